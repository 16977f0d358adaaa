import { afterEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { md5 } from "../../../dev-server/kernel";
import {
  captchaText,
  openScreen,
  requestedPaths,
  sentSmsCode,
  startMain,
} from "@/set_tab/account_test_support";
import { appLoginByPwd1, appUserGetUserInfo } from "@/set_tab/setting_http_request";
import { SettingLoginLogic } from "@/set_tab/setting_login/setting_login_logic";
import { settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { SettingForgotPasswordLogic } from "./setting_forgot_password_logic";

const standIn = useStandIn();
const PHONE = "13800138000";

afterEach(settle);

/**
 * Defaults make a valid form, so a test names just the field it wants to break. They replace
 * undefined but not "", which is how a field is left empty.
 */
function fill(
  logic: SettingForgotPasswordLogic,
  { phone = PHONE, sms = "123456", password = "newpass1", agreed = true } = {},
): void {
  logic.setPhone(phone);
  logic.sms.setSmsCode(sms);
  logic.setPassword(password);
  // `readUserRule` is a toggle, so it is called only when the tick differs from the wanted value;
  // calling it regardless could untick the agreement.
  if (agreed !== logic.state.agreed) logic.readUserRule();
}

/**
 * The phone must be filled in first, because the code is requested for it and then looked up under
 * it. The result is "" when no code was sent for that phone.
 */
async function sendCode(logic: SettingForgotPasswordLogic): Promise<string> {
  logic.sms.setCaptcha(await captchaText(standIn));
  await logic.appSendSmsHttp();
  // Ends the countdown started by the send, so no timer outlives the test.
  logic.sms.cancelTimer();
  return (await sentSmsCode(standIn, logic.phoneController)) ?? "";
}

const editBodies = (): string[] =>
  standIn.server.db.log.filter((entry) => entry.path === "/app/editPwd").map((entry) => entry.body);
/**
 * Tries a real login with the password's MD5 digest; code 0 means that the server accepted it.
 */
const logsIn = async (password: string): Promise<boolean> =>
  ((await appLoginByPwd1("m", "o", md5(password), PHONE)) as { code: unknown }).code === 0;

// Anything but the text "setting" in these rows falls back to the login mode, including a missing
// argument and the number 2. The phone is locked by the mode and not by its content: without a
// signed-in user it is empty and still locked.
describe("the mode comes from the argument 'type'", () => {
  it.each([
    {
      name: "login",
      args: { type: "login" },
      signedIn: true,
      type: "login",
      title: "忘记密码",
      phone: "",
      locked: false,
    },
    {
      name: "no arguments",
      args: undefined,
      signedIn: true,
      type: "login",
      title: "忘记密码",
      phone: "",
      locked: false,
    },
    {
      name: "type not a text",
      args: { type: 2 },
      signedIn: true,
      type: "login",
      title: "忘记密码",
      phone: "",
      locked: false,
    },
    {
      name: "setting",
      args: { type: "setting" },
      signedIn: true,
      type: "setting",
      title: "修改密码",
      phone: PHONE,
      locked: true,
    },
    {
      name: "setting without a signed-in user",
      args: { type: "setting" },
      signedIn: false,
      type: "setting",
      title: "修改密码",
      phone: "",
      locked: true,
    },
  ])("$name: $title", async ({ args, signedIn, type, title, phone, locked }) => {
    // Signing in comes before `startMain`, so the main logic starts with the session already
    // there.
    if (signedIn) await standIn.signIn();
    startMain();
    const logic = await openScreen("/SettingForgotPasswordPage", SettingForgotPasswordLogic, args);
    expect([logic.state.type, logic.title, logic.phoneController, logic.phoneLocked]).toEqual([
      type,
      title,
      phone,
      locked,
    ]);
    await until(() => logic.state.captchaUuid !== "", "the captcha");
    logic.setPhone("13900000000");
    // In the locked mode `setPhone` has no effect and the earlier value stays; in the login mode
    // the new number is taken over.
    expect(logic.phoneController).toBe(locked ? phone : "13900000000");
  });
});

// The toast names the first problem on the screen. The first row leaves phone, code and password
// empty and expects the phone's message; the third has no code and no password and expects the
// code's.
describe("the form is checked in screen order", () => {
  it.each([
    { name: "empty phone", form: { phone: "", sms: "", password: "" }, toast: "请输入手机号" },
    { name: "17-digit phone", form: { phone: "13800138000123456" }, toast: "请输入正确手机号" },
    { name: "no SMS code", form: { sms: "", password: "" }, toast: "请填写验证码" },
    { name: "empty new password", form: { password: "" }, toast: "请输入新密码" },
    { name: "5-character new password", form: { password: "abcde" }, toast: "请输入不少于6位密码" },
    {
      name: "agreement not ticked",
      form: { agreed: false },
      toast: "请阅读并同意《用户协议》《隐私政策》",
    },
  ])("$name: $toast, nothing sent", async ({ form, toast }) => {
    startMain();
    const logic = await openScreen("/SettingForgotPasswordPage", SettingForgotPasswordLogic, {
      type: "login",
    });
    fill(logic, form);
    await logic.appRegHttp();
    expect(toastSnapshot().text).toBe(toast);
    // The checks run before the request, so a form that fails one never reaches the server.
    expect(editBodies()).toEqual([]);
  });
});

describe("setting the new password", () => {
  it("from the login screen: the new password works, the old one no longer; the login keeps its fields", async () => {
    startMain();
    const login = await openScreen("/SettingLoginPage", SettingLoginLogic);
    login.setPhone("13800138000");
    login.openForgotPassword();
    await until(() => Nav.current === "/SettingForgotPasswordPage", "the reset screen");
    // Looked up by the top navigation entry, since the login screen's button opened this page and
    // no helper returned its logic.
    const logic = find(SettingForgotPasswordLogic, Nav.entries.at(-1));
    await settle();
    fill(logic, { password: "重设的密码9" });
    // Replaces the placeholder code from `fill` with the one sent, which the server will accept.
    logic.sms.setSmsCode(await sendCode(logic));
    await logic.appRegHttp();
    // Compared as raw text, so the Chinese characters have to arrive unescaped.
    expect(editBodies()).toEqual([
      `{"phone": "${PHONE}", "password": "重设的密码9", "smsCode": "${logic.sms.smsCodeController}"}`,
    ]);
    expect(toastSnapshot().text).toBe("密码修改成功");
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/SettingLoginPage"]);
    expect(login.phoneController).toBe("13800138000");
    // Both directions are tried: the new password must log in and the old one must fail, which
    // shows that it was replaced and not added.
    expect([await logsIn("重设的密码9"), await logsIn("demo1234")]).toEqual([true, false]);
  });

  it("from the account page: the user stays signed in", async () => {
    const { token } = await standIn.signIn();
    const main = startMain();
    await settle();
    const logic = await openScreen("/SettingForgotPasswordPage", SettingForgotPasswordLogic, {
      type: "setting",
    });
    fill(logic);
    logic.sms.setSmsCode(await sendCode(logic));
    await logic.appRegHttp();
    expect(toastSnapshot().text).toBe("密码修改成功");
    // The token is compared in memory and in storage, as changing the password must touch neither.
    // The request below shows that the server still answers this session.
    expect([main.token, standIn.storage.read("kUserDefaultsKeyToken")]).toEqual([token, token]);
    expect(((await appUserGetUserInfo(main.userId)) as { code: unknown }).code).toBe(0);
  });

  it.each([
    { name: "a wrong SMS code", stage: undefined, toast: "验证码错误" },
    {
      name: "a refusal without msg",
      stage: { json: { code: 7 } },
      toast: "[修改密码]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "an answer that is no JSON",
      stage: { text: "<html>维护中</html>" },
      toast: "[修改密码]遇到问题:<html>维护中</html>",
    },
  ])("$name: toast, fields kept, password unchanged, no new captcha", async ({ stage, toast }) => {
    startMain();
    const logic = await openScreen("/SettingForgotPasswordPage", SettingForgotPasswordLogic, {
      type: "login",
    });
    fill(logic);
    const code = await sendCode(logic);
    logic.sms.setSmsCode(stage ? code : "000000");
    if (stage) standIn.stage("/app/editPwd", stage);
    await logic.appRegHttp();
    await settle();
    expect(toastSnapshot().text).toBe(toast);
    expect([logic.phoneController, logic.passwordController, Nav.current]).toEqual([
      PHONE,
      "newpass1",
      "/SettingForgotPasswordPage",
    ]);
    // The single captcha request is the one made on opening; a refused password change does not
    // load another.
    expect(requestedPaths(standIn).filter((path) => path === "/app/captcha1")).toHaveLength(1);
    expect(await logsIn("demo1234")).toBe(true);
  });

  // Unlike a refused password change, a refused SMS request loads a new captcha and empties its
  // field, so the user has to type the new picture's text.
  it("an unknown phone is refused when the code is asked for, and a new captcha replaces the old", async () => {
    startMain();
    const logic = await openScreen("/SettingForgotPasswordPage", SettingForgotPasswordLogic, {
      type: "login",
    });
    fill(logic, { phone: "13600000000" });
    // Remembered before the send, because the refusal replaces it.
    const uuid = logic.state.captchaUuid;
    logic.sms.setCaptcha(await captchaText(standIn));
    await logic.appSendSmsHttp();
    await settle();
    expect(toastSnapshot().text).toBe("该手机号未注册");
    expect(logic.state.captchaUuid).not.toBe(uuid);
    expect(logic.sms.captchaController).toBe("");
  });

  it("closing the screen during the count stops the timer", async () => {
    startMain();
    // Opened first so that `Nav.back` has a screen to return to.
    await openScreen("/SettingLoginPage", SettingLoginLogic);
    const logic = await openScreen("/SettingForgotPasswordPage", SettingForgotPasswordLogic, {
      type: "login",
    });
    fill(logic);
    await sendCode(logic);
    // `sendCode` has cancelled its own countdown, so one is started again here; otherwise the
    // check after going back would pass without a running timer.
    logic.startCountdownTimer();
    Nav.back();
    expect(logic.sms.countdownTimer).toBeUndefined();
  });
});
