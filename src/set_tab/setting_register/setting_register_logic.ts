/*
 * Keeps the inputs and state of the registration form and builds its request. The SMS block writes
 * captcha and countdown values straight into the form's own state object, and the code typed there
 * joins the invite code, password and phone in the final call.
 */
import { PasswordFormLogic } from "@/set_tab/password_form_logic";
import { appReg, appRegSendSms } from "@/set_tab/setting_http_request";
import {
  checkPhoneAndCaptcha,
  registerCountingLabel,
  SmsCodeBlock,
} from "@/set_tab/sms_code/sms_code_block";

import { SettingRegisterState } from "./setting_register_state";

export class SettingRegisterLogic extends PasswordFormLogic {
  readonly state = new SettingRegisterState();
  inviteCodeController = "";
  /**
   * Stays below `state`: field initializers run in order, and this one hands over that very
   * object. The arrow functions read the phone at call time, so later edits count.
   */
  readonly sms = new SmsCodeBlock({
    owner: this,
    fields: this.state,
    countingLabel: registerCountingLabel,
    sendOp: "发送注册短信",
    check: (captcha) => checkPhoneAndCaptcha(this.phoneController, captcha),
    send: (captcha, uuid) => appRegSendSms(captcha, this.phoneController, uuid),
  });
  protected readonly formOp = "注册";
  protected readonly emptyPasswordToast = "请输入密码";

  appRegSendSmsHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  setInviteCode(text: string): void {
    this.inviteCodeController = text;
    this.update();
  }

  /** A registration stores nothing and signs nobody in: the login screen below stays as it was. */
  protected sendForm(): Promise<unknown> {
    return appReg(
      this.inviteCodeController,
      this.passwordController,
      this.phoneController,
      this.sms.smsCodeController,
    );
  }
}
