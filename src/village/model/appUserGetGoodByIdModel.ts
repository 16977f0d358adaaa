import { ModelError, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

/** A store at which a product is redeemed (this file's own record). */
export class AddressListListData {
  constructor(
    readonly address: string,
    readonly phone: string,
    readonly storeName: string,
  ) {}

  static fromJson(json: unknown): AddressListListData {
    const map = requireMap(json, "address item");
    return new AddressListListData(asText(map.address), asText(map.phone), asText(map.storeName));
  }

  toJson(): { address: string; phone: string; storeName: string } {
    return { address: this.address, phone: this.phone, storeName: this.storeName };
  }
}

// The record's keys in wire order: the texts before "addressList", the list, then the rest.
const KEYS_BEFORE_STORES = [
  "id", "goodId", "saleId", "verified", "isInvoice", "area", "pinyin", "code", "isHot", "isWhite",
  "isNewRegGood", "unsale", "youxian", "purchaseId", "goodDrawId", "flowList", "ownerNickname",
  "ownerHeadimg", "ownerTime", "ownerUserId", "userId", "startNo", "cateId", "cateName", "classId",
  "buyStatus", "includeProduct", "blindBox", "goods", "goodList", "imgs", "allowSale",
  "allowSubgift", "allowSubgift1", "allowTrans", "allowTransCoin", "saleType", "vip", "maxPrice",
  "buyNum", "airdropNum", "airdropAuto", "saleTotalNum", "saleMaxNum", "saleVirtualNum",
  "saleCurrentNum", "fromBlindBoxNum", "fromMakeupNum", "fromAirdropNum", "ownerCount",
  "openBlindNum", "openMakeNum", "sysOwnerCount", "sysOwnerCount1", "makeDelCount",
  "ronglianCount", "incubationCount", "fromIncubationNum", "stock", "platformStock", "expiresTime",
  "status", "reviewStatus", "sort", "blockHeight", "issuer", "createTime", "createUser",
  "createRemark", "createHeadImg", "startTime", "endTime", "mtId", "txHash", "optId", "buyIds",
  "buyStartTime", "buyEndTime", "rushBuyIds", "rushBuyStartTime", "rushBuyEndTime", "remark",
  "goodRight", "goodRightList", "name", "img", "detailImg", "d3", "show3d", "type3d", "showar",
  "ar", "content", "price", "highPrice", "coin", "highCoin", "tradeToCoin", "tradeToExp",
  "isTradeToCoin", "zone", "type", "storeId", "storeName", "storeIds", "storeList", "storeImg",
] as const;
const KEYS_AFTER_STORES = ["glist"] as const;

export type GoodTextKey = (typeof KEYS_BEFORE_STORES)[number] | (typeof KEYS_AFTER_STORES)[number];
export type GoodFields = Readonly<Record<GoodTextKey, string>> & {
  readonly addressList: readonly AddressListListData[];
};

/** One village store product as the server describes it in full; a plain value, never changed. */
export class AppUserGetGoodByIdData {
  declare readonly id: string;
  /** In a held copy's record: the product's id (part of the redemption voucher). */
  declare readonly goodId: string;
  declare readonly saleId: string;
  /** "0" while the physical product of a held copy has not been redeemed. */
  declare readonly verified: string;
  declare readonly isInvoice: string;
  declare readonly area: string;
  declare readonly pinyin: string;
  /** The asset number ("0": none shown). */
  declare readonly code: string;
  declare readonly isHot: string;
  declare readonly isWhite: string;
  declare readonly isNewRegGood: string;
  declare readonly unsale: string;
  declare readonly youxian: string;
  declare readonly purchaseId: string;
  declare readonly goodDrawId: string;
  declare readonly flowList: string;
  declare readonly ownerNickname: string;
  declare readonly ownerHeadimg: string;
  declare readonly ownerTime: string;
  declare readonly ownerUserId: string;
  declare readonly userId: string;
  declare readonly startNo: string;
  declare readonly cateId: string;
  declare readonly cateName: string;
  declare readonly classId: string;
  declare readonly buyStatus: string;
  /** "1" when a physical product comes with the item. */
  declare readonly includeProduct: string;
  declare readonly blindBox: string;
  declare readonly goods: string;
  declare readonly goodList: string;
  declare readonly imgs: string;
  declare readonly allowSale: string;
  declare readonly allowSubgift: string;
  declare readonly allowSubgift1: string;
  declare readonly allowTrans: string;
  declare readonly allowTransCoin: string;
  declare readonly saleType: string;
  declare readonly vip: string;
  declare readonly maxPrice: string;
  declare readonly buyNum: string;
  declare readonly airdropNum: string;
  declare readonly airdropAuto: string;
  /** Number of copies issued. */
  declare readonly saleTotalNum: string;
  declare readonly saleMaxNum: string;
  declare readonly saleVirtualNum: string;
  declare readonly saleCurrentNum: string;
  declare readonly fromBlindBoxNum: string;
  declare readonly fromMakeupNum: string;
  declare readonly fromAirdropNum: string;
  declare readonly ownerCount: string;
  declare readonly openBlindNum: string;
  declare readonly openMakeNum: string;
  declare readonly sysOwnerCount: string;
  declare readonly sysOwnerCount1: string;
  declare readonly makeDelCount: string;
  declare readonly ronglianCount: string;
  declare readonly incubationCount: string;
  declare readonly fromIncubationNum: string;
  declare readonly stock: string;
  declare readonly platformStock: string;
  declare readonly expiresTime: string;
  declare readonly status: string;
  declare readonly reviewStatus: string;
  declare readonly sort: string;
  declare readonly blockHeight: string;
  declare readonly issuer: string;
  declare readonly createTime: string;
  declare readonly createUser: string;
  declare readonly createRemark: string;
  declare readonly createHeadImg: string;
  declare readonly startTime: string;
  declare readonly endTime: string;
  declare readonly mtId: string;
  /** The chain transaction hash. */
  declare readonly txHash: string;
  declare readonly optId: string;
  declare readonly buyIds: string;
  declare readonly buyStartTime: string;
  declare readonly buyEndTime: string;
  declare readonly rushBuyIds: string;
  declare readonly rushBuyStartTime: string;
  declare readonly rushBuyEndTime: string;
  declare readonly remark: string;
  declare readonly goodRight: string;
  declare readonly goodRightList: string;
  declare readonly name: string;
  declare readonly img: string;
  /** A text holding a JSON array of {"url"} detail pictures. */
  declare readonly detailImg: string;
  declare readonly d3: string;
  declare readonly show3d: string;
  declare readonly type3d: string;
  declare readonly showar: string;
  declare readonly ar: string;
  /** The description, as HTML. */
  declare readonly content: string;
  /** The price as a decimal text, not divided. */
  declare readonly price: string;
  declare readonly highPrice: string;
  declare readonly coin: string;
  declare readonly highCoin: string;
  declare readonly tradeToCoin: string;
  declare readonly tradeToExp: string;
  declare readonly isTradeToCoin: string;
  declare readonly zone: string;
  declare readonly type: string;
  declare readonly storeId: string;
  declare readonly storeName: string;
  declare readonly storeIds: string;
  declare readonly storeList: string;
  declare readonly storeImg: string;
  /** The stores at which the physical product is redeemed. */
  declare readonly addressList: readonly AddressListListData[];
  declare readonly glist: string;

  constructor(fields: GoodFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppUserGetGoodByIdData {
    const map = requireMap(json, "store good");
    const texts = {} as Record<GoodTextKey, string>;
    for (const key of KEYS_BEFORE_STORES) texts[key] = asText(map[key]);
    const { addressList } = map;
    let stores: AddressListListData[] = [];
    if (addressList !== undefined && addressList !== null) {
      if (!Array.isArray(addressList)) throw new ModelError("addressList is not a list");
      stores = addressList.map((item) => AddressListListData.fromJson(item));
    }
    for (const key of KEYS_AFTER_STORES) texts[key] = asText(map[key]);
    return new AppUserGetGoodByIdData({ ...texts, addressList: stores });
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    for (const key of KEYS_BEFORE_STORES) json[key] = this[key];
    json.addressList = this.addressList.map((store) => store.toJson());
    for (const key of KEYS_AFTER_STORES) json[key] = this[key];
    return json;
  }
}

/** The answer of "/app/user/getGoodById" (and of a store good's "/app/user/getGoodOwnerById"). */
export class AppUserGetGoodByIdModel {
  constructor(
    readonly code: string,
    /** None when the answer had no "data" (or a null one). */
    readonly data: AppUserGetGoodByIdData | undefined,
  ) {}

  static fromJson(json: unknown): AppUserGetGoodByIdModel {
    const map = requireMap(json, "store good answer");
    const { data } = map;
    const record = data === undefined || data === null ? undefined : AppUserGetGoodByIdData.fromJson(data);
    return new AppUserGetGoodByIdModel(asText(map.code), record);
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
