import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const KEYS = [
  "img",
  "remark",
  "saleTotalNum",
  "saleCurrentNum",
  "type",
  "storeId",
  "content",
  "cateId",
  "price",
  "name",
  "reviewStatus",
  "id",
  "includeProduct",
  "status",
] as const;

type Key = (typeof KEYS)[number];

/** One product of a store, as its goods list shows it. */
export class AppUserGetGoodListByStoreIdData extends TextRecord<Key>() {
  /** Review remark: the reason shown after a rejection. */
  declare readonly remark: string;
  /** The price as a decimal text; the lists show it divided by 100. */
  declare readonly price: string;
  /** "0" waiting for review, "-1" rejected, "1" approved. */
  declare readonly reviewStatus: string;
  /** "1" on sale, "0" not on sale. */
  declare readonly status: string;

  static fromJson(json: unknown): AppUserGetGoodListByStoreIdData {
    return new AppUserGetGoodListByStoreIdData(readTexts(requireMap(json, "store good"), KEYS));
  }

  toJson(): Record<Key, string> {
    return writeTexts(this, KEYS);
  }
}

/** One page of "/app/user/getGoodListByStoreId". */
export class AppUserGetGoodListByStoreIdModel {
  constructor(
    /** Goods of the store in all; null when the answer had none. */
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppUserGetGoodListByStoreIdData[],
  ) {}

  static empty(): AppUserGetGoodListByStoreIdModel {
    return new AppUserGetGoodListByStoreIdModel(null, "null", []);
  }

  /** Throws a ModelError for a "total" that is no integer or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppUserGetGoodListByStoreIdModel {
    const map = requireMap(json, "store goods answer");
    const total = optionalTotal(map.total);
    const code = asText(map.code);
    const data = requireList(map.data, '"data"', AppUserGetGoodListByStoreIdData.fromJson);
    return new AppUserGetGoodListByStoreIdModel(total, code, data);
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((good) => good.toJson()) };
  }
}
