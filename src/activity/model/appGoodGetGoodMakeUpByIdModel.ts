import { requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

import {
  type ActivityJson,
  ActivityRecord,
  activityTexts,
  type GoodKey,
  GoodList1ListData,
  readActivity,
  readGoodFields,
} from "./appGoodGetGoodMakeUpListModel";

export { GoodList1ListData };

/** One material of an activity: "num" is how many copies one synthesis consumes. */
export class GoodList2ListData extends GoodList1ListData {
  static override fromJson(json: unknown): GoodList2ListData {
    return new GoodList2ListData(readGoodFields(json));
  }
}

/** One synthesis activity with its results and its materials. */
export class AppGoodGetGoodMakeUpByIdData extends ActivityRecord<readonly GoodList2ListData[]> {
  /** The record before the answer arrives: every text "null", no goods. */
  static empty(): AppGoodGetGoodMakeUpByIdData {
    return new AppGoodGetGoodMakeUpByIdData(
      activityTexts(() => "null"),
      [],
      [],
    );
  }

  /** Throws a ModelError when "goodList1" or "goodList2" is not a list of objects. */
  static fromJson(json: unknown): AppGoodGetGoodMakeUpByIdData {
    const { map, fields, goodList1 } = readActivity(json);
    return new AppGoodGetGoodMakeUpByIdData(
      fields,
      goodList1,
      requireList(map.goodList2, '"goodList2"', GoodList2ListData.fromJson),
    );
  }

  toJson(): ActivityJson<Record<GoodKey, string>[]> {
    return this.writeJson(this.goodList2.map((item) => item.toJson()));
  }
}

/** The answer of "/app/good/getGoodMakeUpById": one activity, or null "data". */
export class AppGoodGetGoodMakeUpByIdModel {
  constructor(
    readonly code: string,
    readonly data: AppGoodGetGoodMakeUpByIdData | null,
  ) {}

  static fromJson(json: unknown): AppGoodGetGoodMakeUpByIdModel {
    const map = requireMap(json, "activity answer");
    const data =
      map.data === undefined || map.data === null
        ? null
        : AppGoodGetGoodMakeUpByIdData.fromJson(map.data);
    return new AppGoodGetGoodMakeUpByIdModel(asText(map.code), data);
  }

  toJson(): { code: string; data: ActivityJson<Record<GoodKey, string>[]> | null } {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
