import { heavyImpact } from "@/platform/haptics";
import { Nav } from "@/platform/navigation";

import { readModelWithRefusal } from "../answer_reading";
import { AppUserGetStoreByUserIdModel, type MsgData } from "../model/appUserGetStoreByUserIdModel";
import { appUserGetStoreByUserId } from "../user_http_request";
import { VoucherRedeemingLogic } from "../voucher_redeeming_logic";
import { UserMerchantState } from "./user_merchant_state";

const STORES_OP = "门店列表";

/** The merchant's entry: scan a buyer's voucher and redeem it; the stores with their records. */
export class UserMerchantLogic extends VoucherRedeemingLogic {
  readonly state = new UserMerchantState();
  /** The last store answer. */
  model: AppUserGetStoreByUserIdModel | undefined;
  stores: readonly MsgData[] = [];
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

  /** A store's card: its verification records. */
  openRecords(store: MsgData): void {
    void Nav.to("/UserMerchantVerificationRecordPage", {
      storeId: store.storeId,
      storeName: store.storeName,
    });
  }
}
