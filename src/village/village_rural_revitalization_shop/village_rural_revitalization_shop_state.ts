/** The shop's header texts and where its goods list stands. */
export class VillageRuralRevitalizationShopState {
  /** The goods page last applied. */
  pageNo = 1;
  hasMore = false;
  /** The route's store id; "" when the route gave none. */
  storeId = "";
  /** Web address of the logo. */
  storeLogo = "";
  storeName = "";
  province = "";
  city = "";
  /** The district. */
  area = "";
  /** The street address. */
  detail = "";
}
