import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { isPhoneNumber } from "@/base/text_rules";
import { asText } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import type { SmsCodeFields } from "@/set_tab/sms_code/sms_code_block";
import { SmsCodeLogic } from "@/set_tab/sms_code/sms_code_logic";

export interface PasswordFormState extends SmsCodeFields {
  /** The password shows as "•". */
  obscurePassword: boolean;
  /** The agreement row is ticked. */
  agreed: boolean;
}

const MIN_PASSWORD_LENGTH = 6;

/**
 * The forms that set a login password after an SMS code (registration, forgotten or changed
 * password): phone, password and agreement, checked in screen order, and a send whose success
 * shows the server's "msg" and pops the screen.
 */
export abstract class PasswordFormLogic extends SmsCodeLogic {
  abstract readonly state: PasswordFormState;
  readonly mainLogic = find(MainLogic);
  phoneController = "";
  passwordController = "";
  private readonly submitting = new InFlightGuard();

  /** The operation named in the send's failure toasts. */
  protected abstract readonly formOp: string;
  /** The toast for an empty password field. */
  protected abstract readonly emptyPasswordToast: string;
  /** Sends the screen's request with the form's texts. */
  protected abstract sendForm(): Promise<unknown>;

  /** Whether the phone field takes input. */
  get phoneLocked(): boolean {
    return false;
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

  /** The first failing check's toast, in screen order. The captcha serves the SMS request only. */
  checkForm(): string | undefined {
    const phone = this.phoneController;
    if (phone === "") return "请输入手机号";
    if (!isPhoneNumber(phone)) return "请输入正确手机号";
    if (this.sms.smsCodeController === "") return "请填写验证码";
    if (this.passwordController === "") return this.emptyPasswordToast;
    if ([...this.passwordController].length < MIN_PASSWORD_LENGTH) return "请输入不少于6位密码";
    if (!this.state.agreed) return "请阅读并同意《用户协议》《隐私政策》";
    return undefined;
  }

  /** The button under the form. */
  tapSubmit(): void {
    dismissKeyboard();
    void this.appRegHttp();
  }

  /** Checks the form and sends it; a tap while it runs does nothing. */
  async appRegHttp(): Promise<void> {
    await this.submitting.run(async () => {
      const problem = this.checkForm();
      if (problem !== undefined) {
        showMyCustomText(problem);
        return;
      }
      const answer = await this.live(this.sendForm());
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") {
        showMyCustomText(asText(kind.answer.msg));
        if (this.route) Nav.close(this.route);
        return;
      }
      if (kind.kind === "refused") reportRefused(this.formOp, kind.answer);
      else reportUnreadable(this.formOp, answer);
    });
  }
}
