import { requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

import { readObjectList, readOrderTotal } from "./orderTotal";

const KEYS = [
  "id", "expiresTime", "type", "blindBox", "isCart", "includeProduct", "verified", "verifiedUserId",
  "verifiedTime", "verifiedStore", "verifiedStoreId", "addressList", "isInvoice", "invoiceStatus",
  "blindBoxStatus", "goodId", "goodId1", "saleTotalNum", "code", "code1", "name", "img", "price", "price1",
  "userId", "nickname", "phone", "parentCode", "fromUserId", "fromUserId1", "fromNickname", "fromPhone",
  "parentPhone", "parentPhone1", "orderSn", "checkOrderSn", "createTime", "endTime", "payTime", "consignee",
  "consigneePhone", "consigneeAddress", "consigneeAddressDetail", "totalAmount", "payAmount", "salePrice",
  "payCoin", "coupon", "status", "dstatus", "detailId", "payType", "optId", "airdropNum", "airdropSuccess",
  "airdropAuto", "isReal", "plat", "youxian", "purchaseId", "goodDrawId", "sysPay", "falseUserId",
  "falseNickname", "coin", "frozenCoin", "lockUserId", "lockNickname", "lockPhone", "dlist",
] as const;

type Key = (typeof KEYS)[number];

export type AppGoodOrderGetGoodOrderByStoreIdFields = Readonly<Record<Key, string>>;

/**
 * One order whose item was handed over at a store. Every key is read as text, "addressList"
 * too (as JSON text when the server sends a list). The lists show `nickname`, `phone`, `name`,
 * `code`, `verifiedUserId` and `verifiedTime`.
 */
export class AppGoodOrderGetGoodOrderByStoreIdData {
  declare readonly id: string;
  declare readonly expiresTime: string;
  declare readonly type: string;
  declare readonly blindBox: string;
  declare readonly isCart: string;
  declare readonly includeProduct: string;
  declare readonly verified: string;
  /** Who handed the item over. */
  declare readonly verifiedUserId: string;
  declare readonly verifiedTime: string;
  declare readonly verifiedStore: string;
  declare readonly verifiedStoreId: string;
  declare readonly addressList: string;
  declare readonly isInvoice: string;
  declare readonly invoiceStatus: string;
  declare readonly blindBoxStatus: string;
  declare readonly goodId: string;
  declare readonly goodId1: string;
  declare readonly saleTotalNum: string;
  /** The copy's serial code. */
  declare readonly code: string;
  declare readonly code1: string;
  declare readonly name: string;
  declare readonly img: string;
  declare readonly price: string;
  declare readonly price1: string;
  declare readonly userId: string;
  /** The customer. */
  declare readonly nickname: string;
  /** The customer's phone, shown masked. */
  declare readonly phone: string;
  declare readonly parentCode: string;
  declare readonly fromUserId: string;
  declare readonly fromUserId1: string;
  declare readonly fromNickname: string;
  declare readonly fromPhone: string;
  declare readonly parentPhone: string;
  declare readonly parentPhone1: string;
  declare readonly orderSn: string;
  declare readonly checkOrderSn: string;
  declare readonly createTime: string;
  declare readonly endTime: string;
  declare readonly payTime: string;
  declare readonly consignee: string;
  declare readonly consigneePhone: string;
  declare readonly consigneeAddress: string;
  declare readonly consigneeAddressDetail: string;
  declare readonly totalAmount: string;
  declare readonly payAmount: string;
  declare readonly salePrice: string;
  declare readonly payCoin: string;
  declare readonly coupon: string;
  declare readonly status: string;
  declare readonly dstatus: string;
  declare readonly detailId: string;
  declare readonly payType: string;
  declare readonly optId: string;
  declare readonly airdropNum: string;
  declare readonly airdropSuccess: string;
  declare readonly airdropAuto: string;
  declare readonly isReal: string;
  declare readonly plat: string;
  declare readonly youxian: string;
  declare readonly purchaseId: string;
  declare readonly goodDrawId: string;
  declare readonly sysPay: string;
  declare readonly falseUserId: string;
  declare readonly falseNickname: string;
  declare readonly coin: string;
  declare readonly frozenCoin: string;
  declare readonly lockUserId: string;
  declare readonly lockNickname: string;
  declare readonly lockPhone: string;
  declare readonly dlist: string;

  constructor(fields: AppGoodOrderGetGoodOrderByStoreIdFields) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of KEYS) self[key] = fields[key];
  }

  static fromJson(json: unknown): AppGoodOrderGetGoodOrderByStoreIdData {
    const map = requireMap(json, "verified order");
    const fields = {} as Record<Key, string>;
    for (const key of KEYS) fields[key] = asText(map[key]);
    return new AppGoodOrderGetGoodOrderByStoreIdData(fields);
  }

  toJson(): Record<Key, string> {
    const json = {} as Record<Key, string>;
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}

/** One page of "/app/good/order/getGoodOrderByStoreId1". */
export class AppGoodOrderGetGoodOrderByStoreIdModel {
  constructor(
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppGoodOrderGetGoodOrderByStoreIdData[],
  ) {}

  /** Throws a ModelError for a "total" that is no integer or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppGoodOrderGetGoodOrderByStoreIdModel {
    const map = requireMap(json, "verified orders answer");
    const total = readOrderTotal(map.total);
    const code = asText(map.code);
    const data = readObjectList(map.data, "data").map((item) => AppGoodOrderGetGoodOrderByStoreIdData.fromJson(item));
    return new AppGoodOrderGetGoodOrderByStoreIdModel(total, code, data);
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((item) => item.toJson()) };
  }
}
