import { Device } from "@capacitor/device";

import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { TRANSPORT_FAILURE } from "@/base/http_request";
import { md5Hex } from "@/base/md5";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { isPhoneNumber } from "@/base/text_rules";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { AppLoginByPwdModel } from "@/set_tab/model/appLoginByPwdModel";
import { appLoginByPwd1 } from "@/set_tab/setting_http_request";

import { SettingLoginState } from "./setting_login_state";

const LOGIN_OP = "登录";

/** The device's model and manufacturer; empty texts where the platform cannot tell. */
export async function readDeviceInfo(): Promise<{ model: string; manufacturer: string }> {
  try {
    const info = await Device.getInfo();
    return { model: info.model ?? "", manufacturer: info.manufacturer ?? "" };
  } catch {
    return { model: "", manufacturer: "" };
  }
}

export class SettingLoginLogic extends Logic {
  readonly state = new SettingLoginState();
  phoneController = "";
  passwordController = "";
  /** The record of the last successful login. */
  appLoginByPwdModel: AppLoginByPwdModel | undefined;
  readonly mainLogic = find(MainLogic);

  /** Only a screen opened over another one has a way back. */
  get canGoBack(): boolean {
    return this.route !== undefined && Nav.entries.indexOf(this.route) > 0;
  }

  /** A change that leaves the field empty keeps the button's look as it was. */
  setPhone(text: string): void {
    this.phoneController = text;
    if (text !== "") this.setEnableLogin();
    else this.update();
  }

  setPassword(text: string): void {
    this.passwordController = text;
    if (text !== "") this.setEnableLogin();
    else this.update();
  }

  isShowPass(): void {
    this.state.obscurePassword = !this.state.obscurePassword;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.setEnableLogin();
  }

  setEnableLogin(): void {
    this.state.loginEnabled =
      this.phoneController !== "" && this.passwordController !== "" && this.state.agreed;
    this.update();
  }

  openRegister(): void {
    void Nav.to("/SettingRegisterPage");
  }

  openForgotPassword(): void {
    void Nav.to("/SettingForgotPasswordPage", { type: "login" });
  }

  /** The first failing check's toast, in screen order. */
  checkForm(): string | undefined {
    if (!isPhoneNumber(this.phoneController)) return "请输入正确的手机号";
    if (this.passwordController === "") return "请输入密码";
    if (!this.state.agreed) return "请阅读并同意《用户协议》《隐私政策》";
    return undefined;
  }

  /** The login button. Every tap that passes the checks sends its own request. */
  async tapLogin(): Promise<void> {
    dismissKeyboard();
    const problem = this.checkForm();
    if (problem !== undefined) {
      showMyCustomText(problem);
      return;
    }
    const { model, manufacturer } = await this.live(readDeviceInfo());
    await this.appLoginByPwdHttp(model, manufacturer);
  }

  async appLoginByPwdHttp(model: string, manufacturer: string): Promise<void> {
    showMyCustomLoading({ text: "登录中" });
    // The hashing code arrives over the network the first time; failing, it reads as the request's.
    const hashed = await this.live(md5Hex(this.passwordController).catch(() => undefined));
    const answer =
      hashed === undefined
        ? TRANSPORT_FAILURE
        : await this.live(appLoginByPwd1(model, manufacturer, hashed, this.phoneController));
    clearAllToasts();
    const kind = classifyAnswer(answer);
    if (kind.kind === "refused") {
      reportRefused(LOGIN_OP, kind.answer);
      return;
    }
    // A success without a usable record (no data, no token) changes nothing at all.
    if (kind.kind === "unreadable" || !this.mainLogic.applyLogin(kind.answer)) {
      reportUnreadable(LOGIN_OP, answer);
      return;
    }
    this.appLoginByPwdModel = this.mainLogic.appLoginByPwdModel;
    void Nav.offAll("/IndexPage");
  }
}
