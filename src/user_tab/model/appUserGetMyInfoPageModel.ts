import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";
import { COPY_KEYS } from "@/property_tab/model/appUserGetGoodOwnerListByGoodIdModel";

// The same 51 keys as a held copy; here every one of them, "addressList" too, is read as text.
const GOOD_KEYS = [...COPY_KEYS, "addressList"] as const;

type GoodKey = (typeof GOOD_KEYS)[number];

/** One collectible of a user's collection page (this file's own record). */
export class GoodListListData extends TextRecord<GoodKey>() {
  /** How many copies the user holds. */
  declare readonly count: string;
  /** The text form of the stores list. */
  declare readonly addressList: string;

  static fromJson(json: unknown): GoodListListData {
    return new GoodListListData(readTexts(requireMap(json, "collection item"), GOOD_KEYS));
  }

  toJson(): Record<GoodKey, string> {
    return writeTexts(this, GOOD_KEYS);
  }
}

const PAGE_KEYS = [
  "id",
  "phone",
  "headimg",
  "nickname",
  "createTime",
  "followed",
  "wallet",
] as const;

type PageKey = (typeof PAGE_KEYS)[number];

/** A user's collection page: the profile and the collectibles. */
export class AppUserGetMyInfoPageData extends TextRecord<PageKey>() {
  /** "1" while the signed-in user follows this user (meaningful on another user's page). */
  declare readonly followed: string;
  /** The chain address. */
  declare readonly wallet: string;
  declare readonly goodList: readonly GoodListListData[];

  constructor(
    fields: Readonly<Record<PageKey, string>> & { readonly goodList: readonly GoodListListData[] },
  ) {
    super(fields);
  }

  static fromJson(json: unknown): AppUserGetMyInfoPageData {
    const map = requireMap(json, "collection page");
    return new AppUserGetMyInfoPageData({
      ...readTexts(map, PAGE_KEYS),
      goodList: requireList(map.goodList, "goodList", GoodListListData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ...writeTexts(this, PAGE_KEYS), goodList: this.goodList.map((good) => good.toJson()) };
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
    const page =
      data === undefined || data === null ? undefined : AppUserGetMyInfoPageData.fromJson(data);
    return new AppUserGetMyInfoPageModel(asText(map.code), page);
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
