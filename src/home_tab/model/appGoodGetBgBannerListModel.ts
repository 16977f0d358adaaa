import { requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** One banner of the home carousel. */
export class AppGoodGetBgBannerListData {
  constructor(
    /** "96110" marks the anti-fraud banner. */
    readonly id: string,
    /** The notice the banner opens ("" for none). */
    readonly noticeId: string,
    readonly status: string,
    /** The banner picture. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): AppGoodGetBgBannerListData {
    const map = requireMap(json, "banner");
    return new AppGoodGetBgBannerListData(
      asText(map.id),
      asText(map.noticeId),
      asText(map.status),
      asText(map.url),
    );
  }
}

/** The answer of "/app/good/getBgBannerList". */
export class AppGoodGetBgBannerListModel {
  constructor(readonly data: readonly AppGoodGetBgBannerListData[]) {}

  /** Throws a ModelError when "data" is not a list of objects. */
  static fromJson(json: unknown): AppGoodGetBgBannerListModel {
    const map = requireMap(json, "banner answer");
    return new AppGoodGetBgBannerListModel(
      requireList(map.data, '"data"', AppGoodGetBgBannerListData.fromJson),
    );
  }
}
