import { isJsonObject } from "@/base/wire";
import { PasswordFormLogic } from "@/set_tab/password_form_logic";
import { appEditPwd } from "@/set_tab/setting_http_request";
import { passwordScreenSmsBlock } from "@/set_tab/sms_code/sms_code_block";

import { SettingForgotPasswordState } from "./setting_forgot_password_state";

export class SettingForgotPasswordLogic extends PasswordFormLogic {
  readonly state = new SettingForgotPasswordState();
  readonly sms = passwordScreenSmsBlock(this, this.state, () => this.phoneController);
  protected readonly formOp = "修改密码";
  protected readonly emptyPasswordToast = "请输入新密码";

  override onInit(): void {
    this.readMode();
    super.onInit();
  }

  /** Arguments missing or "type" not a text: the forgotten-password mode with an empty phone. */
  private readMode(): void {
    const args = this.arguments;
    if (!isJsonObject(args) || typeof args.type !== "string") return;
    this.state.type = args.type;
    this.phoneController =
      args.type === "setting" ? (this.mainLogic.appLoginByPwdModel?.data?.phone ?? "") : "";
  }

  /** In the change mode the phone is the signed-in user's and cannot be edited. */
  override get phoneLocked(): boolean {
    return this.state.type === "setting";
  }

  get title(): string {
    return this.state.type === "setting" ? "修改密码" : "忘记密码";
  }

  appSendSmsHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  /** The session, if any, stays as it is: a user who changed the password stays signed in. */
  protected sendForm(): Promise<unknown> {
    return appEditPwd(this.passwordController, this.phoneController, this.sms.smsCodeController);
  }
}
