import type { GoodRightListListData } from "../model/appGoodGetGoodCalendarListModel";

/** The display values of the collection details, all derived from the goods record. */
export class HomeCollectionDetailsState {
  /** "home_list" (buy mode), "my_collection" (owned mode) or whatever the opener passed. */
  mode = "home_list";
  /** "includeProduct": "1" when a physical gift comes with the collectible. */
  giftFlag = "0";
  /** "verified" of a held copy with a gift: "0" not yet redeemed. */
  redeemedFlag = "0";
  goodsId = "";
  /** The redemption voucher of a copy with a gift; "" otherwise. */
  voucherText = "";
  giftPicture = "";
  /** "-1" sold out, "0" not yet open, "1" on sale, anything else: cannot be bought. */
  saleState = "-1";
  picture = "";
  name = "";
  editionSize = "0";
  album = "";
  number = "0";
  hashDisplay = "";
  creatorPicture = "";
  creator = "";
  /** HTML from the server; rendered sanitised. */
  description = "";
  rights: readonly GoodRightListListData[] = [];
  /** In hundredths of a yuan, as text. */
  price = "";
  secondsToSale = "0";
  reviewCount = "0";
  reviewGoodsId = "";
}
