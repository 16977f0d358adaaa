import { isJsonObject } from "@/base/wire";
import { Logic } from "@/platform/logic";
import { settings } from "@/settings";

import { UserAgreementState } from "./user_agreement_state";

/** The user agreement or the privacy policy in an in-app web view, chosen by the argument "type". */
export class UserAgreementLogic extends Logic {
  readonly state = new UserAgreementState();

  override onInit(): void {
    const args = this.arguments;
    // Without a text "type" the page stays untitled and opens nothing.
    if (isJsonObject(args) && typeof args.type === "string") {
      this.state.type = args.type;
      if (args.type === "2") {
        this.state.title = "隐私政策";
        this.state.address = settings.privacyPolicyUrl;
      } else {
        this.state.title = "用户协议";
        this.state.address = settings.userAgreementUrl;
      }
    }
    super.onInit();
  }

  progressChange(percent: number): void {
    this.state.progress = percent / 100;
    this.update();
  }
}
