import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { isPhoneNumber, maskPhone } from "@/base/text_rules";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { appUserUpdatePayPwd } from "@/set_tab/setting_http_request";
import { passwordScreenSmsBlock } from "@/set_tab/sms_code/sms_code_block";
import { SmsCodeLogic } from "@/set_tab/sms_code/sms_code_logic";

import { SettingCirculationPasswordState } from "./setting_circulation_password_state";

const PAY_PWD_OP = "修改支付密码";
export const PIN_LENGTH = 6;

export class SettingCirculationPasswordLogic extends SmsCodeLogic {
  readonly state = new SettingCirculationPasswordState();
  /** The signed-in user's phone; no field on the screen edits it. */
  phoneController = "";
  /** The text of the PIN entry. */
  pinController = "";
  readonly mainLogic = find(MainLogic);
  readonly sms = passwordScreenSmsBlock(this, this.state, () => this.phoneController, {
    dismissWhileCounting: true,
  });
  private readonly submitting = new InFlightGuard();

  override onInit(): void {
    this.phoneController = this.mainLogic.appLoginByPwdModel?.data?.phone ?? "";
    super.onInit();
  }

  /** The line under the SMS row. */
  get maskedPhone(): string {
    return maskPhone(this.phoneController);
  }

  appSendSmsHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  /** The first failing check of "下一步", in screen order. */
  checkStep(): string | undefined {
    if (!isPhoneNumber(this.phoneController)) return "请输入正确的手机号";
    if (this.sms.smsCodeController === "") return "请输入验证码";
    return undefined;
  }

  /** "下一步": the SMS code goes to the server only with the new password. */
  tapNext(): void {
    dismissKeyboard();
    const problem = this.checkStep();
    if (problem !== undefined) {
      showMyCustomText(problem);
      return;
    }
    this.tapStepButton();
  }

  tapStepButton(): void {
    this.state.step += 1;
    this.update();
  }

  /** Every edit of the PIN; the sixth character sends the request. */
  setPin(text: string): void {
    const pin = [...text].slice(0, PIN_LENGTH).join("");
    const changed = pin !== this.pinController;
    this.pinController = pin;
    this.update();
    if (changed && [...pin].length === PIN_LENGTH) void this.appUserUpdatePayPwdHttp();
  }

  /** Sends the new circulation password; a second completion while it runs does nothing. */
  async appUserUpdatePayPwdHttp(): Promise<void> {
    await this.submitting.run(async () => {
      dismissKeyboard();
      const answer = await this.live(
        appUserUpdatePayPwd(
          this.pinController,
          this.phoneController,
          this.sms.smsCodeController,
          this.mainLogic.userId,
        ),
      );
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") {
        showMyCustomText("流通密码修改成功");
        void this.mainLogic.appUserGetUserInfoHttp();
        if (this.route) Nav.close(this.route);
        return;
      }
      if (kind.kind === "refused") reportRefused(PAY_PWD_OP, kind.answer);
      else reportUnreadable(PAY_PWD_OP, answer);
    });
  }
}
