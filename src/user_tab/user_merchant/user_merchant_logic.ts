import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText, isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { readModelWithRefusal } from "../answer_reading";
import { AppUserGetStoreByUserIdModel, type MsgData } from "../model/appUserGetStoreByUserIdModel";
import { appGoodOrderCheckOrderGift1, appUserGetStoreByUserId } from "../user_http_request";
import { UserMerchantState } from "./user_merchant_state";
import { verificationSuccessfulDialog, verificationText } from "./verification_dialog";

const STORES_OP = "门店列表";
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

/** The merchant's entry: scan a buyer's voucher and redeem it; the stores with their records. */
export class UserMerchantLogic extends Logic {
  readonly state = new UserMerchantState();
  readonly mainLogic = find(MainLogic);
  /** The last store answer. */
  model: AppUserGetStoreByUserIdModel | undefined;
  stores: readonly MsgData[] = [];
  private readonly scanning = new InFlightGuard();
  private readonly verifying = new InFlightGuard();
  private storesSeq = 0;

  override onInit(): void {
    super.onInit();
    void this.appUserGetStoreByUserIdHttp();
  }

  /** The stores (first page of 20, no paging); only the newest answer is applied. */
  async appUserGetStoreByUserIdHttp(): Promise<void> {
    const seq = ++this.storesSeq;
    const answer = await this.live(appUserGetStoreByUserId(this.mainLogic.userId));
    if (seq !== this.storesSeq) return;
    this.state.answered = true;
    const model = readModelWithRefusal(STORES_OP, answer, AppUserGetStoreByUserIdModel.fromJson, {
      msgSeconds: 10,
      fallbackSeconds: 3,
    });
    if (model) {
      this.model = model;
      this.stores = model.msg;
    }
    this.update();
  }

  /** The pull-down: a heavy tick, then the stores again. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.appUserGetStoreByUserIdHttp();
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
      if (asText(result) === "") return;
      const voucher = scannedVoucher(result);
      if (!voucher) {
        showMyCustomText("核销码错误,请确认或重试");
        return;
      }
      await this.appGoodOrderCheckOrderGiftHttp(voucher.code, voucher.goodId, voucher.userid);
    });
  }

  /** Redeems the voucher's item; a second start while one runs does nothing. */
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

  verificationSuccessfulDialog(text: string): Promise<unknown> {
    return verificationSuccessfulDialog(text);
  }

  /** A store's card: its verification records. */
  openRecords(store: MsgData): void {
    void Nav.to("/UserMerchantVerificationRecordPage", {
      storeId: store.storeId,
      storeName: store.storeName,
    });
  }
}
