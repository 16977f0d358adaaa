/*
 * Pins how a store product is read from loosely typed JSON and written back. Scalars become texts
 * and absent lists become empty, while a wrong shape throws a ModelError instead of being patched
 * over.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import { AppUserGetGoodByIdData, AppUserGetGoodByIdModel } from "./appUserGetGoodByIdModel";

describe("the store goods record", () => {
  it("reads scalars as text: missing keys as null, numbers as written", () => {
    const record = AppUserGetGoodByIdData.fromJson({
      id: 61,
      price: 12.5,
      showar: false,
      detailImg: '[{"url":"x"}]',
    });
    // The absent txHash reads as the text "null", not as null, so callers must compare with that
    // word.
    expect([record.id, record.price, record.showar, record.txHash, record.detailImg]).toEqual([
      "61",
      "12.5",
      "false",
      "null",
      '[{"url":"x"}]',
    ]);
  });

  it.each([
    { name: "missing", value: undefined },
    { name: "null", value: null },
    { name: "an empty list", value: [] },
  ])("addressList $name gives no stores", ({ value }) => {
    expect(AppUserGetGoodByIdData.fromJson({ addressList: value }).addressList).toEqual([]);
  });

  // The second case is a proper list, so it fails one level deeper, where each store must be a
  // map.
  it.each([
    { name: "a text", value: "x" },
    { name: "a list of texts", value: ["x"] },
  ])("addressList as $name fails the read", ({ value }) => {
    expect(() => AppUserGetGoodByIdData.fromJson({ addressList: value })).toThrow(ModelError);
  });

  it("writes its 109 keys in order, the stores in place", () => {
    const record = AppUserGetGoodByIdData.fromJson({
      name: "安吉白茶礼盒",
      addressList: [{ address: "茶园路1号", phone: "0572-5123456", storeName: "溪龙茶园" }],
    });
    const keys = Object.keys(record.toJson());
    // 31 head keys, 76 tail keys, addressList and glist make 109; a key added to the model changes
    // this number.
    expect(keys).toHaveLength(109);
    expect(keys.slice(0, 4)).toEqual(["id", "goodId", "saleId", "verified"]);
    expect(keys.slice(-2)).toEqual(["addressList", "glist"]);
    // Equality includes detailImgSentAsText, which toJson leaves out; it holds here because an
    // absent detailImg counts as sent as text both times.
    expect(AppUserGetGoodByIdData.fromJson(record.toJson())).toEqual(record);
  });

  it.each([
    { name: "missing data", answer: { code: 0 }, hasData: false },
    { name: "null data", answer: { code: 0, data: null }, hasData: false },
    { name: "a record", answer: { code: 0, data: { id: "1" } }, hasData: true },
  ])("envelope with $name", ({ answer, hasData }) => {
    const model = AppUserGetGoodByIdModel.fromJson(answer);
    expect(model.code).toBe("0");
    expect(model.data !== undefined).toBe(hasData);
  });

  it("fails on data that is no map", () => {
    expect(() => AppUserGetGoodByIdModel.fromJson({ code: 0, data: "x" })).toThrow(ModelError);
  });
});
