import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { Nav } from "@/platform/navigation";
import { md5 } from "../../../dev-server/kernel";
import {
  captchaText,
  openScreen,
  requestedPaths,
  sentSmsCode,
  startMain,
} from "@/set_tab/account_test_support";
import { appLoginByPwd1 } from "@/set_tab/setting_http_request";
import { SettingLoginLogic } from "@/set_tab/setting_login/setting_login_logic";
import { settle } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { SettingRegisterLogic } from "./setting_register_logic";

const standIn = useStandIn();
const NEW_PHONE = "13712345678";

beforeEach(() => {
  startMain();
});
afterEach(settle);

/**
 * The defaults pass the form checks, so a test names only what it changes. The default SMS code
 * merely fills the field; tests that need the server to accept it put in the result of sendCode.
 */
function fill(
  logic: SettingRegisterLogic,
  { phone = NEW_PHONE, sms = "123456", password = "secret1", invite = "", agreed = true } = {},
): void {
  logic.setPhone(phone);
  logic.sms.setSmsCode(sms);
  logic.setPassword(password);
  logic.setInviteCode(invite);
  if (agreed !== logic.state.agreed) logic.readUserRule();
}

const regBodies = (): string[] =>
  standIn.server.db.log.filter((entry) => entry.path === "/app/reg").map((entry) => entry.body);

/**
 * The phone must be filled in first, because the code is requested and looked up by it. The
 * captcha text goes in before the request, which carries it, and the timer is cancelled so that no
 * count runs on through the test. The result is empty if no code was sent.
 */
async function sendCode(logic: SettingRegisterLogic): Promise<string> {
  logic.sms.setCaptcha(await captchaText(standIn));
  await logic.appRegSendSmsHttp();
  logic.sms.cancelTimer();
  return (await sentSmsCode(standIn, logic.phoneController)) ?? "";
}

describe("the registration form is checked in screen order", () => {
  // Rows that break several rules at once fix the order: with both the SMS code and the password
  // empty, the toast is about the code.
  it.each([
    { name: "empty phone", form: { phone: "", sms: "", password: "" }, toast: "请输入手机号" },
    { name: "8-digit phone", form: { phone: "13712345" }, toast: "请输入正确手机号" },
    {
      name: "no SMS code comes before the password checks",
      form: { sms: "", password: "" },
      toast: "请填写验证码",
    },
    { name: "empty password", form: { password: "" }, toast: "请输入密码" },
    { name: "5-character password", form: { password: "12345" }, toast: "请输入不少于6位密码" },
    {
      name: "agreement not ticked",
      form: { agreed: false },
      toast: "请阅读并同意《用户协议》《隐私政策》",
    },
  ])("$name: $toast, nothing sent", async ({ form, toast }) => {
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    fill(logic, form);
    await logic.appRegHttp();
    expect(toastSnapshot().text).toBe(toast);
    expect(regBodies()).toEqual([]);
  });

  it("a 6-character password passes, an empty captcha field and invitation code do not stop it", async () => {
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    fill(logic, { password: "123456", invite: "" });
    // The captcha serves only the request for an SMS code and is not part of the registration
    // body, so leaving it empty is allowed here.
    expect(logic.sms.captchaController).toBe("");
    await logic.appRegHttp();
    // Six characters is the lower limit, as five are refused above. An empty invitation code is
    // still sent, as an empty parentCode.
    expect(regBodies()).toEqual([
      `{"phone": "${NEW_PHONE}", "smsCode": "123456", "password": "123456", "parentCode": ""}`,
    ]);
  });
});

describe("registering", () => {
  it("creates a user who can log in; the screen pops to the login, whose fields stay", async () => {
    const login = await openScreen("/SettingLoginPage", SettingLoginLogic);
    // An unfinished number left in the login below, to be found again after the register screen
    // has closed.
    login.setPhone("139");
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    // The single captcha request comes from opening the register screen; the login asks the server
    // for nothing.
    expect(requestedPaths(standIn)).toEqual(["/app/captcha1"]);
    fill(logic, { password: "新密码abc", invite: "INV1001" });
    logic.sms.setSmsCode(await sendCode(logic));
    await logic.appRegHttp();
    expect(toastSnapshot().text).toBe("注册成功");
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/SettingLoginPage"]);
    expect(login.phoneController).toBe("139");
    // Registering does not sign the user in, so no token may be stored.
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(false);
    // Registration sent the password as typed while a login sends its MD5 digest, so code 0 shows
    // that the two forms match on the server.
    const answer = (await appLoginByPwd1("Pixel 7", "Google", md5("新密码abc"), NEW_PHONE)) as {
      code: unknown;
    };
    expect(answer.code).toBe(0);
  });

  it("the SMS request of a registration goes to /app/regSendSms with phone, captcha text and uuid", async () => {
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    fill(logic);
    const typed = await captchaText(standIn);
    logic.sms.setCaptcha(typed);
    await logic.appRegSendSmsHttp();
    logic.sms.cancelTimer();
    const sent = standIn.server.db.log.find((entry) => entry.path === "/app/regSendSms");
    // The uuid comes from the state and tells the server which picture the typed text answers.
    expect(sent?.body).toBe(
      `{"phone": "${NEW_PHONE}", "img": "${typed}", "uuid": "${logic.state.captchaUuid}"}`,
    );
    expect(toastSnapshot().text).toBe("验证码已发送");
  });

  it("a phone already registered is refused with the server's msg when the code is asked for", async () => {
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    fill(logic, { phone: "13800138000" });
    logic.sms.setCaptcha(await captchaText(standIn));
    await logic.appRegSendSmsHttp();
    expect(toastSnapshot().text).toBe("该手机号已注册，请直接登录");
    // A refused request must not start the count-down.
    expect(logic.state.countdownSeconds).toBe(0);
  });

  it.each([
    { name: "a wrong SMS code", form: { sms: "000000" }, stage: undefined, toast: "验证码错误" },
    {
      name: "an unknown invitation code",
      form: { invite: "NOPE" },
      stage: undefined,
      toast: "邀请码不存在",
    },
    {
      name: "a refusal without msg",
      form: {},
      stage: { json: { code: 1 } },
      toast: "[注册]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a transport failure",
      form: {},
      stage: { status: 502, text: "" },
      toast: "[注册]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])(
    "$name: toast, the screen and every field stay, no new captcha",
    async ({ form, stage, toast }) => {
      const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
      fill(logic, { ...form });
      const code = await sendCode(logic);
      // A row with its own SMS code keeps it; the others get the real one, so that the code is not
      // what makes them fail.
      if (!("sms" in form)) logic.sms.setSmsCode(code);
      // Set after sendCode so that the field holds a known text, which would show if the failure
      // cleared it.
      logic.sms.setCaptcha("77");
      if (stage) standIn.stage("/app/reg", stage);
      const fields = () => [
        logic.phoneController,
        logic.sms.smsCodeController,
        logic.passwordController,
        logic.inviteCodeController,
        logic.sms.captchaController,
      ];
      const before = fields();
      await logic.appRegHttp();
      // Gives a late captcha request time to appear before the requests are counted; the one
      // expected is from opening the screen.
      await settle();
      expect(toastSnapshot().text).toBe(toast);
      expect(Nav.current).toBe("/SettingRegisterPage");
      expect(fields()).toEqual(before);
      expect(requestedPaths(standIn).filter((path) => path === "/app/captcha1")).toHaveLength(1);
      expect(standIn.server.db.userByPhone(NEW_PHONE)).toBeUndefined();
    },
  );

  it("a second tap while the registration runs sends nothing more", async () => {
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    fill(logic);
    // The delay keeps the first registration waiting for its answer while the second call is made.
    standIn.stage("/app/reg", { json: { code: 1, msg: "稍后再试" }, delay: 100 });
    const first = logic.appRegHttp();
    await logic.appRegHttp();
    await first;
    expect(regBodies()).toHaveLength(1);
  });

  it("leaving the screen during the count stops the timer", async () => {
    await openScreen("/SettingLoginPage", SettingLoginLogic);
    const logic = await openScreen("/SettingRegisterPage", SettingRegisterLogic);
    logic.sendVerificationCode();
    expect(logic.sms.countdownTimer).toBeDefined();
    // The timer is checked with no wait in between, so going back has to close the logic and stop
    // the count at once. The login opened first gives the stack a screen to return to.
    Nav.back();
    expect(logic.sms.countdownTimer).toBeUndefined();
    expect(logic.isClosed).toBe(true);
  });
});
