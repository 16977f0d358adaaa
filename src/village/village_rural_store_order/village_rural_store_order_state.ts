/** The store whose redeemed orders are listed, and where the paging stands. */
export class VillageRuralStoreOrderState {
  storeId = "";
  pageNo = 1;
  hasMore = false;
}
