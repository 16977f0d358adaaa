import { requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

const GOOD_KEYS = ["id", "name", "img", "price", "per", "num", "myNum", "maxNum"] as const;

export type GoodKey = (typeof GOOD_KEYS)[number];

/** The eight texts of an activity's goods item. */
export function readGoodFields(json: unknown): Record<GoodKey, string> {
  const map = requireMap(json, "activity goods");
  const fields = {} as Record<GoodKey, string>;
  for (const key of GOOD_KEYS) fields[key] = asText(map[key]);
  return fields;
}

/** One goods item of an activity (here: one of its results). */
export class GoodList1ListData {
  readonly id: string;
  readonly name: string;
  readonly img: string;
  readonly price: string;
  /** The chance of this result, in percent. */
  readonly per: string;
  readonly num: string;
  readonly myNum: string;
  readonly maxNum: string;

  constructor(fields: Readonly<Record<GoodKey, string>>) {
    this.id = fields.id;
    this.name = fields.name;
    this.img = fields.img;
    this.price = fields.price;
    this.per = fields.per;
    this.num = fields.num;
    this.myNum = fields.myNum;
    this.maxNum = fields.maxNum;
  }

  static fromJson(json: unknown): GoodList1ListData {
    return new GoodList1ListData(readGoodFields(json));
  }

  toJson(): Record<GoodKey, string> {
    const json = {} as Record<GoodKey, string>;
    for (const key of GOOD_KEYS) json[key] = this[key];
    return json;
  }
}

/** The twenty-two keys of an activity, in the server's order ("goodList1" is a list, the rest texts). */
export const ACTIVITY_KEYS = [
  "id", "type", "isOver", "name", "goods1", "goodList1", "goods2", "goodList2", "goodArr1", "goodArr2",
  "coin", "gold", "status", "buyNum", "makeNum", "makeArr", "createTime", "startTime", "endTime",
  "skillGoodId", "canMakeUp", "canMakeUpNum",
] as const;

type TextKey = Exclude<(typeof ACTIVITY_KEYS)[number], "goodList1">;

/** One synthesis activity of the list; its materials ("goodList2") are carried as text. */
export class AppGoodGetGoodMakeUpListData {
  readonly id: string;
  readonly type: string;
  /** "0" while it accepts syntheses. */
  readonly isOver: string;
  readonly name: string;
  readonly goods1: string;
  /** The results. */
  readonly goodList1: readonly GoodList1ListData[];
  readonly goods2: string;
  readonly goodList2: string;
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

  constructor(fields: Readonly<Record<TextKey, string>>, goodList1: readonly GoodList1ListData[]) {
    this.id = fields.id;
    this.type = fields.type;
    this.isOver = fields.isOver;
    this.name = fields.name;
    this.goods1 = fields.goods1;
    this.goodList1 = goodList1;
    this.goods2 = fields.goods2;
    this.goodList2 = fields.goodList2;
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

  /** Throws a ModelError when "goodList1" is not a list of objects. */
  static fromJson(json: unknown): AppGoodGetGoodMakeUpListData {
    const map = requireMap(json, "activity");
    const fields = {} as Record<TextKey, string>;
    for (const key of ACTIVITY_KEYS) if (key !== "goodList1") fields[key] = asText(map[key]);
    return new AppGoodGetGoodMakeUpListData(fields, requireList(map.goodList1, '"goodList1"', GoodList1ListData.fromJson));
  }

  toJson(): Record<TextKey, string> & { goodList1: Record<GoodKey, string>[] } {
    const json = {} as Record<TextKey, string> & { goodList1: Record<GoodKey, string>[] };
    for (const key of ACTIVITY_KEYS) {
      if (key === "goodList1") json.goodList1 = this.goodList1.map((item) => item.toJson());
      else json[key] = this[key];
    }
    return json;
  }
}

/** The answer of "/app/good/getGoodMakeUpList": every synthesis activity. */
export class AppGoodGetGoodMakeUpListModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppGoodGetGoodMakeUpListData[],
  ) {}

  /** Throws a ModelError when "data" is not a list of activities. */
  static fromJson(json: unknown): AppGoodGetGoodMakeUpListModel {
    const map = requireMap(json, "activity list answer");
    return new AppGoodGetGoodMakeUpListModel(asText(map.code), requireList(map.data, '"data"', AppGoodGetGoodMakeUpListData.fromJson));
  }

  toJson(): { code: string; data: ReturnType<AppGoodGetGoodMakeUpListData["toJson"]>[] } {
    return { code: this.code, data: this.data.map((item) => item.toJson()) };
  }
}
