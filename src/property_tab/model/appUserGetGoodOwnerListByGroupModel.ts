import { ModelError, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

// Every key of a held collectible within a group, in the order the server sends them.
const ITEM_KEYS = [
  "id", "goodId", "code", "name", "img", "price", "highPrice", "maxSaleNum", "salePrice", "blindBox",
  "saleTotalNum", "cateId", "cateName", "userId", "nickname", "headimg", "phone", "status",
  "createTime", "lockTime", "unlockTime", "lockType", "count", "days", "lockDays", "isDel",
  "fromType", "castId", "typeName", "content", "orderSn", "payType", "totalAmount", "payAmount",
  "num", "classId", "mtId", "txHash", "optId", "plat", "d3", "showModel", "type3d",
] as const;

export type GroupItemKey = (typeof ITEM_KEYS)[number];

/** One collectible the user holds, within a category group. */
export class AppUserGetGoodOwnerListByGroupListData {
  declare readonly id: string;
  /** The collectible's goods id (the copies screen's argument). */
  declare readonly goodId: string;
  declare readonly code: string;
  declare readonly name: string;
  declare readonly img: string;
  declare readonly price: string;
  declare readonly highPrice: string;
  declare readonly maxSaleNum: string;
  declare readonly salePrice: string;
  declare readonly blindBox: string;
  declare readonly saleTotalNum: string;
  declare readonly cateId: string;
  declare readonly cateName: string;
  declare readonly userId: string;
  declare readonly nickname: string;
  declare readonly headimg: string;
  declare readonly phone: string;
  declare readonly status: string;
  declare readonly createTime: string;
  declare readonly lockTime: string;
  declare readonly unlockTime: string;
  declare readonly lockType: string;
  /** How many copies the user holds; "-" when the server sent none. */
  declare readonly count: string;
  declare readonly days: string;
  declare readonly lockDays: string;
  declare readonly isDel: string;
  declare readonly fromType: string;
  declare readonly castId: string;
  declare readonly typeName: string;
  declare readonly content: string;
  declare readonly orderSn: string;
  declare readonly payType: string;
  declare readonly totalAmount: string;
  declare readonly payAmount: string;
  declare readonly num: string;
  declare readonly classId: string;
  declare readonly mtId: string;
  declare readonly txHash: string;
  declare readonly optId: string;
  declare readonly plat: string;
  declare readonly d3: string;
  declare readonly showModel: string;
  declare readonly type3d: string;

  constructor(fields: Readonly<Record<GroupItemKey, string>>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGroupListData {
    const map = requireMap(json, "group item");
    const fields = {} as Record<GroupItemKey, string>;
    for (const key of ITEM_KEYS) fields[key] = asText(map[key]);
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
    const { list } = map;
    if (!Array.isArray(list)) throw new ModelError("group list is not a list");
    return new AppUserGetGoodOwnerListByGroupData(
      list.map((item) => AppUserGetGoodOwnerListByGroupListData.fromJson(item)),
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
    const { total, data } = map;
    if (total !== undefined && total !== null && !(typeof total === "number" && Number.isInteger(total))) {
      throw new ModelError("total is not an integer");
    }
    if (!Array.isArray(data)) throw new ModelError("data is not a list");
    return new AppUserGetGoodOwnerListByGroupModel(
      typeof total === "number" ? total : null,
      data.map((group) => AppUserGetGoodOwnerListByGroupData.fromJson(group)),
    );
  }
}
