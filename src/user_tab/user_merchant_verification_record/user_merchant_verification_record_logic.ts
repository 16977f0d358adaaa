import { isJsonObject } from "@/base/wire";

import type { AppGoodOrderGetGoodOrderByStoreIdData } from "../model/appGoodOrderGetGoodOrderByStoreIdModel";
import { StoreOrderPagesLogic } from "../store_order_pages_logic";
import { UserMerchantVerificationRecordState } from "./user_merchant_verification_record_state";

/** The orders whose item was handed over at one store, 50 a page, with their count. */
export class UserMerchantVerificationRecordLogic extends StoreOrderPagesLogic {
  readonly state = new UserMerchantVerificationRecordState();
  protected readonly op = "已核销订单";

  protected readArguments(): void {
    // Each argument must be a text; reading stops at the first that is not.
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.storeId === "string") {
      this.state.storeId = args.storeId;
      if (typeof args.storeName === "string") this.state.storeName = args.storeName;
    }
  }

  // Only the records show the count; the store orders keep no total.
  protected override onPaged(): void {
    this.state.totalText = String(this.paging.total);
  }

  get records(): readonly AppGoodOrderGetGoodOrderByStoreIdData[] {
    return this.orders;
  }
}
