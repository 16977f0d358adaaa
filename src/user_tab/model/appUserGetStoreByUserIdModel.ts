import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

/** One store of the merchant. */
export class MsgData {
  constructor(
    readonly address: string,
    /** Not shown. */
    readonly phone: string,
    readonly storeName: string,
    readonly storeId: string,
  ) {}

  static fromJson(json: unknown): MsgData {
    const map = requireMap(json, "store");
    return new MsgData(
      asText(map.address),
      asText(map.phone),
      asText(map.storeName),
      asText(map.storeId),
    );
  }

  toJson(): { address: string; phone: string; storeName: string; storeId: string } {
    return {
      address: this.address,
      phone: this.phone,
      storeName: this.storeName,
      storeId: this.storeId,
    };
  }
}

/** The answer of "/app/user/getStoreByUserId", whose stores come in "msg". */
export class AppUserGetStoreByUserIdModel {
  constructor(
    readonly msg: readonly MsgData[],
    readonly code: string,
  ) {}

  /** Throws a ModelError when "msg" is not a list of objects. */
  static fromJson(json: unknown): AppUserGetStoreByUserIdModel {
    const map = requireMap(json, "store list answer");
    const msg = requireList(map.msg, '"msg"', MsgData.fromJson);
    return new AppUserGetStoreByUserIdModel(msg, asText(map.code));
  }

  toJson(): JsonObject {
    return { msg: this.msg.map((store) => store.toJson()), code: this.code };
  }
}
