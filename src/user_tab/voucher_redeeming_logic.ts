// Redeeming a buyer's voucher by scanning it: the merchant page and a village store's
// management run the same steps, texts and request.
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText, isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { readModelWithRefusal } from "./answer_reading";
import { appGoodOrderCheckOrderGift1 } from "./user_http_request";
import { showVerificationSuccessfulDialog } from "./voucher_redeeming_view";

const VERIFY_OP = "订单核销";

/** The three fields of a scanned voucher, or undefined for any other scanner result. */
export function scannedVoucher(
  result: unknown,
): { goodId: string; code: string; userid: string } | undefined {
  if (!isJsonObject(result)) return undefined;
  const { goodId, code, userid } = result;
  if (typeof goodId !== "string" || typeof code !== "string" || typeof userid !== "string")
    return undefined;
  return { goodId, code, userid };
}

/** The success text: the server's "data" (as text, "null" when missing) between the two parts. */
export function verificationText(data: string): string {
  return `核销[${data}]成功，请交付对应实物`;
}

export abstract class VoucherRedeemingLogic extends Logic {
  readonly mainLogic = find(MainLogic);
  private readonly scanning = new InFlightGuard();
  private readonly verifying = new InFlightGuard();

  /** The success dialog with the given text. */
  verificationSuccessfulDialog(text: string): Promise<unknown> {
    return showVerificationSuccessfulDialog(text);
  }

  /** "扫码验券": the camera permission, the scanner, then the redemption of what it read. */
  async scanVoucher(): Promise<void> {
    dismissKeyboard();
    await this.scanning.run(async () => {
      let allowed: string;
      try {
        allowed = await this.live(this.mainLogic.needCameraPermissionRequired());
      } catch {
        showMyCustomText("无法获取相机权限,请稍后重试");
        return;
      }
      if (allowed !== "true") return;
      const result = await this.live(Nav.to("/UserMerchantScanVerificationPage"));
      // The scanner's own back button: nothing to redeem.
      if (asText(result) === "") return;
      const voucher = scannedVoucher(result);
      if (!voucher) {
        showMyCustomText("核销码错误,请确认或重试");
        return;
      }
      await this.appGoodOrderCheckOrderGiftHttp(voucher.code, voucher.goodId, voucher.userid);
    });
  }

  /** Redeems the voucher's item for its holder; a second start while one runs does nothing. */
  async appGoodOrderCheckOrderGiftHttp(
    code: string,
    goodId: string,
    ownerUserId: string,
  ): Promise<void> {
    await this.verifying.run(async () => {
      showMyCustomLoading({ text: "验证核销中..." });
      const answer = await this.live(
        appGoodOrderCheckOrderGift1({ goodId, code, ownerUserId, userId: this.mainLogic.userId }),
      );
      clearAllToasts();
      const success = readModelWithRefusal(VERIFY_OP, answer, (json) => json, { msgSeconds: 10 });
      if (success) void this.verificationSuccessfulDialog(verificationText(asText(success.data)));
    });
  }
}
