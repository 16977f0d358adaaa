import { requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

import {
  ACTIVITY_KEYS,
  type GoodKey,
  GoodList1ListData,
  readGoodFields,
} from "./appGoodGetGoodMakeUpListModel";

export { GoodList1ListData };

/** One material of an activity: "num" is how many copies one synthesis consumes. */
export class GoodList2ListData extends GoodList1ListData {
  static override fromJson(json: unknown): GoodList2ListData {
    return new GoodList2ListData(readGoodFields(json));
  }
}

type TextKey = Exclude<(typeof ACTIVITY_KEYS)[number], "goodList1" | "goodList2">;
type ActivityJson = Record<TextKey, string> & { goodList1: Record<GoodKey, string>[]; goodList2: Record<GoodKey, string>[] };

/** One synthesis activity with its results and its materials. */
export class AppGoodGetGoodMakeUpByIdData {
  readonly id: string;
  readonly type: string;
  /** "0" while it accepts syntheses. */
  readonly isOver: string;
  readonly name: string;
  readonly goods1: string;
  /** The results. */
  readonly goodList1: readonly GoodList1ListData[];
  readonly goods2: string;
  /** The materials. */
  readonly goodList2: readonly GoodList2ListData[];
  readonly goodArr1: string;
  readonly goodArr2: string;
  readonly coin: string;
  readonly gold: string;
  readonly status: string;
  readonly buyNum: string;
  readonly makeNum: string;
  readonly makeArr: string;
  readonly createTime: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly skillGoodId: string;
  readonly canMakeUp: string;
  readonly canMakeUpNum: string;

  constructor(
    fields: Readonly<Record<TextKey, string>>,
    goodList1: readonly GoodList1ListData[],
    goodList2: readonly GoodList2ListData[],
  ) {
    this.id = fields.id;
    this.type = fields.type;
    this.isOver = fields.isOver;
    this.name = fields.name;
    this.goods1 = fields.goods1;
    this.goodList1 = goodList1;
    this.goods2 = fields.goods2;
    this.goodList2 = goodList2;
    this.goodArr1 = fields.goodArr1;
    this.goodArr2 = fields.goodArr2;
    this.coin = fields.coin;
    this.gold = fields.gold;
    this.status = fields.status;
    this.buyNum = fields.buyNum;
    this.makeNum = fields.makeNum;
    this.makeArr = fields.makeArr;
    this.createTime = fields.createTime;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.skillGoodId = fields.skillGoodId;
    this.canMakeUp = fields.canMakeUp;
    this.canMakeUpNum = fields.canMakeUpNum;
  }

  /** The record before the answer arrives: every text "null", no goods. */
  static empty(): AppGoodGetGoodMakeUpByIdData {
    const fields = {} as Record<TextKey, string>;
    for (const key of ACTIVITY_KEYS) if (key !== "goodList1" && key !== "goodList2") fields[key] = "null";
    return new AppGoodGetGoodMakeUpByIdData(fields, [], []);
  }

  /** Throws a ModelError when "goodList1" or "goodList2" is not a list of objects. */
  static fromJson(json: unknown): AppGoodGetGoodMakeUpByIdData {
    const map = requireMap(json, "activity");
    const fields = {} as Record<TextKey, string>;
    for (const key of ACTIVITY_KEYS) if (key !== "goodList1" && key !== "goodList2") fields[key] = asText(map[key]);
    return new AppGoodGetGoodMakeUpByIdData(
      fields,
      requireList(map.goodList1, '"goodList1"', GoodList1ListData.fromJson),
      requireList(map.goodList2, '"goodList2"', GoodList2ListData.fromJson),
    );
  }

  toJson(): ActivityJson {
    const json = {} as ActivityJson;
    for (const key of ACTIVITY_KEYS) {
      if (key === "goodList1") json.goodList1 = this.goodList1.map((item) => item.toJson());
      else if (key === "goodList2") json.goodList2 = this.goodList2.map((item) => item.toJson());
      else json[key] = this[key];
    }
    return json;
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
    const data = map.data === undefined || map.data === null ? null : AppGoodGetGoodMakeUpByIdData.fromJson(map.data);
    return new AppGoodGetGoodMakeUpByIdModel(asText(map.code), data);
  }

  toJson(): { code: string; data: ActivityJson | null } {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
