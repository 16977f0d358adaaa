import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, type TextFields, writeTexts } from "@/base/wire_records";

const KEYS = [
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
  "verifiedStoreId",
  "addressList",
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
] as const;

type Key = (typeof KEYS)[number];

export type AppGoodOrderGetGoodOrderByStoreIdFields = TextFields<Key>;

/**
 * One order whose item was handed over at a store. Every key is read as text, "addressList"
 * too (as JSON text when the server sends a list). The lists show `nickname`, `phone`, `name`,
 * `code`, `verifiedUserId` and `verifiedTime`.
 */
export class AppGoodOrderGetGoodOrderByStoreIdData extends TextRecord<Key>() {
  /** Who handed the item over. */
  declare readonly verifiedUserId: string;
  /** The copy's serial code. */
  declare readonly code: string;
  /** The customer. */
  declare readonly nickname: string;
  /** The customer's phone, shown masked. */
  declare readonly phone: string;

  static fromJson(json: unknown): AppGoodOrderGetGoodOrderByStoreIdData {
    return new AppGoodOrderGetGoodOrderByStoreIdData(
      readTexts(requireMap(json, "verified order"), KEYS),
    );
  }

  toJson(): Record<Key, string> {
    return writeTexts(this, KEYS);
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
    const total = optionalTotal(map.total);
    const code = asText(map.code);
    const data = requireList(map.data, '"data"', AppGoodOrderGetGoodOrderByStoreIdData.fromJson);
    return new AppGoodOrderGetGoodOrderByStoreIdModel(total, code, data);
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((item) => item.toJson()) };
  }
}
