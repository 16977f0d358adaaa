import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const FORUM_KEYS = [
  "id",
  "userId",
  "phone",
  "createTime",
  "title",
  "content",
  "imgs",
  "commentCount",
  "browseCount",
  "thumbsCount",
  "favCount",
  "hasFav",
  "hasThumb",
  "status",
  "ip",
  "remark",
] as const;

type ForumKey = (typeof FORUM_KEYS)[number];

/** A sharing post; every field is the text form of its wire value. */
export class AppPetGetPetForumListData extends TextRecord<ForumKey>() {
  /** JSON text of an array of {"url"} pictures; may be "" or "null". */
  declare readonly imgs: string;
  /** Number of views. */
  declare readonly browseCount: string;
  /** Review state; "1" approved. */
  declare readonly status: string;

  static fromJson(json: unknown): AppPetGetPetForumListData {
    return new AppPetGetPetForumListData(readTexts(requireMap(json, "post"), FORUM_KEYS));
  }

  toJson(): Record<ForumKey, string> {
    return writeTexts(this, FORUM_KEYS);
  }
}

/** The answer of "/app/pet/getPetForumList": one page of sharing posts. */
export class AppPetGetPetForumListModel {
  constructor(
    /** Number of posts on the server; null when the answer has none. */
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppPetGetPetForumListData[],
  ) {}

  /** Throws a ModelError for a "total" that is no integer, or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppPetGetPetForumListModel {
    const map = requireMap(json, "post list answer");
    return new AppPetGetPetForumListModel(
      optionalTotal(map.total),
      asText(map.code),
      requireList(map.data, '"data"', AppPetGetPetForumListData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((post) => post.toJson()) };
  }
}
