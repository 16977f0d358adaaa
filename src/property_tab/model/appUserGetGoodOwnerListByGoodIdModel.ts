import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const STORE_KEYS = ["address", "phone", "storeName"] as const;

/** A store where the product of a copy can be collected (this file's own record). */
export class AddressListListData extends TextRecord<(typeof STORE_KEYS)[number]>() {
  static fromJson(json: unknown): AddressListListData {
    return new AddressListListData(readTexts(requireMap(json, "address item"), STORE_KEYS));
  }

  toJson(): Record<(typeof STORE_KEYS)[number], string> {
    return writeTexts(this, STORE_KEYS);
  }
}

// The text keys of a held copy in wire order; "addressList" follows them.
export const COPY_KEYS = [
  "id",
  "goodId",
  "code",
  "storeId",
  "storeType",
  "name",
  "img",
  "price",
  "txHash",
  "highPrice",
  "highCoin",
  "maxSaleNum",
  "salePrice",
  "saleType",
  "isInvoice",
  "blindBox",
  "saleTotalNum",
  "cateId",
  "cateName",
  "userId",
  "nickname",
  "allowTransCoin",
  "allowTrans",
  "headimg",
  "phone",
  "status",
  "createTime",
  "lockTime",
  "unlockTime",
  "lockType",
  "count",
  "days",
  "lockDays",
  "isDel",
  "fromType",
  "buyPrice",
  "buyType",
  "orderSn",
  "sanguoType",
  "typeNickname",
  "skill",
  "fromObjOrderSn",
  "fromObjName",
  "fromObjId",
  "includeProduct",
  "verified",
  "verifiedUserId",
  "verifiedTime",
  "verifiedStore",
  "verifiedStoreId",
] as const;

type CopyTextKey = (typeof COPY_KEYS)[number];

/** One held copy of a collectible (one owner record). */
export class AppUserGetGoodOwnerListByGoodIdData extends TextRecord<CopyTextKey>() {
  /** The owner record's id: the argument of the owner-record and blind-box requests. */
  declare readonly id: string;
  /** The copy's serial number within its edition. */
  declare readonly code: string;
  /** "0" a market collectible, "1" a rural-store good. */
  declare readonly storeType: string;
  /** "1" for an unopened blind box. */
  declare readonly blindBox: string;
  /** The edition size. */
  declare readonly saleTotalNum: string;
  /** When the copy was acquired ("2024-05-01 10:20:30"). */
  declare readonly createTime: string;
  /** "1" when a physical product comes with the copy. */
  declare readonly includeProduct: string;
  /** "0" while that product has not been redeemed. */
  declare readonly verified: string;
  /** The stores where the product can be collected. */
  declare readonly addressList: readonly AddressListListData[];

  constructor(
    fields: Readonly<Record<CopyTextKey, string>> & {
      readonly addressList: readonly AddressListListData[];
    },
  ) {
    super(fields);
  }

  static fromJson(json: unknown): AppUserGetGoodOwnerListByGoodIdData {
    const map = requireMap(json, "copy");
    const { addressList } = map;
    // A missing or null list (its text "null") holds no stores; any other value must be a list.
    const stores =
      asText(addressList) === "null"
        ? []
        : requireList(addressList, "addressList", AddressListListData.fromJson);
    return new AppUserGetGoodOwnerListByGoodIdData({
      ...readTexts(map, COPY_KEYS),
      addressList: stores,
    });
  }

  toJson(): JsonObject {
    return {
      ...writeTexts(this, COPY_KEYS),
      addressList: this.addressList.map((store) => store.toJson()),
    };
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
    return new AppUserGetGoodOwnerListByGoodIdModel(
      asText(map.code),
      requireList(map.data, "data", AppUserGetGoodOwnerListByGoodIdData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((copy) => copy.toJson()) };
  }
}
