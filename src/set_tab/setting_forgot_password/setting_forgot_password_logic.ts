import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { isPhoneNumber } from "@/base/text_rules";
import { asText, isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { appEditPwd, appSendSms } from "@/set_tab/setting_http_request";
import { checkPhoneAndCaptcha, plainCountingLabel, SmsCodeBlock } from "@/set_tab/sms_code/sms_code_block";

import { SettingForgotPasswordState } from "./setting_forgot_password_state";

const EDIT_OP = "修改密码";

export class SettingForgotPasswordLogic extends Logic {
  readonly state = new SettingForgotPasswordState();
  readonly mainLogic = find(MainLogic);
  phoneController = "";
  passwordController = "";
  readonly sms = new SmsCodeBlock({
    owner: this,
    fields: this.state,
    countingLabel: plainCountingLabel,
    sendOp: "发送忘记密码短信",
    check: (captcha) => checkPhoneAndCaptcha(this.phoneController, captcha),
    send: (captcha, uuid) => appSendSms(this.phoneController, { img: captcha, uuid }),
  });
  private readonly submitting = new InFlightGuard();

  override onInit(): void {
    this.readMode();
    super.onInit();
    void this.appCaptcha1Http();
  }

  override onClose(): void {
    this.sms.cancelTimer();
    super.onClose();
  }

  /** Arguments missing or "type" not a text: the forgotten-password mode with an empty phone. */
  private readMode(): void {
    const args = this.arguments;
    if (!isJsonObject(args) || typeof args.type !== "string") return;
    this.state.type = args.type;
    this.phoneController = args.type === "setting" ? (this.mainLogic.appLoginByPwdModel?.data?.phone ?? "") : "";
  }

  /** In the change mode the phone is the signed-in user's and cannot be edited. */
  get phoneLocked(): boolean {
    return this.state.type === "setting";
  }

  get title(): string {
    return this.state.type === "setting" ? "修改密码" : "忘记密码";
  }

  appCaptcha1Http(): Promise<void> {
    return this.sms.appCaptcha1Http();
  }

  appSendSmsHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  sendVerificationCode(): void {
    this.sms.sendVerificationCode();
  }

  startCountdownTimer(): void {
    this.sms.startCountdownTimer();
  }

  setPhone(text: string): void {
    if (this.phoneLocked) return;
    this.phoneController = text;
    this.update();
  }

  setPassword(text: string): void {
    this.passwordController = text;
    this.update();
  }

  isShowPass(): void {
    this.state.obscurePassword = !this.state.obscurePassword;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /** The first failing check's toast, in screen order. The captcha is not checked here. */
  checkForm(): string | undefined {
    const phone = this.phoneController;
    if (phone === "") return "请输入手机号";
    if (!isPhoneNumber(phone)) return "请输入正确手机号";
    if (this.sms.smsCodeController === "") return "请填写验证码";
    if (this.passwordController === "") return "请输入新密码";
    if ([...this.passwordController].length < 6) return "请输入不少于6位密码";
    if (!this.state.agreed) return "请阅读并同意《用户协议》《隐私政策》";
    return undefined;
  }

  tapConfirm(): void {
    dismissKeyboard();
    void this.appRegHttp();
  }

  /** Sends the new password; the session, if any, stays as it is. */
  async appRegHttp(): Promise<void> {
    await this.submitting.run(async () => {
      const problem = this.checkForm();
      if (problem !== undefined) {
        showMyCustomText(problem);
        return;
      }
      const answer = await this.live(appEditPwd(this.passwordController, this.phoneController, this.sms.smsCodeController));
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") {
        showMyCustomText(asText(kind.answer.msg));
        if (this.route) Nav.close(this.route);
        return;
      }
      if (kind.kind === "refused") reportRefused(EDIT_OP, kind.answer);
      else reportUnreadable(EDIT_OP, answer);
    });
  }
}
