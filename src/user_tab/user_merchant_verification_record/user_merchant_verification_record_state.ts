import type { StoreOrderPagesState } from "../store_order_pages_logic";

/** The store whose records are shown, their count and the paging. */
export class UserMerchantVerificationRecordState implements StoreOrderPagesState {
  storeId = "";
  storeName = "";
  /** "total" of the last answer, as text. */
  totalText = "0";
  pageNo = 1;
  hasMore = false;
}
