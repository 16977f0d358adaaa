import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

const REVIEW_KEYS = [
  "id",
  "code",
  "goodId",
  "goodImg",
  "goodName",
  "reviewCnt",
  "reviewType",
  "reviewContent",
  "reviewImgs",
  "reviewAnonymity",
  "nickname",
  "phone",
  "headimg",
  "userId",
  "createTime",
] as const;

type ReviewKey = (typeof REVIEW_KEYS)[number];

/** One review of a goods item; every value is kept as the text the server sent. */
export class AppGoodGetGoodEvaluateListData {
  readonly id: string;
  readonly code: string;
  readonly goodId: string;
  readonly goodImg: string;
  readonly goodName: string;
  /** Star count as text ("1" to "5"). */
  readonly reviewCnt: string;
  /** "好评", "中评" or "差评". */
  readonly reviewType: string;
  readonly reviewContent: string;
  /** A text holding a JSON list of {"url"}; "[]" when the review has no picture. */
  readonly reviewImgs: string;
  /** "1" anonymous; the client shows the name and avatar as sent either way. */
  readonly reviewAnonymity: string;
  readonly nickname: string;
  readonly phone: string;
  readonly headimg: string;
  readonly userId: string;
  readonly createTime: string;

  constructor(fields: Readonly<Record<ReviewKey, string>>) {
    this.id = fields.id;
    this.code = fields.code;
    this.goodId = fields.goodId;
    this.goodImg = fields.goodImg;
    this.goodName = fields.goodName;
    this.reviewCnt = fields.reviewCnt;
    this.reviewType = fields.reviewType;
    this.reviewContent = fields.reviewContent;
    this.reviewImgs = fields.reviewImgs;
    this.reviewAnonymity = fields.reviewAnonymity;
    this.nickname = fields.nickname;
    this.phone = fields.phone;
    this.headimg = fields.headimg;
    this.userId = fields.userId;
    this.createTime = fields.createTime;
  }

  static fromJson(json: unknown): AppGoodGetGoodEvaluateListData {
    const map = requireMap(json, "review");
    const fields = {} as Record<ReviewKey, string>;
    for (const key of REVIEW_KEYS) fields[key] = asText(map[key]);
    return new AppGoodGetGoodEvaluateListData(fields);
  }

  toJson(): Record<ReviewKey, string> {
    const json = {} as Record<ReviewKey, string>;
    for (const key of REVIEW_KEYS) json[key] = this[key];
    return json;
  }
}

/** The answer of "/app/good/getGoodEvaluateList": one page of reviews. */
export class AppGoodGetGoodEvaluateListModel {
  constructor(
    /** Number of reviews on the server; null when the answer has none. */
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppGoodGetGoodEvaluateListData[],
  ) {}

  /** Throws a ModelError for a "total" that is not an integer or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppGoodGetGoodEvaluateListModel {
    const map = requireMap(json, "review answer");
    return new AppGoodGetGoodEvaluateListModel(
      optionalTotal(map.total),
      asText(map.code),
      requireList(map.data, '"data"', AppGoodGetGoodEvaluateListData.fromJson),
    );
  }

  toJson(): { total: number | null; code: string; data: Record<ReviewKey, string>[] } {
    return { total: this.total, code: this.code, data: this.data.map((review) => review.toJson()) };
  }
}

/** The pictures of a review: its "reviewImgs" decoded; undefined when that is not a JSON list. */
export function reviewPictures(reviewImgs: string): readonly unknown[] | undefined {
  try {
    const decoded: unknown = JSON.parse(reviewImgs);
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
