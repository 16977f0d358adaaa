import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const NOTICE_KEYS = [
  "id",
  "url",
  "type",
  "typeName",
  "sort",
  "tag",
  "createTime",
  "title",
  "html",
  "content",
  "showStatus",
  "img",
] as const;

type NoticeKey = (typeof NOTICE_KEYS)[number];

/** An activity notice; every field is the text form of its wire value. */
export class AppPetGetPetNoticeListData extends TextRecord<NoticeKey>() {
  /** The notice's body as server HTML (shown only after sanitising). */
  declare readonly html: string;
  /** The thumbnail's address. */
  declare readonly img: string;

  static fromJson(json: unknown): AppPetGetPetNoticeListData {
    return new AppPetGetPetNoticeListData(readTexts(requireMap(json, "notice"), NOTICE_KEYS));
  }

  toJson(): Record<NoticeKey, string> {
    return writeTexts(this, NOTICE_KEYS);
  }
}

/** The answer of "/app/pet/getPetNoticeList": one page of activity notices. */
export class AppPetGetPetNoticeListModel {
  constructor(
    /** Number of notices on the server; null when the answer has none. */
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppPetGetPetNoticeListData[],
  ) {}

  /** Throws a ModelError for a "total" that is no integer, or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppPetGetPetNoticeListModel {
    const map = requireMap(json, "notice list answer");
    return new AppPetGetPetNoticeListModel(
      optionalTotal(map.total),
      asText(map.code),
      requireList(map.data, '"data"', AppPetGetPetNoticeListData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((notice) => notice.toJson()) };
  }
}
