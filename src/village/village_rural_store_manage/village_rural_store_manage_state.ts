/** The store's header and where the goods list's paging stands. */
export class VillageRuralStoreManageState {
  /** Goods page last applied. */
  pageNo = 1;
  /** More goods pages exist: pull-up loading is offered. */
  hasMore = false;
  storeId = "";
  storeLogo = "";
  storeName = "";
  province = "";
  city = "";
  area = "";
  detail = "";
  /** The header load has started and its goods page is still to come: "no goods" is not known yet. */
  goodsAwaited = false;
}
