import { requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

import { STORE_RECORD_KEYS } from "./storeKeys";

const KEYS = [
  ...STORE_RECORD_KEYS,
  // Here a text, not a list.
  "goodList",
] as const;

type Key = (typeof KEYS)[number];

/** One store, as "/app/user/getStoreById" describes it. */
export class AppUserGetStoreByIdData extends TextRecord<Key>() {
  /** Web address of the logo. */
  declare readonly storeLogo: string;
  /** Web address of the business-licence picture. */
  declare readonly storeLicense: string;
  /** The district code of the store's region. */
  declare readonly areacode: string;
  /** The street address. */
  declare readonly detail: string;
  /** The contact person. */
  declare readonly name: string;

  static fromJson(json: unknown): AppUserGetStoreByIdData {
    return new AppUserGetStoreByIdData(readTexts(requireMap(json, "store"), KEYS));
  }

  /** A record of empty texts, held until a store arrives. */
  static empty(): AppUserGetStoreByIdData {
    return new AppUserGetStoreByIdData(
      Object.fromEntries(KEYS.map((key) => [key, ""])) as Record<Key, string>,
    );
  }

  toJson(): Record<Key, string> {
    return writeTexts(this, KEYS);
  }
}

/** The answer of "/app/user/getStoreById". */
export class AppUserGetStoreByIdModel {
  constructor(
    readonly code: string,
    /** None when the answer had no "data" (or a null one). */
    readonly data: AppUserGetStoreByIdData | undefined,
  ) {}

  /** Throws a ModelError when "data" is present but no object. */
  static fromJson(json: unknown): AppUserGetStoreByIdModel {
    const map = requireMap(json, "store answer");
    const { data } = map;
    const record =
      data === undefined || data === null ? undefined : AppUserGetStoreByIdData.fromJson(data);
    return new AppUserGetStoreByIdModel(asText(map.code), record);
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data?.toJson() ?? null };
  }
}
