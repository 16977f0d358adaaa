import type { Locator, Page } from "@playwright/test";

import { expect, openSignedIn, proveCode, shotPath, type StandIn, test, topPage } from "./fixtures";

/**
 * The entries that make up a session and must be gone once it ends. openSignedIn also seeds
 * appFirstLaunch, which is left out here because the tests expect it to outlive the session.
 */
const SESSION_KEYS = ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"];

/**
 * Gives the raw stored text, or null when the key is absent. Values are kept as JSON, so a stored
 * string has its quotes and is compared with JSON.stringify of the expected value.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * Reads the agreement mark before clicking it, so it works whether or not the mark is already
 * ticked. It does not wait for the outcome; the caller checks that.
 */
async function logIn(login: Locator): Promise<void> {
  await login.getByTestId("login-phone").fill("13800138000");
  await login.getByTestId("login-password").fill("demo1234");
  if ((await login.getByTestId("read-rules-mark").getAttribute("data-ticked")) !== "true") {
    await login.getByTestId("login-agreement").getByTestId("read-rules-mark").click();
  }
  await login.getByTestId("login-button").click();
}

test("log out: asked first, then the login screen; appFirstLaunch kept, the next start shows login", async ({
  page,
  standIn,
}) => {
  await standIn.control("/android-version", { version: "5" });
  await openSignedIn(page, standIn, "/SettingPage");
  const setting = topPage(page, "/SettingPage");
  await expect(setting.getByTestId("setting-version")).toHaveText("存在更新");

  await setting.getByTestId("setting-logout").click();
  await expect(page.getByText("真的要退出登录吗？")).toBeVisible();
  // A tap outside closes the question and keeps the session.
  await page.mouse.click(10, 10);
  await expect(page.getByText("真的要退出登录吗？")).toHaveCount(0);
  await setting.getByTestId("setting-logout").click();
  await page.getByTestId("dialog-done").click();

  await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
  await expect(setting).toHaveCount(0);
  // Polled, because the login screen can be visible before the last entry has been removed.
  for (const key of SESSION_KEYS) await expect.poll(() => stored(page, key)).toBeNull();
  expect(await stored(page, "appFirstLaunch")).toBe(JSON.stringify("true"));
  expect((await standIn.log()).map((e) => e.path).filter((p) => /logout/i.test(p))).toEqual([]);

  // Loads the app again with the same storage. The seeding script runs again too, but its
  // sessionStorage marker stops it from putting the session back.
  await page.goto(standIn.origin);
  await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
  await expect(topPage(page, "/HomeFirstStartupPage")).toHaveCount(0);
});

test("cancel the account: identity step, notice, agreement, then the account cannot sign in", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, "/AccountPage");
  await topPage(page, "/AccountPage").getByTestId("account-cancel").click();

  const inspect = topPage(page, "/PersonalCenterAccountCancellationInspectPage");
  // The first three and last four digits stay readable: 13800138000 becomes 138****8000.
  await expect(inspect.getByTestId("cancellation-phone")).toHaveText("账号绑定手机号 138****8000");
  await expect(inspect.getByTestId("captcha-picture").locator("img")).toBeVisible();
  // This step sizes its own rows: the picture 100 x 40 in a 100 x 48 box, the send button 100 x 48.
  const sizes = await Promise.all(
    ["captcha-picture", "sms-send-button"].map((id) => inspect.getByTestId(id).boundingBox()),
  );
  // A missing box gives undefined sizes, so it fails this comparison instead of throwing.
  expect(sizes.map((box) => [box?.width, box?.height])).toEqual([
    [100, 48],
    [100, 48],
  ]);
  expect(await inspect.getByTestId("captcha-picture").locator("img").boundingBox()).toMatchObject({
    width: 100,
    height: 40,
  });
  await inspect.getByTestId("cancellation-inspect-confirm").click();
  await expect(page.getByTestId("toast")).toHaveText("请输入验证码");
  await proveCode(inspect, standIn, "13800138000", "59s");
  await page.screenshot({ path: shotPath("cancellation_inspect.png") });
  await inspect.getByTestId("cancellation-inspect-confirm").click();

  const notice = topPage(page, "/PersonalCenterAccountCancellationPage");
  await expect(notice.getByText("注销账号注意事项！")).toBeVisible();
  // The identity step is removed from the page, not merely covered by the notice.
  await expect(inspect).toHaveCount(0);
  await notice.getByTestId("cancellation-confirm").click();
  await expect(page.getByTestId("toast")).toHaveText("请阅读并同意协议");
  await page.screenshot({ path: shotPath("cancellation_notice.png") });
  await notice.getByTestId("cancellation-agreement").getByTestId("read-rules-mark").click();
  await expect(notice.getByTestId("read-rules-mark")).toHaveAttribute("data-ticked", "true");
  await notice.getByTestId("cancellation-confirm").click();

  const login = topPage(page, "/SettingLoginPage");
  await expect(login).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveText("注销账号申请成功");
  await expect(notice).toHaveCount(0);
  for (const key of SESSION_KEYS) await expect.poll(() => stored(page, key)).toBeNull();
  expect(await stored(page, "appFirstLaunch")).toBe(JSON.stringify("true"));

  await logIn(login);
  await expect(page.getByTestId("toast")).toHaveText("该账号已注销");
  await expect(login).toBeVisible();
});

test("the notice screen's 返回 leads past the identity step", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, "/PersonalPage");
  await topPage(page, "/PersonalPage").getByTestId("personal-cancel").click();
  const inspect = topPage(page, "/PersonalCenterAccountCancellationInspectPage");
  await inspect.getByTestId("sms-code-input").fill("123456");
  await inspect.getByTestId("cancellation-inspect-confirm").click();
  const notice = topPage(page, "/PersonalCenterAccountCancellationPage");
  await notice.getByTestId("cancellation-back").click();
  await expect(notice).toHaveCount(0);
  await expect(inspect).toHaveCount(0);
  await expect(topPage(page, "/PersonalPage")).toBeVisible();
});

test.describe("a user-record refresh held at the server until the session changed keeps nothing", () => {
  async function startWithRefreshHeld(page: Page, standIn: StandIn): Promise<Locator> {
    // Staged before the app opens, since the refresh is sent during start-up.
    await standIn.stage("/app/user/getUserInfo", { hold: "refresh" });
    await openSignedIn(page, standIn, "/SettingPage");
    // Logging out has to wait until the server has received the refresh; otherwise no old request
    // would be in flight when the session ends.
    await expect
      .poll(async () => (await standIn.log()).some((e) => e.path === "/app/user/getUserInfo"))
      .toBe(true);
    const setting = topPage(page, "/SettingPage");
    await setting.getByTestId("setting-logout").click();
    await page.getByTestId("dialog-done").click();
    const login = topPage(page, "/SettingLoginPage");
    await expect(login).toBeVisible();
    return login;
  }

  // Takes the log's length before releasing the answer, so callers can slice out just the requests
  // made from then on. Waiting on settled() puts their checks after the app has dealt with the
  // late answer.
  async function releaseRefresh(page: Page, standIn: StandIn): Promise<number> {
    const sent = (await standIn.log()).length;
    await standIn.control("/release", { name: "refresh" });
    await page.evaluate(() => window.__lanqi!.settled());
    return sent;
  }

  test("across a logout: the session stays removed and the next start asks for nothing", async ({
    page,
    standIn,
  }) => {
    await startWithRefreshHeld(page, standIn);
    await releaseRefresh(page, standIn);
    // Read once rather than polled: a poll would wait for a value written back by the late answer
    // to disappear again.
    for (const key of SESSION_KEYS) expect(await stored(page, key)).toBeNull();

    const before = (await standIn.log()).length;
    await page.goto(standIn.origin);
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
    await page.evaluate(() => window.__lanqi!.settled());
    expect((await standIn.log()).slice(before)).toEqual([]);
    await expect(page.getByTestId("toast")).toHaveCount(0);
  });

  test("across a switch of users: the second user's record, nickname and id stay", async ({
    page,
    standIn,
  }) => {
    const login = await startWithRefreshHeld(page, standIn);
    const other = { id: "1002", phone: "13900001002", nickname: "青山藏家" };
    await login.getByTestId("login-phone").fill(other.phone);
    await login.getByTestId("login-password").fill("pass1234");
    await login.getByTestId("login-agreement").getByTestId("read-rules-mark").click();
    await login.getByTestId("login-button").click();
    await expect(topPage(page, "/IndexPage")).toBeVisible();

    // Released only now, so the first user's record arrives while the second user is signed in.
    const sent = await releaseRefresh(page, standIn);
    // If the entry were missing, JSON.parse would yield null and reading data.id would throw,
    // failing the test.
    const record = JSON.parse((await stored(page, "appLoginByPwdModel"))!) as {
      data: { id: string };
    };
    expect(record.data.id).toBe(other.id);
    expect(await stored(page, "appLoginUserPhone")).toBe(JSON.stringify(other.phone));

    await page.getByTestId("index-tab-user").click();
    await expect(topPage(page, "/IndexPage").getByTestId("user-nickname")).toHaveText(
      other.nickname,
    );
    // The order list asks with the signed-in user's id.
    await topPage(page, "/IndexPage").getByTestId("user-row-order").click();
    await expect(topPage(page, "/UserOrderPage")).toBeVisible();
    // Picks the id out of each raw body: "userId": "1002" gives 1002. Bodies without the field are
    // dropped, but an empty id is kept and would fail the comparison below.
    const userIds = async (): Promise<string[]> =>
      (await standIn.log())
        .slice(sent)
        .map((entry) => (/"userId": "(\w*)"/.exec(entry.body) ?? [])[1])
        .filter((id): id is string => id !== undefined);
    await expect.poll(async () => (await userIds()).length).toBeGreaterThan(0);
    // Repeated requests collapse to one entry, so two with 1002 still pass, while a single one
    // carrying another id adds a second member and fails.
    expect(new Set(await userIds())).toEqual(new Set([other.id]));
  });
});
