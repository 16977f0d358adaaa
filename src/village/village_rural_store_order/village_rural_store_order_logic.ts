import { isJsonObject } from "@/base/wire";
import { StoreOrderPagesLogic } from "@/user_tab/store_order_pages_logic";

import { VillageRuralStoreOrderState } from "./village_rural_store_order_state";

/** The orders whose voucher was redeemed at one village store, 50 a page. */
export class VillageRuralStoreOrderLogic extends StoreOrderPagesLogic {
  readonly state = new VillageRuralStoreOrderState();
  protected readonly op = "店铺订单";

  protected readArguments(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.storeId === "string") this.state.storeId = args.storeId;
  }
}
