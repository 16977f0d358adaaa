import { ModelError, optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, isJsonObject, type JsonObject } from "@/base/wire";
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

// The market goods record: one collectible as the server describes it, as the calendar, the
// goods-by-id answer and the holdings send it. Every key is read in the server's order; only
// the kept ones are held. List keys must be null, missing or arrays of objects, even when the
// list itself is dropped.

/**
 * A list key: missing or null (its text "null") gives an empty list; anything other than an
 * array of objects makes the whole record fail.
 */
function listAtKey<T>(map: JsonObject, key: string, build: (item: JsonObject) => T): T[] {
  const value = map[key];
  if (asText(value) === "null") return [];
  if (!Array.isArray(value)) throw new ModelError(`"${key}" is not a list`);
  return value.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new ModelError(`"${key}"[${index}] is not an object`);
    return build(item);
  });
}

/** A store where the physical product of a collectible is redeemed. */
export class AddressListListData {
  constructor(
    readonly address: string,
    readonly phone: string,
    readonly storeName: string,
  ) {}

  static fromJson(json: unknown): AddressListListData {
    const map = requireMap(json, "store address");
    return new AddressListListData(asText(map.address), asText(map.phone), asText(map.storeName));
  }

  toJson(): { address: string; phone: string; storeName: string } {
    return { address: this.address, phone: this.phone, storeName: this.storeName };
  }
}

/** One right that comes with a collectible. */
export class GoodRightListListData {
  constructor(
    readonly name: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): GoodRightListListData {
    const map = requireMap(json, "right");
    return new GoodRightListListData(asText(map.name), asText(map.status));
  }
}

/** One possible content of a blind box. */
export class GoodListListData {
  constructor(
    readonly name: string,
    readonly img: string,
    /** The chance in percent, shown with "%". */
    readonly per: string,
  ) {}

  static fromJson(json: unknown): GoodListListData {
    const map = requireMap(json, "blind-box content");
    return new GoodListListData(asText(map.name), asText(map.img), asText(map.per));
  }
}

/** A step of a collectible's flow; read for its shape, not used by any screen. */
export class FlowListListData {
  constructor(
    readonly name: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): FlowListListData {
    const map = requireMap(json, "flow step");
    return new FlowListListData(asText(map.name), asText(map.status));
  }
}

/** Every key of the record, in the order the server sends it. */
const RECORD_KEYS = [
  "id",
  "goodId",
  "saleId",
  "code",
  "isHot",
  "unsale",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "flowList",
  "ownerNickname",
  "ownerHeadimg",
  "ownerTime",
  "ownerUserId",
  "userId",
  "startNo",
  "cateId",
  "cateName",
  "classId",
  "buyStatus",
  "includeProduct",
  "blindBox",
  "goods",
  "goodList",
  "allowSale",
  "allowSubgift",
  "allowTrans",
  "allowTransCoin",
  "buyNum",
  "airdropNum",
  "airdropAuto",
  "saleTotalNum",
  "saleMaxNum",
  "saleVirtualNum",
  "saleCurrentNum",
  "fromBlindBoxNum",
  "fromMakeupNum",
  "fromAirdropNum",
  "ownerCount",
  "openBlindNum",
  "openMakeNum",
  "sysOwnerCount",
  "sysOwnerCount1",
  "makeDelCount",
  "ronglianCount",
  "incubationCount",
  "fromIncubationNum",
  "stock",
  "platformStock",
  "expiresTime",
  "status",
  "sort",
  "issuer",
  "createTime",
  "createUser",
  "createRemark",
  "createHeadImg",
  "startTime",
  "endTime",
  "mtId",
  "txHash",
  "optId",
  "buyIds",
  "buyStartTime",
  "buyEndTime",
  "rushBuyIds",
  "rushBuyStartTime",
  "rushBuyEndTime",
  "remark",
  "goodRight",
  "goodRightList",
  "name",
  "img",
  "detailImg",
  "d3",
  "content",
  "price",
  "highPrice",
  "coin",
  "tradeToCoin",
  "tradeToExp",
  "isTradeToCoin",
  "highCoin",
  "saleType",
  "soldier",
  "isNewRegGood",
  "show3d",
  "type3d",
  "showar",
  "ar",
  "storeImg",
  "verified",
  "addressList",
] as const;

type RecordKey = (typeof RECORD_KEYS)[number];

interface RecordLists {
  readonly goodList: readonly GoodListListData[];
  readonly goodRightList: readonly GoodRightListListData[];
  readonly addressList: readonly AddressListListData[];
}

/** One collectible of the market, as the calendar, goods-by-id and holdings answers carry it. */
export class AppGoodGetGoodCalendarListData {
  /** In the calendar and goods-by-id answers the goods id; in the holdings the held copy's id. */
  readonly id: string;
  /** The goods id, in the holdings' answers. */
  readonly goodId: string;
  /** The copy's code. */
  readonly code: string;
  /** Passed on unchanged to the buy requests, as are `purchaseId` and `goodDrawId`. */
  readonly youxian: string;
  readonly purchaseId: string;
  readonly goodDrawId: string;
  readonly cateName: string;
  /** "-1" sold out, "0" not yet open, "1" on sale, anything else undecided. */
  readonly buyStatus: string;
  /** "1" when a physical product comes with the collectible. */
  readonly includeProduct: string;
  /** The possible contents of a blind box. */
  readonly goodList: readonly GoodListListData[];
  /** Number of copies issued. */
  readonly saleTotalNum: string;
  /** Seconds until the sale opens, as an integer text, counted from when the answer came. */
  readonly expiresTime: string;
  readonly status: string;
  /** The creator's name and avatar. */
  readonly createUser: string;
  readonly createHeadImg: string;
  /** The chain transaction hash. */
  readonly txHash: string;
  readonly goodRight: string;
  readonly goodRightList: readonly GoodRightListListData[];
  readonly name: string;
  readonly img: string;
  /** The description, as HTML (render it sanitised). */
  readonly content: string;
  /** Price in hundredths of a yuan. */
  readonly price: string;
  /** Passed on unchanged as "coin" of the buy requests. */
  readonly coin: string;
  /** The gift's picture; "null" shows none. */
  readonly storeImg: string;
  /** Redemption state of a held copy: "0" not yet redeemed. */
  readonly verified: string;
  /** The stores where the product is redeemed. */
  readonly addressList: readonly AddressListListData[];
  /** When the answer was read (ms since the epoch): the countdown counts from here. */
  readonly receivedAt: number;

  private constructor(text: (key: RecordKey) => string, lists: RecordLists, receivedAt: number) {
    this.id = text("id");
    this.goodId = text("goodId");
    this.code = text("code");
    this.youxian = text("youxian");
    this.purchaseId = text("purchaseId");
    this.goodDrawId = text("goodDrawId");
    this.cateName = text("cateName");
    this.buyStatus = text("buyStatus");
    this.includeProduct = text("includeProduct");
    this.goodList = lists.goodList;
    this.saleTotalNum = text("saleTotalNum");
    this.expiresTime = text("expiresTime");
    this.status = text("status");
    this.createUser = text("createUser");
    this.createHeadImg = text("createHeadImg");
    this.txHash = text("txHash");
    this.goodRight = text("goodRight");
    this.goodRightList = lists.goodRightList;
    this.name = text("name");
    this.img = text("img");
    this.content = text("content");
    this.price = text("price");
    this.coin = text("coin");
    this.storeImg = text("storeImg");
    this.verified = text("verified");
    this.addressList = lists.addressList;
    this.receivedAt = receivedAt;
  }

  /**
   * One record from one JSON object. Throws a ModelError when a list key holds something other
   * than null or an array of objects; nothing else can fail.
   */
  static fromJson(json: unknown, receivedAt: number = Date.now()): AppGoodGetGoodCalendarListData {
    const map = requireMap(json, "goods record");
    const texts = new Map<RecordKey, string>();
    let goodList: GoodListListData[] = [];
    let goodRightList: GoodRightListListData[] = [];
    let addressList: AddressListListData[] = [];
    for (const key of RECORD_KEYS) {
      switch (key) {
        case "flowList":
          listAtKey(map, key, FlowListListData.fromJson);
          break;
        case "goodList":
          goodList = listAtKey(map, key, GoodListListData.fromJson);
          break;
        case "goodRightList":
          goodRightList = listAtKey(map, key, GoodRightListListData.fromJson);
          break;
        case "addressList":
          addressList = listAtKey(map, key, AddressListListData.fromJson);
          break;
        default:
          texts.set(key, asText(map[key]));
      }
    }
    return new AppGoodGetGoodCalendarListData(
      (key) => texts.get(key) ?? "null",
      { goodList, goodRightList, addressList },
      receivedAt,
    );
  }
}

/** The answer of "/app/good/getGoodCalendarList": one page of the release calendar. */
export class AppGoodGetGoodCalendarListModel {
  constructor(
    /** Number of items on the server; null when the answer has none. */
    readonly total: number | null,
    readonly data: readonly AppGoodGetGoodCalendarListData[],
  ) {}

  /** Throws a ModelError for a "total" that is not an integer, or a "data" that is no list of objects. */
  static fromJson(json: unknown, receivedAt: number = Date.now()): AppGoodGetGoodCalendarListModel {
    const map = requireMap(json, "calendar answer");
    const total = optionalTotal(map.total);
    const data = requireList(map.data, '"data"', (item) =>
      AppGoodGetGoodCalendarListData.fromJson(item, receivedAt),
    );
    return new AppGoodGetGoodCalendarListModel(total, data);
  }
}

// What the screens derive from a record: sale state, countdown and price.

export type SaleState = "soldOut" | "notYetOpen" | "onSale" | "undecided";

export function saleStateOf(buyStatus: string): SaleState {
  switch (buyStatus) {
    case "-1":
      return "soldOut";
    case "0":
      return "notYetOpen";
    case "1":
      return "onSale";
    default:
      return "undecided";
  }
}

export interface SaleChip {
  readonly text: string;
  /** Colour of the text and the countdown. */
  readonly color: string;
  /** Only "not yet open" counts down. */
  readonly countdown: boolean;
}

const GREEN = "#7BE188";
const GREY = "#5E5B59";

export const SALE_CHIPS: Readonly<Record<SaleState, SaleChip>> = {
  soldOut: { text: "已售罄", color: GREY, countdown: false },
  notYetOpen: { text: "距开售", color: GREEN, countdown: true },
  onSale: { text: "已开售", color: GREEN, countdown: false },
  undecided: { text: "待定", color: GREY, countdown: false },
};

/** "expiresTime" as whole seconds; undefined when it is not an integer text. */
export function expiresSeconds(expiresTime: string): number | undefined {
  if (!/^[+-]?\d+$/.test(expiresTime)) return undefined;
  const seconds = Number(expiresTime);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}

/** When the sale opens (ms since the epoch); undefined when the record gives no usable time. */
export function saleOpensAt(
  record: Pick<AppGoodGetGoodCalendarListData, "expiresTime" | "receivedAt">,
): number | undefined {
  const seconds = expiresSeconds(record.expiresTime);
  return seconds === undefined ? undefined : record.receivedAt + seconds * 1000;
}

export interface SaleNow {
  readonly state: SaleState;
  /** Whole seconds left before the sale opens; only for "not yet open". */
  readonly secondsLeft: number | undefined;
}

/**
 * The sale state of a record at a moment. A "not yet open" record counts down and stops at 0
 * seconds: it stays "not yet open" until the list is loaded again, as does one whose start time
 * does not parse.
 */
export function saleAt(
  record: Pick<AppGoodGetGoodCalendarListData, "buyStatus" | "expiresTime" | "receivedAt">,
  now: number,
): SaleNow {
  const state = saleStateOf(record.buyStatus);
  if (state !== "notYetOpen") return { state, secondsLeft: undefined };
  const opensAt = saleOpensAt(record);
  if (opensAt === undefined) return { state, secondsLeft: 0 };
  // A clock read a moment before the answer arrived counts as the moment it arrived.
  const left = Math.ceil((opensAt - Math.max(now, record.receivedAt)) / 1000);
  return { state, secondsLeft: Math.max(0, left) };
}

/** Hours (not folded into days), minutes and seconds: 90000 gives "25:00:00", 0 "0:00:00". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return `${hours}:${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

/** The price text of a record: hundredths of a yuan as yuan with 2 decimals ("990" gives "￥9.90"). */
export function priceText(price: string): string {
  const yuan = Math.round(doubleTryOrZero(price)) / 100;
  return `￥${(Object.is(yuan, -0) ? 0 : yuan).toFixed(2)}`;
}
