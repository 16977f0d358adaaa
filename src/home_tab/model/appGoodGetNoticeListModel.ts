import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** One notice of the announcements list. */
export class AppGoodGetNoticeListData {
  constructor(
    /** The address of the notice's web page. */
    readonly url: string,
    /** Shown as it comes. */
    readonly createTime: string,
    readonly title: string,
    readonly status: string,
    /** The notice's picture. */
    readonly img: string,
    /** "1" when the user has read it. */
    readonly isRead: string,
  ) {}

  static fromJson(json: unknown): AppGoodGetNoticeListData {
    const map = requireMap(json, "notice");
    return new AppGoodGetNoticeListData(
      asText(map.url),
      asText(map.createTime),
      asText(map.title),
      asText(map.status),
      asText(map.img),
      asText(map.isRead),
    );
  }

  /** The same notice, marked read. */
  markedRead(): AppGoodGetNoticeListData {
    return new AppGoodGetNoticeListData(
      this.url,
      this.createTime,
      this.title,
      this.status,
      this.img,
      "1",
    );
  }
}

/** The answer of "/app/good/getNoticeList": one page of notices. */
export class AppGoodGetNoticeListModel {
  constructor(
    /** Number of notices on the server; null when the answer has none. */
    readonly total: number | null,
    readonly data: readonly AppGoodGetNoticeListData[],
  ) {}

  /** Throws a ModelError for a "total" that is not an integer, or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppGoodGetNoticeListModel {
    const map = requireMap(json, "notice answer");
    const total = optionalTotal(map.total);
    return new AppGoodGetNoticeListModel(
      total,
      requireList(map.data, '"data"', AppGoodGetNoticeListData.fromJson),
    );
  }
}
