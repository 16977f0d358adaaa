import { ModelError, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

const HOLDER_KEYS = ["id", "phone", "headimg", "nickname", "createTime", "followed", "wallet", "goodList"] as const;

type HolderKey = (typeof HOLDER_KEYS)[number];

/** One holder of a collectible. */
export class AppUserGetGoodOwnerGroupByUserIdData {
  /** The holder's user id. */
  declare readonly id: string;
  declare readonly phone: string;
  /** Avatar address. */
  declare readonly headimg: string;
  declare readonly nickname: string;
  declare readonly createTime: string;
  /** "0" while the signed-in user does not follow this holder; any other text counts as followed. */
  declare readonly followed: string;
  /** The holder's chain address. */
  declare readonly wallet: string;
  /** The text form of whatever the server sent; not shown. */
  declare readonly goodList: string;

  constructor(fields: Readonly<Record<HolderKey, string>>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppUserGetGoodOwnerGroupByUserIdData {
    const map = requireMap(json, "holder");
    const fields = {} as Record<HolderKey, string>;
    for (const key of HOLDER_KEYS) fields[key] = asText(map[key]);
    return new AppUserGetGoodOwnerGroupByUserIdData(fields);
  }

  /** The same holder with another follow state. */
  withFollowed(followed: string): AppUserGetGoodOwnerGroupByUserIdData {
    return new AppUserGetGoodOwnerGroupByUserIdData({ ...this.toJson(), followed });
  }

  toJson(): Record<HolderKey, string> {
    const json = {} as Record<HolderKey, string>;
    for (const key of HOLDER_KEYS) json[key] = this[key];
    return json;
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
    const { data } = map;
    if (!Array.isArray(data)) throw new ModelError("data is not a list");
    return new AppUserGetGoodOwnerGroupByUserIdModel(
      asText(map.code),
      data.map((item) => AppUserGetGoodOwnerGroupByUserIdData.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((holder) => holder.toJson()) };
  }
}
