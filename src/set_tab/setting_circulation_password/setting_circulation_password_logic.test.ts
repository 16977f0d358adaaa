import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { Nav } from "@/platform/navigation";
import {
  captchaText,
  openScreen,
  requestedPaths,
  sentSmsCode,
  startMain,
} from "@/set_tab/account_test_support";
import { SettingLoginLogic } from "@/set_tab/setting_login/setting_login_logic";
import { settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { SettingCirculationPasswordLogic } from "./setting_circulation_password_logic";

// The view's controls are not rendered here; their stylesheets cannot load outside a browser.
vi.mock("antd-mobile", () => ({ NumberKeyboard: () => null, PasscodeInput: () => null }));

const standIn = useStandIn();
const PHONE = "13800138000";
let main: MainLogic;

beforeEach(async () => {
  await standIn.signIn();
  main = startMain();
  await settle();
  // Emptied after the sign-in requests have settled, so later checks of the log see what the test
  // itself caused.
  standIn.server.db.log = [];
});
afterEach(settle);

async function open(): Promise<SettingCirculationPasswordLogic> {
  // The login screen lies underneath, so there is an entry to return to when the password screen
  // closes.
  await openScreen("/SettingLoginPage", SettingLoginLogic);
  return openScreen("/SettingCirculationPasswordPage", SettingCirculationPasswordLogic);
}

/** Proves the phone with a real code and moves on to the PIN entry. */
async function toPinStep(logic: SettingCirculationPasswordLogic): Promise<string> {
  logic.sms.setCaptcha(await captchaText(standIn));
  await logic.appSendSmsHttp();
  // Stops the countdown that the successful send started, so it does not tick on through the rest
  // of the test.
  logic.sms.cancelTimer();
  const code = (await sentSmsCode(standIn, PHONE)) ?? "";
  logic.sms.setSmsCode(code);
  logic.tapNext();
  return code;
}

/**
 * Bodies are kept as raw text, so the comparisons also fix the order and spacing of the fields.
 */
const payBodies = (): string[] =>
  standIn.server.db.log
    .filter((entry) => entry.path === "/app/user/updatePayPwd")
    .map((entry) => entry.body);

describe("step 0: the phone proof", () => {
  it("uses the signed-in user's phone, shown masked", async () => {
    const logic = await open();
    expect([logic.phoneController, logic.maskedPhone]).toEqual([PHONE, "138****8000"]);
    expect(requestedPaths(standIn)).toContain("/app/captcha1");
  });

  // The step checks just that a code is present, so "1" passes. Whether it is right is decided by
  // the server when the PIN is sent.
  it.each([
    { name: "no SMS code", sms: "", toast: "请输入验证码", step: 0 },
    { name: "any code", sms: "1", toast: undefined, step: 1 },
  ])("下一步 with $name: step $step, the server is not asked", async ({ sms, toast, step }) => {
    const logic = await open();
    // Opening the screen already requested a captcha, so the log is cleared again before the tap.
    standIn.server.db.log = [];
    logic.sms.setSmsCode(sms);
    logic.tapNext();
    expect([toastSnapshot().text, logic.state.step]).toEqual([toast, step]);
    expect(standIn.server.db.log).toEqual([]);
  });

  it("without a signed-in phone 下一步 says the phone is wrong", async () => {
    // Must happen before `open`, because `onInit` copies the phone once. The code is filled in
    // below so that the phone is the one check that fails.
    main.appLoginByPwdModel = undefined;
    const logic = await open();
    logic.sms.setSmsCode("1");
    logic.tapNext();
    expect([toastSnapshot().text, logic.state.step]).toEqual(["请输入正确的手机号", 0]);
  });

  it("the SMS request goes to /app/sendSms with the user's phone; the label counts without a bracket", async () => {
    const logic = await open();
    const typed = await captchaText(standIn);
    logic.sms.setCaptcha(typed);
    await logic.appSendSmsHttp();
    const sent = standIn.server.db.log.find((entry) => entry.path === "/app/sendSms");
    expect(sent?.body).toBe(
      `{"phone": "${PHONE}", "img": "${typed}", "uuid": "${logic.state.captchaUuid}"}`,
    );
    const before = logic.state.smsButtonText;
    // Waits for the label to change instead of for a fixed time; the first change must read 59s.
    await until(() => logic.state.smsButtonText !== before, "the first second counted");
    expect(logic.state.smsButtonText).toBe("59s");
    Nav.back();
    expect(logic.sms.countdownTimer).toBeUndefined();
  });
});

describe("step 1: the PIN entry", () => {
  it("five characters send nothing; the sixth sends the PIN with the SMS code, then refreshes and pops", async () => {
    const logic = await open();
    const code = await toPinStep(logic);
    logic.setPin("12345");
    await settle();
    expect(payBodies()).toEqual([]);
    logic.setPin("123456");
    await settle();
    expect(payBodies()).toEqual([
      `{"userId": "1001", "phone": "${PHONE}", "smsCode": "${code}", "payPwd": "123456"}`,
    ]);
    expect(toastSnapshot().text).toBe("流通密码修改成功");
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/SettingLoginPage"]);
    expect(standIn.server.db.demoUser.payPwd).toBe("123456");
    // The user record is requested after the success toast and not awaited by the logic, so it is
    // the last path in the log.
    expect(requestedPaths(standIn).at(-1)).toBe("/app/user/getUserInfo");
  });

  it("extra characters are cut at six and a completed PIN is sent once", async () => {
    const logic = await open();
    await toPinStep(logic);
    // Cut to "123456", which completes the PIN and sends it. The next call yields the same text,
    // so nothing has changed and no second request starts.
    logic.setPin("1234567");
    logic.setPin("123456");
    await settle();
    expect(logic.pinController).toBe("123456");
    expect(payBodies()).toHaveLength(1);
  });

  it.each([
    { name: "a wrong SMS code", stage: undefined, toast: "验证码错误" },
    {
      name: "a refusal without msg",
      stage: { json: { code: 3 } },
      toast: "[修改支付密码]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a transport failure",
      stage: { status: 503, text: "" },
      toast: "[修改支付密码]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])(
    "$name: toast, step 1 and the PIN stay; a new six-character PIN sends again",
    async ({ stage, toast }) => {
      const logic = await open();
      await toPinStep(logic);
      if (!stage) logic.sms.smsCodeController = "000000";
      else standIn.stage("/app/user/updatePayPwd", stage);
      logic.setPin("654321");
      await settle();
      expect(toastSnapshot().text).toBe(toast);
      expect([logic.state.step, logic.pinController, Nav.current]).toEqual([
        1,
        "654321",
        "/SettingCirculationPasswordPage",
      ]);
      expect(standIn.server.db.demoUser.payPwd).toBe("");
      // Dropping to five characters sends nothing; the new sixth one completes a different PIN and
      // sends the second request. The `settle` above matters, since a completion during a running
      // request is ignored.
      logic.setPin("65432");
      logic.setPin("654329");
      await settle();
      expect(payBodies()).toHaveLength(2);
    },
  );
});
