/*
 * Takes the user's agreement, sends the cancellation request and ends the session once the server
 * accepts. The tick is checked in tapCancel alone, since appCancelAccountHttp sends without
 * looking at it, so taps have to come in through tapCancel. A failed request is reported and
 * leaves the session as it is.
 */
import { classifyAnswer, reportFailure } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { endSession } from "@/base/session";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { storage, type Storage } from "@/platform/storage";
import { appUserCancelAccount } from "@/set_tab/setting_http_request";

import { PersonalCenterAccountCancellationState } from "./personal_center_account_cancellation_state";

const OP = "注销账号申请";

/** The notice before cancelling: agreement, then the application; success ends the session. */
export class PersonalCenterAccountCancellationLogic extends Logic {
  readonly state = new PersonalCenterAccountCancellationState();
  readonly storage: Storage = storage();
  readonly mainLogic = find(MainLogic);
  private readonly submitting = new InFlightGuard();

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  back(): void {
    // A logic that was put in place without a page has no route, and then there is nothing to
    // close.
    if (this.route) Nav.close(this.route);
  }

  tapCancel(): void {
    if (!this.state.agreed) {
      showMyCustomText("请阅读并同意协议");
      return;
    }
    void this.appCancelAccountHttp();
  }

  async appCancelAccountHttp(): Promise<void> {
    // While one application is running, a further tap sends no second request.
    await this.submitting.run(async () => {
      showMyCustomLoading({ text: "注销申请提交中..." });
      const answer = await this.live(appUserCancelAccount(this.mainLogic.userId));
      // Comes before either result toast, which would otherwise be cleared together with the
      // loading box.
      clearAllToasts();
      if (classifyAnswer(answer).kind === "success") {
        showMyCustomText("注销账号申请成功");
        // Only after the server has accepted: ending the session earlier would sign the user out
        // of an account that a refusal keeps alive.
        this.logOut();
        return;
      }
      reportFailure(OP, answer);
    });
  }

  /** Ends the session here; the success toast stays over the login screen. */
  logOut(): void {
    endSession(this.storage);
  }
}
