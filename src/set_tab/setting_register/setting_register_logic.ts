import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { isPhoneNumber } from "@/base/text_rules";
import { asText } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { appReg, appRegSendSms } from "@/set_tab/setting_http_request";
import { checkPhoneAndCaptcha, registerCountingLabel, SmsCodeBlock } from "@/set_tab/sms_code/sms_code_block";

import { SettingRegisterState } from "./setting_register_state";

const REGISTER_OP = "注册";

export class SettingRegisterLogic extends Logic {
  readonly state = new SettingRegisterState();
  readonly mainLogic = find(MainLogic);
  phoneController = "";
  passwordController = "";
  inviteCodeController = "";
  readonly sms = new SmsCodeBlock({
    owner: this,
    fields: this.state,
    countingLabel: registerCountingLabel,
    sendOp: "发送注册短信",
    check: (captcha) => checkPhoneAndCaptcha(this.phoneController, captcha),
    send: (captcha, uuid) => appRegSendSms(captcha, this.phoneController, uuid),
  });
  private readonly submitting = new InFlightGuard();

  override onInit(): void {
    super.onInit();
    void this.appCaptcha1Http();
  }

  override onClose(): void {
    this.sms.cancelTimer();
    super.onClose();
  }

  appCaptcha1Http(): Promise<void> {
    return this.sms.appCaptcha1Http();
  }

  appRegSendSmsHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  sendVerificationCode(): void {
    this.sms.sendVerificationCode();
  }

  startCountdownTimer(): void {
    this.sms.startCountdownTimer();
  }

  setPhone(text: string): void {
    this.phoneController = text;
    this.update();
  }

  setPassword(text: string): void {
    this.passwordController = text;
    this.update();
  }

  setInviteCode(text: string): void {
    this.inviteCodeController = text;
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
    if (this.passwordController === "") return "请输入密码";
    if ([...this.passwordController].length < 6) return "请输入不少于6位密码";
    if (!this.state.agreed) return "请阅读并同意《用户协议》《隐私政策》";
    return undefined;
  }

  tapRegister(): void {
    dismissKeyboard();
    void this.appRegHttp();
  }

  /** Sends the registration; a tap while it runs does nothing. */
  async appRegHttp(): Promise<void> {
    await this.submitting.run(async () => {
      const problem = this.checkForm();
      if (problem !== undefined) {
        showMyCustomText(problem);
        return;
      }
      const answer = await this.live(
        appReg(this.inviteCodeController, this.passwordController, this.phoneController, this.sms.smsCodeController),
      );
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") {
        showMyCustomText(asText(kind.answer.msg));
        if (this.route) Nav.close(this.route);
        return;
      }
      if (kind.kind === "refused") reportRefused(REGISTER_OP, kind.answer);
      else reportUnreadable(REGISTER_OP, answer);
    });
  }
}
