/*
 * Pins how the order and store models turn server JSON into records, and which shapes they refuse.
 * The cases feed literal objects to the static readers and compare the resulting fields, so no
 * request is made. Scalars come out as text, with "null" standing for a missing key, while a page
 * total stays a number or a real null. Malformed totals and lists must raise ModelError instead of
 * giving a half-read record.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import {
  AddressListListData,
  AppGoodOrderGetGoodOrderByIdData,
} from "./appGoodOrderGetGoodOrderByIdModel";
import { AppGoodOrderGetGoodOrderByStoreIdModel } from "./appGoodOrderGetGoodOrderByStoreIdModel";
import { AppGoodOrderGetGoodOrderListModel } from "./appGoodOrderGetGoodOrderListModel";
import { AppUserGetStoreByUserIdModel } from "./appUserGetStoreByUserIdModel";

describe("the order list page", () => {
  it("keeps the eleven texts of each row, numbers as digits and missing keys as null", () => {
    const model = AppGoodOrderGetGoodOrderListModel.fromJson({
      code: 0,
      total: 41,
      data: [
        {
          id: 9001,
          goodId: 3009,
          name: "西湖十景·其二",
          img: "https://lanqi.test/a.png",
          orderSn: "KV1",
          payAmount: 1990,
          status: "2",
          online: "2",
          phone: "138",
        },
      ],
    });
    expect(model.total).toBe(41);
    // Spreading the row copies its own fields into a plain object, so a key that was read but
    // should not be kept, such as the "phone" sent above, would make this comparison fail.
    expect({ ...model.data[0] }).toEqual({
      id: "9001",
      goodId: "3009",
      name: "西湖十景·其二",
      img: "https://lanqi.test/a.png",
      orderSn: "KV1",
      createTime: "null",
      payAmount: "1990",
      status: "2",
      isCart: "null",
      online: "2",
      includeProduct: "null",
    });
  });

  it.each([
    { name: "no total", json: { code: 0, data: [] }, total: null },
    { name: "a null total", json: { code: 0, total: null, data: [] }, total: null },
  ])("$name reads as a null total", ({ json, total }) => {
    expect(AppGoodOrderGetGoodOrderListModel.fromJson(json).total).toBe(total);
  });

  // Each row breaks one thing: the first two pair a bad total with a valid empty list, the last
  // two a valid total with bad data. The text "3" is refused, not converted.
  it.each([
    { name: "a total that is text", json: { total: "3", data: [] } },
    { name: "a fractional total", json: { total: 2.5, data: [] } },
    { name: "data that is no list", json: { total: 1, data: {} } },
    { name: "a row that is no object", json: { total: 1, data: ["x"] } },
  ])("$name cannot be read", ({ json }) => {
    expect(() => AppGoodOrderGetGoodOrderListModel.fromJson(json)).toThrow(ModelError);
  });
});

describe("an order in full", () => {
  it("a record made without arguments has every field null", () => {
    // Built without arguments, the fields hold the real null; a record read from JSON holds the
    // text "null" for a missing key instead. The two must not be mixed up in comparisons.
    const record = new AppGoodOrderGetGoodOrderByIdData();
    expect(record.id).toBeNull();
    expect(record.status).toBeNull();
    expect(record.addressList).toBeNull();
    expect(Object.keys(record.toJson())).toHaveLength(71);
  });

  it.each([
    { name: "without the key", extra: {} },
    { name: "with null", extra: { addressList: null } },
    { name: "with an empty list", extra: { addressList: [] } },
  ])("an address list $name is empty", ({ extra }) => {
    // Reading JSON turns all three forms into an empty list, so null stays reserved for a record
    // constructed without arguments.
    expect(AppGoodOrderGetGoodOrderByIdData.fromJson({ id: 1, ...extra }).addressList).toEqual([]);
  });

  it("reads the stores and writes all 71 keys in order; a missing status reads null", () => {
    const record = AppGoodOrderGetGoodOrderByIdData.fromJson({
      id: 7,
      buyNum: 2,
      addressList: [{ address: "北山街38号", phone: "0571", storeName: "西湖店" }],
    });
    expect(record.status).toBe("null");
    expect(record.buyNum).toBe("2");
    expect(record.addressList).toEqual([new AddressListListData("北山街38号", "0571", "西湖店")]);
    const json = record.toJson();
    const keys = Object.keys(json);
    // The order of keys is part of what is checked, not just their presence: "addressList" has to
    // sit eleventh, at index 10, and "buyNum" last.
    expect(keys.slice(0, 11)).toEqual([
      "id",
      "expiresTime",
      "type",
      "blindBox",
      "isCart",
      "includeProduct",
      "verified",
      "verifiedUserId",
      "verifiedTime",
      "verifiedStore",
      "addressList",
    ]);
    expect(keys.at(-1)).toBe("buyNum");
    expect(json.addressList).toEqual([
      { address: "北山街38号", phone: "0571", storeName: "西湖店" },
    ]);
  });

  // Only an absent, null or real list is accepted: a text, a list holding a number and a bare
  // object each have to throw.
  it.each([{ addressList: "北山街" }, { addressList: [1] }, { addressList: {} }])(
    "an address list %j cannot be read",
    (extra) => {
      expect(() => AppGoodOrderGetGoodOrderByIdData.fromJson({ id: 1, ...extra })).toThrow(
        ModelError,
      );
    },
  );
});

describe("a store's handed-over orders", () => {
  it("reads every key as text, the address list as its JSON text", () => {
    const model = AppGoodOrderGetGoodOrderByStoreIdModel.fromJson({
      code: 0,
      total: 51,
      data: [{ nickname: "墨竹", phone: "18657123456", code: 12, addressList: [{ a: 1 }] }],
    });
    expect(model.total).toBe(51);
    expect(model.code).toBe("0");
    const [record] = model.data;
    expect(record!.code).toBe("12");
    // The same key gives store records in the order details but plain text here, so a list of one
    // object becomes its compact JSON string.
    expect(record!.addressList).toBe('[{"a":1}]');
    expect(record!.verifiedTime).toBe("null");
    expect(Object.keys(record!.toJson())).toHaveLength(70);
  });

  // A null "data" is refused here, unlike a null "addressList" in the order details, which reads
  // as empty.
  it.each([
    { total: "1", data: [] },
    { total: 1, data: null },
  ])("%j cannot be read", (json) => {
    expect(() => AppGoodOrderGetGoodOrderByStoreIdModel.fromJson(json)).toThrow(ModelError);
  });
});

describe("the merchant's stores", () => {
  it("come in msg", () => {
    const model = AppUserGetStoreByUserIdModel.fromJson({
      code: 0,
      msg: [{ storeId: 51, storeName: "旗舰店", address: "澜桥路", phone: "0574" }],
    });
    expect(model.msg.map((store) => store.toJson())).toEqual([
      { address: "澜桥路", phone: "0574", storeName: "旗舰店", storeId: "51" },
    ]);
    // A merchant without stores is a valid answer, so an empty list must not throw.
    expect(AppUserGetStoreByUserIdModel.fromJson({ code: 0, msg: [] }).msg).toEqual([]);
  });

  it("a msg that is text cannot be read", () => {
    expect(() => AppUserGetStoreByUserIdModel.fromJson({ code: 0, msg: "操作成功" })).toThrow(
      ModelError,
    );
  });
});
