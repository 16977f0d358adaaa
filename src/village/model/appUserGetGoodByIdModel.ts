import { requireList, requireMap } from "@/base/model_error";
import { asText, isJsonObject, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const STORE_KEYS = ["address", "phone", "storeName"] as const;

/** A store at which a product is redeemed (this file's own record). */
export class AddressListListData extends TextRecord<(typeof STORE_KEYS)[number]>() {
  static fromJson(json: unknown): AddressListListData {
    return new AddressListListData(readTexts(requireMap(json, "address item"), STORE_KEYS));
  }

  toJson(): Record<(typeof STORE_KEYS)[number], string> {
    return writeTexts(this, STORE_KEYS);
  }
}

// The record's keys in wire order: the texts before "addressList", the list, then the rest. A
// product inside a public-list store has the same keys, with "online" between the two halves.
export const GOOD_KEYS_HEAD = [
  "id",
  "goodId",
  "saleId",
  "verified",
  "isInvoice",
  "area",
  "pinyin",
  "code",
  "isHot",
  "isWhite",
  "isNewRegGood",
  "unsale",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "flowList",
  "ownerNickname",
  "ownerHeadimg",
  "ownerTime",
  "ownerUserId",
  "userId",
  "startNo",
  "cateId",
  "cateName",
  "classId",
  "buyStatus",
  "includeProduct",
  "blindBox",
  "goods",
  "goodList",
  "imgs",
] as const;
export const GOOD_KEYS_TAIL = [
  "allowSale",
  "allowSubgift",
  "allowSubgift1",
  "allowTrans",
  "allowTransCoin",
  "saleType",
  "vip",
  "maxPrice",
  "buyNum",
  "airdropNum",
  "airdropAuto",
  "saleTotalNum",
  "saleMaxNum",
  "saleVirtualNum",
  "saleCurrentNum",
  "fromBlindBoxNum",
  "fromMakeupNum",
  "fromAirdropNum",
  "ownerCount",
  "openBlindNum",
  "openMakeNum",
  "sysOwnerCount",
  "sysOwnerCount1",
  "makeDelCount",
  "ronglianCount",
  "incubationCount",
  "fromIncubationNum",
  "stock",
  "platformStock",
  "expiresTime",
  "status",
  "reviewStatus",
  "sort",
  "blockHeight",
  "issuer",
  "createTime",
  "createUser",
  "createRemark",
  "createHeadImg",
  "startTime",
  "endTime",
  "mtId",
  "txHash",
  "optId",
  "buyIds",
  "buyStartTime",
  "buyEndTime",
  "rushBuyIds",
  "rushBuyStartTime",
  "rushBuyEndTime",
  "remark",
  "goodRight",
  "goodRightList",
  "name",
  "img",
  "detailImg",
  "d3",
  "show3d",
  "type3d",
  "showar",
  "ar",
  "content",
  "price",
  "highPrice",
  "coin",
  "highCoin",
  "tradeToCoin",
  "tradeToExp",
  "isTradeToCoin",
  "zone",
  "type",
  "storeId",
  "storeName",
  "storeIds",
  "storeList",
  "storeImg",
] as const;
const KEYS_BEFORE_STORES = [...GOOD_KEYS_HEAD, ...GOOD_KEYS_TAIL] as const;
export const KEYS_AFTER_STORES = ["glist"] as const;

type GoodTextKey = (typeof KEYS_BEFORE_STORES)[number] | (typeof KEYS_AFTER_STORES)[number];

/** One village store product as the server describes it in full; a plain value, never changed. */
export class AppUserGetGoodByIdData extends TextRecord<GoodTextKey>() {
  /** In a held copy's record: the product's id (part of the redemption voucher). */
  declare readonly goodId: string;
  /** "0" while the physical product of a held copy has not been redeemed. */
  declare readonly verified: string;
  /** The asset number ("0": none shown). */
  declare readonly code: string;
  /** "1" when a physical product comes with the item. */
  declare readonly includeProduct: string;
  /** Number of copies issued. */
  declare readonly saleTotalNum: string;
  /** The chain transaction hash. */
  declare readonly txHash: string;
  /** A text holding a JSON array of {"url"} detail pictures. */
  declare readonly detailImg: string;
  /** The description, as HTML. */
  declare readonly content: string;
  /** The price as a decimal text, not divided. */
  declare readonly price: string;
  /** The stores at which the physical product is redeemed. */
  declare readonly addressList: readonly AddressListListData[];
  /**
   * Whether "detailImg" came as the text the server is meant to send (or not at all): a list
   * sent as a list is held as its text too, but the details do not take pictures from it.
   */
  readonly detailImgSentAsText: boolean;

  constructor(
    fields: Readonly<Record<GoodTextKey, string>> & {
      readonly addressList: readonly AddressListListData[];
      readonly detailImgSentAsText?: boolean;
    },
  ) {
    super(fields);
    this.detailImgSentAsText = fields.detailImgSentAsText ?? true;
  }

  static fromJson(json: unknown): AppUserGetGoodByIdData {
    const map = requireMap(json, "store good");
    const { addressList } = map;
    const stores =
      addressList === undefined || addressList === null
        ? []
        : requireList(addressList, "addressList", AddressListListData.fromJson);
    return new AppUserGetGoodByIdData({
      ...readTexts(map, KEYS_BEFORE_STORES),
      addressList: stores,
      ...readTexts(map, KEYS_AFTER_STORES),
      detailImgSentAsText: !Array.isArray(map.detailImg) && !isJsonObject(map.detailImg),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeTexts(this, KEYS_BEFORE_STORES),
      addressList: this.addressList.map((store) => store.toJson()),
      ...writeTexts(this, KEYS_AFTER_STORES),
    };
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
    const record =
      data === undefined || data === null ? undefined : AppUserGetGoodByIdData.fromJson(data);
    return new AppUserGetGoodByIdModel(asText(map.code), record);
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
