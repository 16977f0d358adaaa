import { maskPhone } from "@/base/text_rules";
import { asText } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { AccountState } from "./account_state";

/** The account security page: bound phone, real-name state and the ways to change the account. */
export class AccountLogic extends Logic {
  readonly state = new AccountState();
  readonly mainLogic = find(MainLogic);

  override onInit(): void {
    super.onInit();
    // The refresh replaces the record but does not rebuild this page; `upReal` does.
    void this.mainLogic.appUserGetUserInfoHttp();
    this.onUserInfo();
  }

  /** The bound phone of the record held now, masked. */
  get maskedPhone(): string {
    return maskPhone(this.mainLogic.appLoginByPwdModel?.data?.phone ?? "");
  }

  onUserInfo(): void {
    this.copyIsReal();
    this.update();
  }

  async upReal(): Promise<void> {
    await this.live(this.mainLogic.appUserGetUserInfoHttp());
    this.copyIsReal();
    this.update();
  }

  /** Without a record there is nothing to verify: the row then shows "未实名" and takes no tap. */
  private copyIsReal(): void {
    this.state.isReal = this.mainLogic.appLoginByPwdModel?.data?.isReal ?? "";
  }

  async openRealName(): Promise<void> {
    if (this.state.isReal !== "0") return;
    let result: unknown;
    try {
      result = await this.live(Nav.to("/AccountRealAuthenticationPage"));
    } catch {
      return;
    }
    if (asText(result) === "done") await this.upReal();
  }

  openChangePassword(): void {
    void Nav.to("/SettingForgotPasswordPage", { type: "setting" });
  }

  openCancellation(): void {
    void Nav.to("/PersonalCenterAccountCancellationInspectPage");
  }
}
