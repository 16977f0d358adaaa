import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { readTexts } from "@/base/wire_records";

// Every key the list row carries; only the eleven the order list shows are kept.
const READ_KEYS = [
  "id",
  "expiresTime",
  "type",
  "blindBox",
  "blindBoxStatus",
  "goodId",
  "saleTotalNum",
  "code",
  "name",
  "img",
  "price",
  "userId",
  "nickname",
  "phone",
  "parentCode",
  "fromUserId",
  "fromNickname",
  "fromPhone",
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
  "payCoin",
  "coupon",
  "status",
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
  "isCart",
  "online",
  "includeProduct",
] as const;

type KeptKey =
  | "id"
  | "goodId"
  | "name"
  | "img"
  | "orderSn"
  | "createTime"
  | "payAmount"
  | "status"
  | "isCart"
  | "online"
  | "includeProduct";

/** One order of the order list. */
export class AppGoodOrderGetGoodOrderListData {
  declare readonly id: string;
  declare readonly goodId: string;
  declare readonly name: string;
  /** Address of the goods picture. */
  declare readonly img: string;
  declare readonly orderSn: string;
  declare readonly createTime: string;
  /** Hundredths of a yuan. */
  declare readonly payAmount: string;
  /** "-1" cancelled, "1" awaiting payment, "2" paid (offline: proof uploaded), "3" completed, "4" payment received. */
  declare readonly status: string;
  /** "1": bought from the cart; no pay pill then. */
  declare readonly isCart: string;
  /** "2" an offline order; anything else online. */
  declare readonly online: string;
  /** "1" when a physical item comes with the order. */
  declare readonly includeProduct: string;

  constructor(fields: Readonly<Record<KeptKey, string>>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppGoodOrderGetGoodOrderListData {
    const {
      id,
      goodId,
      name,
      img,
      orderSn,
      createTime,
      payAmount,
      status,
      isCart,
      online,
      includeProduct,
    } = readTexts(requireMap(json, "order row"), READ_KEYS);
    return new AppGoodOrderGetGoodOrderListData({
      id,
      goodId,
      name,
      img,
      orderSn,
      createTime,
      payAmount,
      status,
      isCart,
      online,
      includeProduct,
    });
  }
}

/** One page of "/app/good/order/getGoodOrderList". */
export class AppGoodOrderGetGoodOrderListModel {
  constructor(
    readonly total: number | null,
    readonly data: readonly AppGoodOrderGetGoodOrderListData[],
  ) {}

  /** Throws a ModelError for a "total" that is no integer or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppGoodOrderGetGoodOrderListModel {
    const map = requireMap(json, "order list answer");
    const total = optionalTotal(map.total);
    const data = requireList(map.data, '"data"', AppGoodOrderGetGoodOrderListData.fromJson);
    return new AppGoodOrderGetGoodOrderListModel(total, data);
  }
}
