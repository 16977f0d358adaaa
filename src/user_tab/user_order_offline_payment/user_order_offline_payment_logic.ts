import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { uploadPictures } from "@/base/upload_pictures";
import { showUsualDialog } from "@/base/usual_dialog";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { PickedAsset } from "@/platform/photo_picker";
import { settings } from "@/settings";

import { readModelWithRefusal } from "../answer_reading";
import { sayCopied } from "../copy_toast";
import { appGoodOrderUploadTransactionImg } from "../user_http_request";
import { UserOrderOfflinePaymentState } from "./user_order_offline_payment_state";

const PROOF_OP = "上传支付凭证";

export const PAYEE_NAME = "澜桥开发投资有限公司";

/** The payee's account (shown and copied exactly as configured). */
export function payeeRows(): readonly { label: string; value: string; testId: string }[] {
  return [
    { label: "户名", value: PAYEE_NAME, testId: "payee-name" },
    { label: "开户行", value: settings.payeeBankBranch, testId: "payee-bank" },
    { label: "账号", value: settings.payeeAccountNumber, testId: "payee-account" },
  ];
}

/** The proof of a bank transfer for an offline order: pick a photo, upload it, hand it in. */
export class UserOrderOfflinePaymentLogic extends Logic {
  readonly state = new UserOrderOfflinePaymentState();
  readonly mainLogic = find(MainLogic);
  /** The picked photo (only a file picked here is ever uploaded). */
  private picked: PickedAsset | undefined;
  private readonly submitting = new InFlightGuard();

  override onInit(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.goodId === "string" && typeof args.orderId === "string") {
      this.state.orderId = args.orderId;
    }
    super.onInit();
  }

  /** The "上传支付凭证" tile: one photo from the album; closing the album keeps the one picked before. */
  async chooseLicensePicture(): Promise<void> {
    dismissKeyboard();
    let assets: PickedAsset[] | undefined;
    try {
      assets = await this.live(this.mainLogic.openAlbum(1));
    } catch {
      return;
    }
    const first = assets?.[0];
    if (!first) return;
    this.picked = first;
    this.state.pickedPath = first.path;
    this.update();
  }

  /** The "上传" button: asks first; only "确认提交" sends. */
  async onParameter(): Promise<void> {
    if (this.state.pickedPath === "" || this.state.pickedPath === "null" || !this.picked) {
      showMyCustomText("请选择支付凭证");
      return;
    }
    if (this.submitting.isRunning()) return;
    const confirmed = await this.live(
      showUsualDialog({
        title: "确定提交支付凭证吗？",
        text: "请确认支付凭证准确无误。",
        doneText: "确认提交",
        dismissible: true,
      }),
    );
    if (confirmed) await this.appUserInsertStoreHttp();
  }

  /**
   * Uploads the picked photo, then hands its address in. A failed upload stops here (its toast
   * says why) and the photo stays picked, so the next tap tries again.
   */
  async appUserInsertStoreHttp(): Promise<void> {
    const picked = this.picked;
    if (!picked) return;
    await this.submitting.run(async () => {
      showMyCustomLoading({ text: "上传支付凭证中..." });
      const addresses = await this.live(uploadPictures([picked.path], this));
      const address = addresses?.[0];
      if (address === undefined) return;
      this.state.proofAddress = address;
      clearAllToasts();
      showMyCustomLoading({ text: "提交资料中..." });
      const answer = await this.live(
        appGoodOrderUploadTransactionImg(
          this.state.orderId,
          this.state.proofAddress,
          this.mainLogic.userId,
        ),
      );
      clearAllToasts();
      if (!readModelWithRefusal(PROOF_OP, answer, (json) => json, { msgSeconds: 10 })) return;
      showMyCustomText("支付凭证提交成功,请等待审核");
      if (this.route) Nav.close(this.route, "need");
    });
  }

  /** A "复制" button: the row's value to the clipboard. */
  copy(value: string): Promise<void> {
    return sayCopied(this.live(copyText(value)));
  }
}
