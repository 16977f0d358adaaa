/*
 * Checks which screen the app shows first for a given set of stored values and a given address,
 * including damaged ones. Most tests write the storage with seedStorage before the page is opened,
 * then look at the route on top; the others go through openSignedIn. Where a session must be known
 * to the server, serverSignIn supplies its token and login record. Several tests also count the
 * stacked routes, collect uncaught page errors or read the server's log, because the right screen
 * on top does not rule out a second one beneath it or a failure on the way.
 */
import { expect, openSignedIn, seedStorage, serverSignIn, test, topPage } from "./fixtures";

test.describe("start-up picks the first screen from what is stored", () => {
  // In values, session and tokenOnly are markers and not storage keys: the test swaps them for
  // real sign-in data. raw holds text that is not valid JSON, such as a record cut off midway.
  const cases: {
    name: string;
    values: Record<string, unknown>;
    raw?: Record<string, string>;
    route: string;
  }[] = [
    {
      name: "first launch, even with a session",
      values: { session: true },
      route: "/HomeFirstStartupPage",
    },
    {
      name: "consent given, no token",
      values: { appFirstLaunch: "true" },
      route: "/SettingLoginPage",
    },
    {
      // A token the server knows: the shell's requests do not end the session once it shows.
      name: "token stored",
      values: { appFirstLaunch: "true", tokenOnly: true },
      route: "/IndexPage",
    },
    {
      name: "token text null",
      values: { appFirstLaunch: "true", kUserDefaultsKeyToken: "null" },
      route: "/SettingLoginPage",
    },
    {
      name: "record without data hides the token",
      values: {
        appFirstLaunch: "true",
        appLoginByPwdModel: { code: 0 },
        kUserDefaultsKeyToken: "abc",
      },
      route: "/SettingLoginPage",
    },
    {
      name: "half-written record",
      values: { appFirstLaunch: "true", kUserDefaultsKeyToken: "abc" },
      raw: { appLoginByPwdModel: '{"code":0,"data":{"id"' },
      route: "/SettingLoginPage",
    },
    {
      name: "record of the wrong type",
      values: { appFirstLaunch: "true", appLoginByPwdModel: [1, 2], kUserDefaultsKeyToken: "abc" },
      route: "/SettingLoginPage",
    },
  ];
  // values is a let because the marker cases replace it inside the test, when the server has
  // handed out a token.
  for (const { name, raw, route, ...rest } of cases) {
    let { values } = rest;
    test(name, async ({ page, standIn }) => {
      const errors: string[] = [];
      // Attached before the page opens, so errors thrown during start-up are caught too.
      page.on("pageerror", (error) => errors.push(error.message));
      // The replacement leaves out appFirstLaunch: a valid session alone must not skip the consent
      // screen.
      if (values.session) {
        const { token, record } = await serverSignIn(standIn);
        values = { appLoginByPwdModel: record, kUserDefaultsKeyToken: token };
      }
      // Stores a token without a login record, so the token by itself has to lead to the shell.
      if (values.tokenOnly) {
        const phone = "13800138000";
        const { token } = await serverSignIn(standIn, phone);
        values = { appFirstLaunch: "true", kUserDefaultsKeyToken: token, appLoginUserPhone: phone };
      }
      await seedStorage(page, values, raw);
      await page.goto(standIn.origin);
      await expect(topPage(page, route)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("an unknown route in the address opens the shell on top", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/NoSuchPage");
    // One is the shell itself, the other stands where the unknown route would have opened.
    await expect(page.locator('[data-route="/IndexPage"]')).toHaveCount(2);
  });

  test("a reload on the first screen does not open it twice", async ({ page, standIn }) => {
    await seedStorage(page, { appFirstLaunch: "true" });
    await page.goto(standIn.origin);
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
    await page.reload();
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
    // topPage would also be satisfied with two login screens stacked; the count rules that out.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
});

test.describe("start-up reaches a screen whatever it finds", () => {
  test("a stored session value that cannot be read opens the login screen and is removed", async ({
    page,
    standIn,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // As a secure value does that no longer decrypts: its read throws.
    await page.addInitScript(() => {
      // The real getItem is kept and called with the same this, so reads of other keys work as
      // before.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === "CapacitorStorage.appLoginByPwdModel") throw new Error("cannot decrypt");
        return getItem.call(this, key);
      };
    });
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
    // Object.keys lists the names without calling getItem, so the patched read cannot throw here.
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage.")),
    );
    // The token is gone along with the unreadable record, while the consent flag stays, so the
    // next start is not taken for a first launch.
    expect(left).toEqual(["CapacitorStorage.appFirstLaunch"]);
    expect(errors).toEqual([]);
  });

  test("a screen that throws while it renders shows a way back to the screen below", async ({
    page,
    standIn,
  }) => {
    // Replaces the screen's script chunk, whatever the changing part of its file name, with a
    // module whose component throws. It must be in place before the chunk is requested.
    await page.route("**/assets/about_view-*.js", (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: 'export default function AboutPage() { throw new Error("broken"); }\nexport function register() {}',
      }),
    );
    await openSignedIn(page, standIn, "/AboutPage");
    const about = topPage(page, "/AboutPage");
    await expect(about.getByTestId("screen-failed")).toContainText("页面出错了");
    await about.getByTestId("screen-failed-leave").click();
    await expect(about).toHaveCount(0);
    // The home cards show that the shell below survived the failure and is still drawn.
    await expect(topPage(page, "/IndexPage").getByTestId("home-card").first()).toBeVisible();
  });

  test("a first launch opened at a deep link shows only the consent and asks the server nothing", async ({
    page,
    standIn,
  }) => {
    const { token, record } = await serverSignIn(standIn);
    // Without appFirstLaunch this counts as a first launch, although the session is valid.
    await seedStorage(page, { appLoginByPwdModel: record, kUserDefaultsKeyToken: token });
    await page.goto(`${standIn.origin}/#/HomePage`);
    await expect(page.getByTestId("consent-dialog")).toBeVisible();
    // Waits for the app to settle first; an empty log read too early would prove nothing.
    await page.evaluate(() => window.__lanqi!.settled());
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(topPage(page, "/HomeFirstStartupPage")).toBeVisible();
    expect((await standIn.log()).map((entry) => entry.path)).toEqual([]);
  });

  test("an address whose hash cannot be decoded opens the first screen", async ({
    page,
    standIn,
  }) => {
    await seedStorage(page, { appFirstLaunch: "true" });
    // The last escape, %A, has one hex digit where two are needed, so decodeURIComponent throws on
    // this hash.
    await page.goto(`${standIn.origin}/#/%E0%A4%A`);
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
  });
});
