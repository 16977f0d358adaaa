import type { StoreOrderPagesState } from "@/user_tab/store_order_pages_logic";

/** The store whose redeemed orders are listed, and where the paging stands. */
export class VillageRuralStoreOrderState implements StoreOrderPagesState {
  storeId = "";
  pageNo = 1;
  hasMore = false;
}
