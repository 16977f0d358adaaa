/*
 * Walks through registration, password reset, a refused captcha and the signed-in password change.
 * The first three tests start at the login screen through `openLogin`, and the two that end in a
 * login use `logIn` with the locator it returned. That locator stays usable because the login page
 * remains underneath while a register or reset page is open. The last test starts signed in and
 * opens the reset page in its other mode through the app's own navigation.
 */
import type { Locator, Page } from "@playwright/test";

import {
  expect,
  openSignedIn,
  proveCode,
  seedStorage,
  test,
  topPage,
  type StandIn,
} from "./fixtures";

const NEW_PHONE = "13712345678";

/**
 * Storage is seeded before the first navigation, so the app finds the launch flag when it starts.
 * Returns the login page's locator once its content is visible.
 */
async function openLogin(page: Page, standIn: StandIn): Promise<Locator> {
  await seedStorage(page, { appFirstLaunch: "true" });
  await page.goto(standIn.origin);
  const login = topPage(page, "/SettingLoginPage");
  await expect(login.getByTestId("setting-login-page")).toBeVisible();
  return login;
}

/**
 * Works on a fresh login page as well as one used before: the agreement is tapped only while its
 * mark is not ticked.
 */
async function logIn(page: Page, login: Locator, phone: string, password: string): Promise<void> {
  await login.getByTestId("login-phone").fill(phone);
  await login.getByTestId("login-password").fill(password);
  if ((await login.getByTestId("read-rules-mark").getAttribute("data-ticked")) !== "true") {
    await login.getByTestId("login-agreement").getByTestId("read-rules-mark").click();
  }
  // Playwright's click does not wait for a custom `data-enabled` attribute, so the test waits for
  // it here.
  await expect(login.getByTestId("login-button")).toHaveAttribute("data-enabled", "true");
  await login.getByTestId("login-button").click();
}

test("a new user registers with captcha and SMS code, logs in and reaches the shell", async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page, standIn);
  await login.getByTestId("login-register").click();
  const register = topPage(page, "/SettingRegisterPage");
  await expect(register.getByText("注册账号")).toBeVisible();

  await register.getByTestId("register-phone").fill(NEW_PHONE);
  await register.getByTestId("register-password").fill("岚栖abc123");
  await register.getByTestId("register-eye").click();
  await expect(register.getByTestId("register-password")).toHaveAttribute("type", "text");
  await proveCode(register, standIn, NEW_PHONE, "(59s)已发送");
  // The first tap comes before the agreement is ticked and must not use up the code: the second
  // tap succeeds without another `proveCode`.
  await register.getByTestId("register-button").click();
  await expect(page.getByTestId("toast")).toHaveText("请阅读并同意《用户协议》《隐私政策》");
  await register.getByTestId("register-agreement").getByTestId("read-rules-mark").click();
  await register.getByTestId("register-button").click();

  await expect(page.getByTestId("toast")).toHaveText("注册成功");
  await expect(register).toHaveCount(0);
  await expect(login).toBeVisible();
  await logIn(page, login, NEW_PHONE, "岚栖abc123");
  await expect(topPage(page, "/IndexPage")).toBeVisible();
  await expect(login).toHaveCount(0);
  // The value is stored as JSON, so the text includes the quotes: "13712345678" is 13 characters
  // long, not 11.
  const stored = await page.evaluate(() =>
    localStorage.getItem("CapacitorStorage.appLoginUserPhone"),
  );
  expect(stored).toBe(JSON.stringify(NEW_PHONE));
});

test("a forgotten password is reset from the login screen; the new one logs in, the old one not", async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page, standIn);
  await login.getByTestId("login-forgot").click();
  const forgot = topPage(page, "/SettingForgotPasswordPage");
  await expect(forgot.getByText("忘记密码")).toBeVisible();
  await forgot.getByTestId("forgot-phone").fill("13800138000");
  await forgot.getByTestId("forgot-password").fill("fresh-pass9");
  await proveCode(forgot, standIn, "13800138000", "59s");
  await forgot.getByTestId("forgot-agreement").getByTestId("read-rules-mark").click();
  await forgot.getByTestId("forgot-button").click();
  await expect(page.getByTestId("toast")).toHaveText("密码修改成功");
  await expect(forgot).toHaveCount(0);

  // The old password goes first, while the login page is still open. Its refusal leaves phone and
  // agreement as they were, so only the password is typed again before the next tap.
  await logIn(page, login, "13800138000", "demo1234");
  await expect(page.getByTestId("toast")).toHaveText("账号或密码错误");
  await login.getByTestId("login-password").fill("fresh-pass9");
  await login.getByTestId("login-button").click();
  await expect(topPage(page, "/IndexPage")).toBeVisible();
});

test("a wrong captcha is refused and replaced by a new picture; typed texts stay", async ({
  page,
  standIn,
}) => {
  const login = await openLogin(page, standIn);
  await login.getByTestId("login-forgot").click();
  const forgot = topPage(page, "/SettingForgotPasswordPage");
  const picture = forgot.getByTestId("captcha-picture").locator("img");
  await expect(picture).toBeVisible();
  // Read while the first picture is showing; the later check needs this value to tell that the
  // picture was replaced. `getAttribute` can give null, hence the fallback there.
  const first = await picture.getAttribute("src");
  await forgot.getByTestId("forgot-phone").fill("13800138000");
  // A partial SMS code, typed before the refusal to prove that only the captcha field is emptied.
  await forgot.getByTestId("sms-code-input").fill("12");
  await forgot.getByTestId("captcha-input").fill("0000x");
  await forgot.getByTestId("sms-send-button").click();
  await expect(page.getByTestId("toast")).toHaveText("图形验证码错误");
  await expect(picture).not.toHaveAttribute("src", first ?? "");
  await expect(forgot.getByTestId("captcha-input")).toHaveValue("");
  await expect(forgot.getByTestId("sms-code-input")).toHaveValue("12");
  await expect(forgot.getByTestId("forgot-phone")).toHaveValue("13800138000");
  // Still the initial label, so the refused captcha started no countdown.
  await expect(forgot.getByTestId("sms-send-button")).toHaveText("发送验证码");
});

test("the password change from the account page keeps the phone locked and the user signed in", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn);
  await expect(topPage(page, "/IndexPage")).toBeVisible();
  // `void` makes the callback return undefined, so `evaluate` does not wait for a promise from
  // `Nav.to`. With type "setting" the page is titled 修改密码 instead of 忘记密码, and its phone field is
  // filled and locked.
  await page.evaluate(
    () => void window.__lanqi?.Nav.to("/SettingForgotPasswordPage", { type: "setting" }),
  );
  const change = topPage(page, "/SettingForgotPasswordPage");
  await expect(change.getByText("修改密码")).toBeVisible();
  await expect(change.getByTestId("forgot-phone")).toHaveValue("13800138000");
  await expect(change.getByTestId("forgot-phone")).toBeDisabled();
  await change.getByTestId("forgot-password").fill("changed-pass1");
  await proveCode(change, standIn, "13800138000", "59s");
  await change.getByTestId("forgot-agreement").getByTestId("read-rules-mark").click();
  await change.getByTestId("forgot-button").click();
  await expect(page.getByTestId("toast")).toHaveText("密码修改成功");
  await expect(change).toHaveCount(0);
  await expect(topPage(page, "/IndexPage")).toBeVisible();
  const token = await page.evaluate(() =>
    localStorage.getItem("CapacitorStorage.kUserDefaultsKeyToken"),
  );
  // `getItem` gives null for a missing key, so this fails if the password change removed the
  // session token from storage.
  expect(token).not.toBeNull();
});
