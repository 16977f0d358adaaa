/*
 * Turns the anti-fraud picture answer into read-only records and back into plain JSON. The
 * answer's reader requires an object, then builds one picture per list item through the picture's
 * own reader, so one item that is no object fails the whole answer.
 */
import { requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** One anti-fraud publicity picture. */
export class AppGoodGetFanZhaListData {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly sort: string,
    /** The picture's address. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): AppGoodGetFanZhaListData {
    const map = requireMap(json, "anti-fraud picture");
    // A missing key does not fail: its field becomes the text "null".
    return new AppGoodGetFanZhaListData(
      asText(map.id),
      asText(map.status),
      asText(map.sort),
      asText(map.url),
    );
  }

  toJson(): { id: string; status: string; sort: string; url: string } {
    return { id: this.id, status: this.status, sort: this.sort, url: this.url };
  }
}

/** The answer of "/app/good/getFanZhaList". */
export class AppGoodGetFanZhaListModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppGoodGetFanZhaListData[],
  ) {}

  /** Throws a ModelError when "data" is not a list of objects. */
  static fromJson(json: unknown): AppGoodGetFanZhaListModel {
    const map = requireMap(json, "anti-fraud answer");
    const code = asText(map.code);
    return new AppGoodGetFanZhaListModel(
      code,
      requireList(map.data, '"data"', AppGoodGetFanZhaListData.fromJson),
    );
  }

  /**
   * Gives texts, not the original JSON types: an answer read with code 0 comes out with code "0".
   */
  toJson(): { code: string; data: ReturnType<AppGoodGetFanZhaListData["toJson"]>[] } {
    return { code: this.code, data: this.data.map((item) => item.toJson()) };
  }
}
