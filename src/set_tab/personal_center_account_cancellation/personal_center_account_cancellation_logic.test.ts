import SparkMD5 from "spark-md5";
import { describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { captchaText } from "@/set_tab/account_test_support";
import { PersonalCenterAccountCancellationInspectLogic } from "@/set_tab/personal_center_account_cancellation_inspect/personal_center_account_cancellation_inspect_logic";
import { appLoginByPwd1 } from "@/set_tab/setting_http_request";
import { settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PersonalCenterAccountCancellationLogic } from "./personal_center_account_cancellation_logic";

const standIn = useStandIn();

const requests = (path: string) => standIn.server.db.log.filter((e) => e.path === path);

/** Signed in, consent given. */
async function signedInWithConsent(): Promise<MainLogic> {
  // This value has a second use: it must survive the end of the session, while the login keys are
  // removed.
  await standIn.storage.write("appFirstLaunch", "true");
  return signedIn(standIn);
}

/** Opens a route on top of a base page, as the app does, and waits for it. */
async function open(route: string): Promise<void> {
  // The base page gives the opened route something to return to, and the stack checks below expect
  // it as the first entry.
  await Nav.startWith("/PersonalPage");
  void Nav.to(route);
  await until(() => Nav.current === route, route);
}

describe("the identity step", () => {
  it("loads a captcha, sends the SMS to the bound phone and counts; leaving stops the count", async () => {
    await signedInWithConsent();
    await open("/PersonalCenterAccountCancellationInspectPage");
    const logic = find(PersonalCenterAccountCancellationInspectLogic);
    // The first three and last four digits stay: 13800138000 becomes 138****8000.
    expect(logic.maskedPhone).toBe("138****8000");
    // The captcha's uuid is sent along with the SMS request, so sending has to wait until it has
    // arrived.
    await until(() => logic.state.captchaUuid !== "", "the captcha");
    await logic.appSendSmsHttp();
    expect(toastSnapshot().text).toBe("请输入图形验证码");
    const captcha = await captchaText(standIn);
    logic.sms.setCaptcha(captcha);
    await logic.appSendSmsHttp();
    expect(toastSnapshot().text).toBe("验证码已发送");
    // The first logged request already carries the typed captcha, so the earlier call with an
    // empty field was stopped before it was sent.
    expect(JSON.parse(requests("/app/sendSms")[0]!.body)).toMatchObject({
      phone: "13800138000",
      img: captcha,
    });
    expect(logic.state.countdownSeconds).toBe(60);
    expect(logic.sms.countdownTimer).toBeDefined();
    Nav.back();
    // The countdown belongs to the page's logic, so leaving the page has to end it; otherwise the
    // timer would go on for a closed screen.
    expect(logic.sms.countdownTimer).toBeUndefined();
  });

  it("确定 without a code: 请输入验证码; with one the notice screen takes the step's place", async () => {
    await signedInWithConsent();
    await open("/PersonalCenterAccountCancellationInspectPage");
    const logic = find(PersonalCenterAccountCancellationInspectLogic);
    logic.confirm();
    expect(toastSnapshot().text).toBe("请输入验证码");
    logic.sms.setSmsCode("123456");
    logic.confirm();
    await until(
      () => Nav.current === "/PersonalCenterAccountCancellationPage",
      "the notice screen",
    );
    // Two entries and not three: the identity step was replaced, not covered.
    expect(Nav.entries.map((e) => e.name)).toEqual([
      "/PersonalPage",
      "/PersonalCenterAccountCancellationPage",
    ]);
    // Being replaced also closes the logic of the identity step.
    expect(logic.isClosed).toBe(true);
    find(PersonalCenterAccountCancellationLogic).back();
    expect(Nav.current).toBe("/PersonalPage");
  });
});

describe("the notice screen", () => {
  it("确定注销 without the tick: 请阅读并同意协议 and no request", async () => {
    await signedInWithConsent();
    // No route is needed: the check of the tick in tapCancel works without a page.
    const logic = put(new PersonalCenterAccountCancellationLogic());
    logic.tapCancel();
    expect(toastSnapshot().text).toBe("请阅读并同意协议");
    await settle();
    expect(requests("/app/user/cancelAccount")).toEqual([]);
  });

  it("accepted: the session ends on the login screen, appFirstLaunch kept, the account can no longer sign in", async () => {
    const main = await signedInWithConsent();
    await open("/PersonalCenterAccountCancellationPage");
    const logic = find(PersonalCenterAccountCancellationLogic);
    logic.toggleAgreed();
    expect(logic.state.agreed).toBe(true);
    logic.tapCancel();
    // tapCancel returns no promise, so the change of route serves as the sign that the request was
    // accepted.
    await until(() => Nav.current === "/SettingLoginPage", "the login screen");
    // The loading box is cleared before the success toast is shown, so only the toast is left
    // after the change of screen.
    expect(toastSnapshot()).toEqual({ text: "注销账号申请成功", loading: [] });
    expect(JSON.parse(requests("/app/user/cancelAccount")[0]!.body)).toEqual({
      userId: main.userId,
    });
    // Lets pending storage work finish before the keys are checked.
    await standIn.storage.flush();
    expect(
      ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"].map((k) =>
        standIn.storage.hasData(k),
      ),
    ).toEqual([false, false, false]);
    expect(standIn.storage.read("appFirstLaunch")).toBe("true");
    // A single entry means that no page of the ended session is left to go back to.
    expect(Nav.entries.map((e) => e.name)).toEqual(["/SettingLoginPage"]);
    expect(standIn.server.db.demoUser.status).toBe("cancelled");
    // The login call takes the password as an MD5 hash, so it is hashed here; the refusal must
    // come from the account's status and not from a wrong password.
    const login = await appLoginByPwd1("", "android", SparkMD5.hash("demo1234"), "13800138000");
    expect(login).toMatchObject({ code: 1, msg: "该账号已注销" });
  });

  it.each([
    {
      name: "a refusal",
      staged: { json: { code: 1, msg: "账号存在未完成订单" } },
      toast: "账号存在未完成订单",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      toast: "[注销账号申请]遇到问题，请检查网络或重新刷新",
    },
    { name: "no JSON", staged: { text: "busy" }, toast: "[注销账号申请]遇到问题:busy" },
  ])("$name: $toast, the session stays", async ({ staged, toast }) => {
    standIn.stage("/app/user/cancelAccount", staged);
    await signedInWithConsent();
    await open("/PersonalCenterAccountCancellationPage");
    const logic = find(PersonalCenterAccountCancellationLogic);
    logic.toggleAgreed();
    // Called directly because tapCancel does not return the promise; once awaited, the toast is
    // already final.
    await logic.appCancelAccountHttp();
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
    expect(Nav.current).toBe("/PersonalCenterAccountCancellationPage");
    // The stored token shows that a failed application does not end the session.
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(true);
  });

  it("a second tap while the application runs sends nothing more", async () => {
    // The delay keeps the first request open while both taps arrive. The refusal leaves the
    // session alone and gives a toast to wait for.
    standIn.stage("/app/user/cancelAccount", { json: { code: 1, msg: "稍后再试" }, delay: 150 });
    await signedInWithConsent();
    const logic = put(new PersonalCenterAccountCancellationLogic());
    logic.toggleAgreed();
    logic.tapCancel();
    logic.tapCancel();
    await until(() => toastSnapshot().text === "稍后再试");
    expect(requests("/app/user/cancelAccount")).toHaveLength(1);
  });
});
