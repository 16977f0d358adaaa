import { ModelError, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { COPY_KEYS } from "@/property_tab/model/appUserGetGoodOwnerListByGoodIdModel";

// The same 51 keys as a held copy; here every one of them, "addressList" too, is read as text.
const GOOD_KEYS = [...COPY_KEYS, "addressList"] as const;

type GoodKey = (typeof GOOD_KEYS)[number];

/** One collectible of a user's collection page (this file's own record). */
export class GoodListListData {
  declare readonly id: string;
  declare readonly goodId: string;
  declare readonly code: string;
  declare readonly storeId: string;
  declare readonly storeType: string;
  declare readonly name: string;
  declare readonly img: string;
  declare readonly price: string;
  declare readonly txHash: string;
  declare readonly highPrice: string;
  declare readonly highCoin: string;
  declare readonly maxSaleNum: string;
  declare readonly salePrice: string;
  declare readonly saleType: string;
  declare readonly isInvoice: string;
  declare readonly blindBox: string;
  declare readonly saleTotalNum: string;
  declare readonly cateId: string;
  declare readonly cateName: string;
  declare readonly userId: string;
  declare readonly nickname: string;
  declare readonly allowTransCoin: string;
  declare readonly allowTrans: string;
  declare readonly headimg: string;
  declare readonly phone: string;
  declare readonly status: string;
  declare readonly createTime: string;
  declare readonly lockTime: string;
  declare readonly unlockTime: string;
  declare readonly lockType: string;
  /** How many copies the user holds. */
  declare readonly count: string;
  declare readonly days: string;
  declare readonly lockDays: string;
  declare readonly isDel: string;
  declare readonly fromType: string;
  declare readonly buyPrice: string;
  declare readonly buyType: string;
  declare readonly orderSn: string;
  declare readonly sanguoType: string;
  declare readonly typeNickname: string;
  declare readonly skill: string;
  declare readonly fromObjOrderSn: string;
  declare readonly fromObjName: string;
  declare readonly fromObjId: string;
  declare readonly includeProduct: string;
  declare readonly verified: string;
  declare readonly verifiedUserId: string;
  declare readonly verifiedTime: string;
  declare readonly verifiedStore: string;
  declare readonly verifiedStoreId: string;
  /** The text form of the stores list. */
  declare readonly addressList: string;

  constructor(fields: Readonly<Record<GoodKey, string>>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoodListListData {
    const map = requireMap(json, "collection item");
    const fields = {} as Record<GoodKey, string>;
    for (const key of GOOD_KEYS) fields[key] = asText(map[key]);
    return new GoodListListData(fields);
  }

  toJson(): Record<GoodKey, string> {
    const json = {} as Record<GoodKey, string>;
    for (const key of GOOD_KEYS) json[key] = this[key];
    return json;
  }
}

const PAGE_KEYS = ["id", "phone", "headimg", "nickname", "createTime", "followed", "wallet"] as const;

type PageKey = (typeof PAGE_KEYS)[number];

/** A user's collection page: the profile and the collectibles. */
export class AppUserGetMyInfoPageData {
  declare readonly id: string;
  declare readonly phone: string;
  declare readonly headimg: string;
  declare readonly nickname: string;
  declare readonly createTime: string;
  /** "1" while the signed-in user follows this user (meaningful on another user's page). */
  declare readonly followed: string;
  /** The chain address. */
  declare readonly wallet: string;
  declare readonly goodList: readonly GoodListListData[];

  constructor(fields: Readonly<Record<PageKey, string>> & { readonly goodList: readonly GoodListListData[] }) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppUserGetMyInfoPageData {
    const map = requireMap(json, "collection page");
    const texts = {} as Record<PageKey, string>;
    for (const key of PAGE_KEYS) texts[key] = asText(map[key]);
    const { goodList } = map;
    if (!Array.isArray(goodList)) throw new ModelError("goodList is not a list");
    return new AppUserGetMyInfoPageData({ ...texts, goodList: goodList.map((item) => GoodListListData.fromJson(item)) });
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    for (const key of PAGE_KEYS) json[key] = this[key];
    json.goodList = this.goodList.map((good) => good.toJson());
    return json;
  }
}

/** The answer of "/app/user/getMyInfoPage" and "/app/user/getOtherInfoPage". */
export class AppUserGetMyInfoPageModel {
  constructor(
    readonly code: string,
    /** None when the answer had no "data" (or a null one). */
    readonly data: AppUserGetMyInfoPageData | undefined,
  ) {}

  static fromJson(json: unknown): AppUserGetMyInfoPageModel {
    const map = requireMap(json, "collection page answer");
    const { data } = map;
    const page = data === undefined || data === null ? undefined : AppUserGetMyInfoPageData.fromJson(data);
    return new AppUserGetMyInfoPageModel(asText(map.code), page);
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
