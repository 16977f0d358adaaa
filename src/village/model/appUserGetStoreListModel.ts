import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

import { GOOD_KEYS_HEAD, GOOD_KEYS_TAIL, KEYS_AFTER_STORES } from "./appUserGetGoodByIdModel";
import { STORE_RECORD_KEYS } from "./storeKeys";

// Every key of a goods record inside a public-list store, read as text ("addressList" too).
const GOOD_KEYS = [
  ...GOOD_KEYS_HEAD,
  "online",
  ...GOOD_KEYS_TAIL,
  "addressList",
  ...KEYS_AFTER_STORES,
] as const;

type GoodKey = (typeof GOOD_KEYS)[number];

/** One product inside a store of the public list (this file's own record). */
export class GoodListListData extends TextRecord<GoodKey>() {
  /** Web address of the product picture. */
  declare readonly img: string;
  declare readonly name: string;

  static fromJson(json: unknown): GoodListListData {
    return new GoodListListData(readTexts(requireMap(json, "store list good"), GOOD_KEYS));
  }

  toJson(): Record<GoodKey, string> {
    return writeTexts(this, GOOD_KEYS);
  }
}

const STORE_KEYS = [...STORE_RECORD_KEYS, "goodNum"] as const;

type StoreKey = (typeof STORE_KEYS)[number];

/** One store of the public list, with its goods. */
export class AppUserGetStoreListData extends TextRecord<StoreKey>() {
  /** The store id that opens its shop. */
  declare readonly id: string;
  /** Web address of the logo. */
  declare readonly storeLogo: string;
  declare readonly goodList: readonly GoodListListData[];

  constructor(
    fields: Readonly<Record<StoreKey, string>> & { goodList: readonly GoodListListData[] },
  ) {
    super(fields);
  }

  /** Throws a ModelError when "goodList" is missing or no list of objects. */
  static fromJson(json: unknown): AppUserGetStoreListData {
    const map = requireMap(json, "store");
    return new AppUserGetStoreListData({
      ...readTexts(map, STORE_KEYS),
      goodList: requireList(map.goodList, '"goodList"', GoodListListData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeTexts(this, STORE_KEYS),
      goodList: this.goodList.map((good) => good.toJson()),
    };
  }
}

/** The address line of a store: province, city, district and street joined as they are. */
export function storeAddressLine(store: {
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly detail: string;
}): string {
  return store.province + store.city + store.area + store.detail;
}

/** One page of "/app/user/getStoreList". */
export class AppUserGetStoreListModel {
  constructor(
    /** Stores in the whole list; null when the answer had none. */
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppUserGetStoreListData[],
  ) {}

  static empty(): AppUserGetStoreListModel {
    return new AppUserGetStoreListModel(null, "null", []);
  }

  /** Throws a ModelError for a "total" that is no integer or a "data" that is no list of stores. */
  static fromJson(json: unknown): AppUserGetStoreListModel {
    const map = requireMap(json, "store list answer");
    const total = optionalTotal(map.total);
    const code = asText(map.code);
    const data = requireList(map.data, '"data"', AppUserGetStoreListData.fromJson);
    return new AppUserGetStoreListModel(total, code, data);
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((store) => store.toJson()) };
  }
}
