import { classifyAnswer, reportFailure } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText, isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { IDENTITY_SUCCESS, identityAuth, type IdentityAuthPlugin } from "@/platform/identity_auth";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { appUserRealName1 } from "@/set_tab/setting_http_request";
import { settings } from "@/settings";

import { AccountRealAuthenticationState } from "./account_real_authentication_state";

const OP = "实名认证";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The local time as 17 digits: yyyyMMddHHmmss and the milliseconds. */
export function submissionTimestamp(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, "0") +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds()) +
    String(date.getMilliseconds()).padStart(3, "0")
  );
}

/** A random UUID (version 4); pages outside a secure context lack `randomUUID`, not `getRandomValues`. */
function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new business sequence number: a random UUID without its hyphens (32 hex digits). */
export function newBizSeq(): string {
  return randomUuid().replace(/-/g, "");
}

/**
 * Sends the user through the identity service and submits its result for the server's review.
 * Each tap is a new attempt with a new business sequence number.
 */
export class AccountRealAuthenticationLogic extends Logic {
  readonly state = new AccountRealAuthenticationState();
  readonly mainLogic = find(MainLogic);
  /** The identity texts of the last successful answer on this screen. */
  certPwdData = "";
  idCardAuthData = "";
  private readonly submission = new InFlightGuard();

  constructor(
    private readonly identity: () => IdentityAuthPlugin = identityAuth,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The app bar's back button: "none" tells the account page nothing changed. */
  back(): void {
    this.pop("none");
  }

  async submit(): Promise<void> {
    dismissKeyboard();
    // A tap while a submission is under way starts nothing.
    if (this.submission.isRunning()) return;
    const bizSeq = newBizSeq();
    let answer: unknown;
    try {
      answer = await this.live(
        this.identity().getAuthResult({
          orgID: settings.identityOrgId,
          appID: settings.identityAppId,
          bizSeq,
          type: "1",
        }),
      );
    } catch {
      return;
    }
    if (!isJsonObject(answer)) return;
    if (asText(answer.resultCode) === IDENTITY_SUCCESS) {
      if ("certPwdData" in answer) this.certPwdData = asText(answer.certPwdData);
      if ("idCardAuthData" in answer) this.idCardAuthData = asText(answer.idCardAuthData);
      void this.appForumInsertUserRealHttp(bizSeq);
      return;
    }
    const desc = answer.resultDesc;
    showMyCustomText(
      typeof desc === "string" && desc.trim() !== "" ? desc : "认证请求异常,请重新申请",
    );
  }

  async appForumInsertUserRealHttp(bizSeq: string): Promise<void> {
    await this.submission.run(async () => {
      showMyCustomLoading({ text: "提交实名信息中..." });
      const timestamp = submissionTimestamp(this.now());
      const answer = await this.live(
        appUserRealName1(
          bizSeq,
          this.certPwdData,
          this.idCardAuthData,
          timestamp,
          this.mainLogic.userId,
        ),
      );
      clearAllToasts();
      if (classifyAnswer(answer).kind === "success") {
        showMyCustomText("实名信息提交成功,等待审核");
        this.pop("done");
        return;
      }
      reportFailure(OP, answer);
    });
  }

  private pop(result: string): void {
    if (this.route) Nav.close(this.route, result);
  }
}
