import { ModelError, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

/** A store where the product of a copy can be collected (this file's own record). */
export class AddressListListData {
  constructor(
    readonly address: string,
    readonly phone: string,
    readonly storeName: string,
  ) {}

  static fromJson(json: unknown): AddressListListData {
    const map = requireMap(json, "address item");
    return new AddressListListData(asText(map.address), asText(map.phone), asText(map.storeName));
  }

  toJson(): { address: string; phone: string; storeName: string } {
    return { address: this.address, phone: this.phone, storeName: this.storeName };
  }
}

// The text keys of a held copy in wire order; "addressList" follows them.
export const COPY_KEYS = [
  "id", "goodId", "code", "storeId", "storeType", "name", "img", "price", "txHash", "highPrice",
  "highCoin", "maxSaleNum", "salePrice", "saleType", "isInvoice", "blindBox", "saleTotalNum",
  "cateId", "cateName", "userId", "nickname", "allowTransCoin", "allowTrans", "headimg", "phone",
  "status", "createTime", "lockTime", "unlockTime", "lockType", "count", "days", "lockDays",
  "isDel", "fromType", "buyPrice", "buyType", "orderSn", "sanguoType", "typeNickname", "skill",
  "fromObjOrderSn", "fromObjName", "fromObjId", "includeProduct", "verified", "verifiedUserId",
  "verifiedTime", "verifiedStore", "verifiedStoreId",
] as const;

export type CopyTextKey = (typeof COPY_KEYS)[number];
export type CopyFields = Readonly<Record<CopyTextKey, string>> & {
  readonly addressList: readonly AddressListListData[];
};

/** One held copy of a collectible (one owner record). */
export class AppUserGetGoodOwnerListByGoodIdData {
  /** The owner record's id: the argument of the owner-record and blind-box requests. */
  declare readonly id: string;
  declare readonly goodId: string;
  /** The copy's serial number within its edition. */
  declare readonly code: string;
  declare readonly storeId: string;
  /** "0" a market collectible, "1" a rural-store good. */
  declare readonly storeType: string;
  declare readonly name: string;
  declare readonly img: string;
  declare readonly price: string;
  declare readonly txHash: string;
  declare readonly highPrice: string;
  declare readonly highCoin: string;
  declare readonly maxSaleNum: string;
  declare readonly salePrice: string;
  declare readonly saleType: string;
  declare readonly isInvoice: string;
  /** "1" for an unopened blind box. */
  declare readonly blindBox: string;
  /** The edition size. */
  declare readonly saleTotalNum: string;
  declare readonly cateId: string;
  declare readonly cateName: string;
  declare readonly userId: string;
  declare readonly nickname: string;
  declare readonly allowTransCoin: string;
  declare readonly allowTrans: string;
  declare readonly headimg: string;
  declare readonly phone: string;
  declare readonly status: string;
  /** When the copy was acquired ("2024-05-01 10:20:30"). */
  declare readonly createTime: string;
  declare readonly lockTime: string;
  declare readonly unlockTime: string;
  declare readonly lockType: string;
  declare readonly count: string;
  declare readonly days: string;
  declare readonly lockDays: string;
  declare readonly isDel: string;
  declare readonly fromType: string;
  declare readonly buyPrice: string;
  declare readonly buyType: string;
  declare readonly orderSn: string;
  declare readonly sanguoType: string;
  declare readonly typeNickname: string;
  declare readonly skill: string;
  declare readonly fromObjOrderSn: string;
  declare readonly fromObjName: string;
  declare readonly fromObjId: string;
  /** "1" when a physical product comes with the copy. */
  declare readonly includeProduct: string;
  /** "0" while that product has not been redeemed. */
  declare readonly verified: string;
  declare readonly verifiedUserId: string;
  declare readonly verifiedTime: string;
  declare readonly verifiedStore: string;
  declare readonly verifiedStoreId: string;
  /** The stores where the product can be collected. */
  declare readonly addressList: readonly AddressListListData[];

  constructor(fields: CopyFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGoodIdData {
    const map = requireMap(json, "copy");
    const texts = {} as Record<CopyTextKey, string>;
    for (const key of COPY_KEYS) texts[key] = asText(map[key]);
    const { addressList } = map;
    let stores: AddressListListData[] = [];
    if (asText(addressList) !== "null") {
      if (!Array.isArray(addressList)) throw new ModelError("addressList is not a list");
      stores = addressList.map((item) => AddressListListData.fromJson(item));
    }
    return new AppUserGetGoodOwnerListByGoodIdData({ ...texts, addressList: stores });
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    for (const key of COPY_KEYS) json[key] = this[key];
    json.addressList = this.addressList.map((store) => store.toJson());
    return json;
  }
}

/** The answer of "/app/user/getGoodOwnerListByGoodId": the copies the user holds of one collectible. */
export class AppUserGetGoodOwnerListByGoodIdModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppUserGetGoodOwnerListByGoodIdData[],
  ) {}

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGoodIdModel {
    const map = requireMap(json, "copies answer");
    const { data } = map;
    if (!Array.isArray(data)) throw new ModelError("data is not a list");
    return new AppUserGetGoodOwnerListByGoodIdModel(
      asText(map.code),
      data.map((item) => AppUserGetGoodOwnerListByGoodIdData.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((copy) => copy.toJson()) };
  }
}
