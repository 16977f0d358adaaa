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

/** The twenty-two keys of an activity, in the server's order. */
const ACTIVITY_KEYS = [
  "id",
  "type",
  "isOver",
  "name",
  "goods1",
  "goodList1",
  "goods2",
  "goodList2",
  "goodArr1",
  "goodArr2",
  "coin",
  "gold",
  "status",
  "buyNum",
  "makeNum",
  "makeArr",
  "createTime",
  "startTime",
  "endTime",
  "skillGoodId",
  "canMakeUp",
  "canMakeUpNum",
] as const;

/** The keys that every activity record reads as text. */
type ActivityTextKey = Exclude<(typeof ACTIVITY_KEYS)[number], "goodList1" | "goodList2">;

/** An activity in the server's key order, its materials written as `Materials`. */
export type ActivityJson<Materials> = Record<ActivityTextKey, string> & {
  goodList1: Record<GoodKey, string>[];
  goodList2: Materials;
};

/**
 * What the list's and the details' activity records share: twenty texts and the results. They
 * differ only in "goodList2", the materials, carried as `Materials`.
 */
export abstract class ActivityRecord<Materials> {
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
  readonly goodList2: Materials;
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
    fields: Readonly<Record<ActivityTextKey, string>>,
    goodList1: readonly GoodList1ListData[],
    goodList2: Materials,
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

  protected writeJson<J>(materials: J): ActivityJson<J> {
    const json = {} as ActivityJson<J>;
    for (const key of ACTIVITY_KEYS) {
      if (key === "goodList1") json.goodList1 = this.goodList1.map((item) => item.toJson());
      else if (key === "goodList2") json.goodList2 = materials;
      else json[key] = this[key];
    }
    return json;
  }
}

/** An activity's twenty texts, each given by `text(key)`. */
export function activityTexts(
  text: (key: ActivityTextKey) => string,
): Record<ActivityTextKey, string> {
  const fields = {} as Record<ActivityTextKey, string>;
  for (const key of ACTIVITY_KEYS)
    if (key !== "goodList1" && key !== "goodList2") fields[key] = text(key);
  return fields;
}

/**
 * The parts that both records read alike: the texts and the results. Throws a ModelError when
 * the activity is no object or "goodList1" is not a list of objects.
 */
export function readActivity(json: unknown): {
  map: { readonly [key: string]: unknown };
  fields: Record<ActivityTextKey, string>;
  goodList1: GoodList1ListData[];
} {
  const map = requireMap(json, "activity");
  return {
    map,
    fields: activityTexts((key) => asText(map[key])),
    goodList1: requireList(map.goodList1, '"goodList1"', GoodList1ListData.fromJson),
  };
}

/** One synthesis activity of the list; its materials ("goodList2") are carried as text. */
export class AppGoodGetGoodMakeUpListData extends ActivityRecord<string> {
  /** Throws a ModelError when "goodList1" is not a list of objects. */
  static fromJson(json: unknown): AppGoodGetGoodMakeUpListData {
    const { map, fields, goodList1 } = readActivity(json);
    return new AppGoodGetGoodMakeUpListData(fields, goodList1, asText(map.goodList2));
  }

  toJson(): ActivityJson<string> {
    return this.writeJson(this.goodList2);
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
    return new AppGoodGetGoodMakeUpListModel(
      asText(map.code),
      requireList(map.data, '"data"', AppGoodGetGoodMakeUpListData.fromJson),
    );
  }

  toJson(): { code: string; data: ActivityJson<string>[] } {
    return { code: this.code, data: this.data.map((item) => item.toJson()) };
  }
}
