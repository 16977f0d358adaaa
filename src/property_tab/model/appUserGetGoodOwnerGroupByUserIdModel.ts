import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const HOLDER_KEYS = [
  "id",
  "phone",
  "headimg",
  "nickname",
  "createTime",
  "followed",
  "wallet",
  "goodList",
] as const;

type HolderKey = (typeof HOLDER_KEYS)[number];

/** One holder of a collectible. */
export class AppUserGetGoodOwnerGroupByUserIdData extends TextRecord<HolderKey>() {
  /** The holder's user id. */
  declare readonly id: string;
  /** Avatar address. */
  declare readonly headimg: string;
  /** "0" while the signed-in user does not follow this holder; any other text counts as followed. */
  declare readonly followed: string;
  /** The holder's chain address. */
  declare readonly wallet: string;
  /** The text form of whatever the server sent; not shown. */
  declare readonly goodList: string;

  static fromJson(json: unknown): AppUserGetGoodOwnerGroupByUserIdData {
    return new AppUserGetGoodOwnerGroupByUserIdData(
      readTexts(requireMap(json, "holder"), HOLDER_KEYS),
    );
  }

  /** The same holder with another follow state. */
  withFollowed(followed: string): AppUserGetGoodOwnerGroupByUserIdData {
    return new AppUserGetGoodOwnerGroupByUserIdData({ ...this.toJson(), followed });
  }

  toJson(): Record<HolderKey, string> {
    return writeTexts(this, HOLDER_KEYS);
  }
}

/** The answer of "/app/user/getGoodOwnerGroupByUserId": every holder of one collectible. */
export class AppUserGetGoodOwnerGroupByUserIdModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppUserGetGoodOwnerGroupByUserIdData[],
  ) {}

  static fromJson(json: unknown): AppUserGetGoodOwnerGroupByUserIdModel {
    const map = requireMap(json, "holders answer");
    return new AppUserGetGoodOwnerGroupByUserIdModel(
      asText(map.code),
      requireList(map.data, "data", AppUserGetGoodOwnerGroupByUserIdData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((holder) => holder.toJson()) };
  }
}
