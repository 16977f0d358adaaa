import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";
import { readTexts, TextRecord } from "@/base/wire_records";

// Every key of a held collectible within a group, in the order the server sends them.
const ITEM_KEYS = [
  "id",
  "goodId",
  "code",
  "name",
  "img",
  "price",
  "highPrice",
  "maxSaleNum",
  "salePrice",
  "blindBox",
  "saleTotalNum",
  "cateId",
  "cateName",
  "userId",
  "nickname",
  "headimg",
  "phone",
  "status",
  "createTime",
  "lockTime",
  "unlockTime",
  "lockType",
  "count",
  "days",
  "lockDays",
  "isDel",
  "fromType",
  "castId",
  "typeName",
  "content",
  "orderSn",
  "payType",
  "totalAmount",
  "payAmount",
  "num",
  "classId",
  "mtId",
  "txHash",
  "optId",
  "plat",
  "d3",
  "showModel",
  "type3d",
] as const;

/** One collectible the user holds, within a category group. */
export class AppUserGetGoodOwnerListByGroupListData extends TextRecord<
  (typeof ITEM_KEYS)[number]
>() {
  /** The collectible's goods id (the copies screen's argument). */
  declare readonly goodId: string;
  /** How many copies the user holds; "-" when the server sent none. */
  declare readonly count: string;

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGroupListData {
    const fields = readTexts(requireMap(json, "group item"), ITEM_KEYS);
    if (fields.count === "null") fields.count = "-";
    return new AppUserGetGoodOwnerListByGroupListData(fields);
  }
}

/** One category group of the holdings. */
export class AppUserGetGoodOwnerListByGroupData {
  constructor(
    readonly list: readonly AppUserGetGoodOwnerListByGroupListData[],
    /** The group's title. */
    readonly cateName: string,
  ) {}

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGroupData {
    const map = requireMap(json, "group");
    return new AppUserGetGoodOwnerListByGroupData(
      requireList(map.list, "group list", AppUserGetGoodOwnerListByGroupListData.fromJson),
      asText(map.cateName),
    );
  }
}

/** The answer of "/app/user/getGoodOwnerListByGroup". */
export class AppUserGetGoodOwnerListByGroupModel {
  constructor(
    /** The number of groups in all (null when the answer had none). */
    readonly total: number | null,
    readonly data: readonly AppUserGetGoodOwnerListByGroupData[],
  ) {}

  static empty(): AppUserGetGoodOwnerListByGroupModel {
    return new AppUserGetGoodOwnerListByGroupModel(null, []);
  }

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGroupModel {
    const map = requireMap(json, "group answer");
    return new AppUserGetGoodOwnerListByGroupModel(
      optionalTotal(map.total),
      requireList(map.data, "data", AppUserGetGoodOwnerListByGroupData.fromJson),
    );
  }
}
