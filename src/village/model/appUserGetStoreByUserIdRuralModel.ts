import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const KEYS = ["address", "phone", "storeName", "remark", "storeId", "status"] as const;

type Key = (typeof KEYS)[number];

/** One of the merchant's own stores (this file's own record). */
export class MsgData extends TextRecord<Key>() {
  /** The reason of a rejection, shown when "status" is "-1". */
  declare readonly remark: string;
  /** "0" under review, "1" open for business, "-1" rejected. */
  declare readonly status: string;

  static fromJson(json: unknown): MsgData {
    return new MsgData(readTexts(requireMap(json, "merchant store"), KEYS));
  }

  toJson(): Record<Key, string> {
    return writeTexts(this, KEYS);
  }
}

/** "/app/user/getStoreByUserId" as the rural stores read it: the stores come under "msg". */
export class AppUserGetStoreByUserIdRuralModel {
  constructor(
    readonly msg: readonly MsgData[],
    readonly code: string,
  ) {}

  /** Throws a ModelError when "msg" is no list of objects. */
  static fromJson(json: unknown): AppUserGetStoreByUserIdRuralModel {
    const map = requireMap(json, "merchant stores answer");
    const msg = requireList(map.msg, '"msg"', MsgData.fromJson);
    return new AppUserGetStoreByUserIdRuralModel(msg, asText(map.code));
  }

  toJson(): JsonObject {
    return { msg: this.msg.map((store) => store.toJson()), code: this.code };
  }
}
