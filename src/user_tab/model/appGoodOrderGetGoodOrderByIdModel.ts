/*
 * Holds one order between the wire and the app. An answer's "data" goes through orderOfAnswer to
 * fromJson, which reads the scalars as texts and the stores as objects, and the constructor then
 * fills the instance; toJson writes the same keys back. Two key lists drive the reading, the
 * filling and the writing, so a scalar missing from both is neither read nor written.
 */
import { requireList, requireMap } from "@/base/model_error";
import { asText, isJsonObject, type JsonObject } from "@/base/wire";
import { readTexts } from "@/base/wire_records";

/** A pick-up store of an order. */
export class AddressListListData {
  constructor(
    readonly address: string,
    readonly phone: string,
    readonly storeName: string,
  ) {}

  /**
   * Builds through the class name, not through this, because the order's fromJson passes the
   * method to requireList as a bare function.
   */
  static fromJson(json: unknown): AddressListListData {
    const map = requireMap(json, "pick-up store");
    return new AddressListListData(asText(map.address), asText(map.phone), asText(map.storeName));
  }

  /**
   * Gives a plain object with the three texts unchanged, which the order's toJson puts into its
   * own "addressList".
   */
  toJson(): { address: string; phone: string; storeName: string } {
    return { address: this.address, phone: this.phone, storeName: this.storeName };
  }
}

/**
 * The scalar keys that come before "addressList" when an order is written. The scalars are split
 * in two lists so that toJson can place the store list between "verifiedStore" and "isInvoice".
 */
const BEFORE_ADDRESSES = [
  "id",
  "expiresTime",
  "type",
  "blindBox",
  "isCart",
  "includeProduct",
  "verified",
  "verifiedUserId",
  "verifiedTime",
  "verifiedStore",
] as const;

/**
 * The scalar keys written after "addressList". A new scalar needs its name here or in the list
 * above and a declared field in the class; the order within the list is the order in toJson's
 * result.
 */
const AFTER_ADDRESSES = [
  "isInvoice",
  "invoiceStatus",
  "blindBoxStatus",
  "goodId",
  "goodId1",
  "saleTotalNum",
  "code",
  "code1",
  "name",
  "img",
  "price",
  "price1",
  "userId",
  "nickname",
  "phone",
  "parentCode",
  "fromUserId",
  "fromUserId1",
  "fromNickname",
  "fromPhone",
  "parentPhone",
  "parentPhone1",
  "orderSn",
  "checkOrderSn",
  "createTime",
  "endTime",
  "payTime",
  "consignee",
  "consigneePhone",
  "consigneeAddress",
  "consigneeAddressDetail",
  "totalAmount",
  "payAmount",
  "salePrice",
  "payCoin",
  "coupon",
  "status",
  "dstatus",
  "detailId",
  "payType",
  "optId",
  "airdropNum",
  "airdropSuccess",
  "airdropAuto",
  "isReal",
  "plat",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "sysPay",
  "falseUserId",
  "falseNickname",
  "coin",
  "frozenCoin",
  "lockUserId",
  "lockNickname",
  "lockPhone",
  "dlist",
  "online",
  "buyNum",
] as const;

/**
 * Derived from the two lists, so a key added there is accepted by the constructor at once. Without
 * "as const" on the lists this would widen to string and misspelt keys would pass.
 */
type TextKey = (typeof BEFORE_ADDRESSES)[number] | (typeof AFTER_ADDRESSES)[number];

/**
 * Every key is optional, so an order can be built from just the fields at hand; the constructor
 * treats a key left out and one given as null alike.
 */
export type AppGoodOrderGetGoodOrderByIdFields = { readonly [K in TextKey]?: string | null } & {
  readonly addressList?: readonly AddressListListData[] | null;
};

/**
 * One order in full, as "/app/good/order/getGoodOrderById" gives it. Read from the wire every
 * scalar is a text ("null" for a missing key); a field left out of the constructor is null.
 * Amounts are in hundredths of a yuan.
 */
export class AppGoodOrderGetGoodOrderByIdData {
  /**
   * "declare" gives these fields a type but emits no code: the properties exist only because the
   * constructor assigns them. A field declared here but absent from the key lists would compile
   * and still be undefined at run time, not null.
   */
  declare readonly id: string | null;
  declare readonly expiresTime: string | null;
  declare readonly type: string | null;
  declare readonly blindBox: string | null;
  declare readonly isCart: string | null;
  /** "1": a physical item is handed over at a store against the redemption voucher. */
  declare readonly includeProduct: string | null;
  /** "1" once the item was handed over. */
  declare readonly verified: string | null;
  declare readonly verifiedUserId: string | null;
  declare readonly verifiedTime: string | null;
  declare readonly verifiedStore: string | null;
  declare readonly addressList: readonly AddressListListData[] | null;
  declare readonly isInvoice: string | null;
  declare readonly invoiceStatus: string | null;
  declare readonly blindBoxStatus: string | null;
  declare readonly goodId: string | null;
  declare readonly goodId1: string | null;
  declare readonly saleTotalNum: string | null;
  declare readonly code: string | null;
  declare readonly code1: string | null;
  declare readonly name: string | null;
  declare readonly img: string | null;
  declare readonly price: string | null;
  declare readonly price1: string | null;
  declare readonly userId: string | null;
  declare readonly nickname: string | null;
  declare readonly phone: string | null;
  declare readonly parentCode: string | null;
  /** The giver of a gift order; equal to the signed-in user: no actions on the details. */
  declare readonly fromUserId: string | null;
  declare readonly fromUserId1: string | null;
  declare readonly fromNickname: string | null;
  declare readonly fromPhone: string | null;
  declare readonly parentPhone: string | null;
  declare readonly parentPhone1: string | null;
  declare readonly orderSn: string | null;
  declare readonly checkOrderSn: string | null;
  declare readonly createTime: string | null;
  declare readonly endTime: string | null;
  declare readonly payTime: string | null;
  declare readonly consignee: string | null;
  declare readonly consigneePhone: string | null;
  declare readonly consigneeAddress: string | null;
  declare readonly consigneeAddressDetail: string | null;
  declare readonly totalAmount: string | null;
  declare readonly payAmount: string | null;
  declare readonly salePrice: string | null;
  declare readonly payCoin: string | null;
  declare readonly coupon: string | null;
  declare readonly status: string | null;
  declare readonly dstatus: string | null;
  declare readonly detailId: string | null;
  /** "1" Alipay, "2" WeChat, "10" in-app purchase of the other platform. */
  declare readonly payType: string | null;
  declare readonly optId: string | null;
  declare readonly airdropNum: string | null;
  declare readonly airdropSuccess: string | null;
  declare readonly airdropAuto: string | null;
  declare readonly isReal: string | null;
  declare readonly plat: string | null;
  declare readonly youxian: string | null;
  declare readonly purchaseId: string | null;
  declare readonly goodDrawId: string | null;
  declare readonly sysPay: string | null;
  declare readonly falseUserId: string | null;
  declare readonly falseNickname: string | null;
  declare readonly coin: string | null;
  declare readonly frozenCoin: string | null;
  declare readonly lockUserId: string | null;
  declare readonly lockNickname: string | null;
  declare readonly lockPhone: string | null;
  declare readonly dlist: string | null;
  /** "2" an offline order. */
  declare readonly online: string | null;
  declare readonly buyNum: string | null;

  constructor(fields: AppGoodOrderGetGoodOrderByIdFields = {}) {
    // Only undefined and null become null; an empty text is kept. With { id: "7", name: "" } the
    // order has id "7", name "" and null in all other fields.
    const valueOf = (key: TextKey): [TextKey, string | null] => [key, fields[key] ?? null];
    // Object.assign sets the properties by computed key, which the compiler cannot follow, hence
    // the declared fields above. The parts are assigned in wire order, with the store list in the
    // middle.
    Object.assign(
      this,
      Object.fromEntries(BEFORE_ADDRESSES.map(valueOf)),
      { addressList: fields.addressList ?? null },
      Object.fromEntries(AFTER_ADDRESSES.map(valueOf)),
    );
  }

  /** Throws a ModelError when "addressList" is neither null nor a list of objects. */
  static fromJson(json: unknown): AppGoodOrderGetGoodOrderByIdData {
    const map = requireMap(json, "order");
    const before = readTexts(map, BEFORE_ADDRESSES);
    // A value that reads as "null" gives an empty list instead of reaching requireList. An order
    // read from the wire therefore has a list here, while one constructed without the field has
    // null.
    const addressList =
      asText(map.addressList) === "null"
        ? []
        : requireList(map.addressList, '"addressList"', AddressListListData.fromJson);
    // Neither key list contains "addressList", so the second spread cannot overwrite the stores
    // just read. Keys of the answer outside the lists are dropped.
    return new AppGoodOrderGetGoodOrderByIdData({
      ...before,
      addressList,
      ...readTexts(map, AFTER_ADDRESSES),
    });
  }

  /**
   * Writes null scalars as null, keeping their keys in the result.
   */
  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    for (const key of BEFORE_ADDRESSES) json[key] = this[key];
    // A null store list is written as an empty one, so the difference between null and no stores
    // is lost: an order built with no fields gives "addressList" as [].
    json.addressList = (this.addressList ?? []).map((item) => item.toJson());
    for (const key of AFTER_ADDRESSES) json[key] = this[key];
    return json;
  }
}

/** The order in a code-0 answer of "/app/good/order/getGoodOrderById"; undefined when its "data" is no object. */
export function orderOfAnswer(answer: JsonObject): AppGoodOrderGetGoodOrderByIdData | undefined {
  // Does not look at the answer's code, so the caller has to have sorted out refusals before.
  // Undefined covers only "data" that is no object; an object with a malformed "addressList" still
  // throws from fromJson.
  return isJsonObject(answer.data)
    ? AppGoodOrderGetGoodOrderByIdData.fromJson(answer.data)
    : undefined;
}
