/*
 * Checks how the rural store models turn decoded server answers into records and back. Cases pass
 * a plain object to a model's fromJson, then look at the fields, at the keys toJson writes, or at
 * the ModelError thrown for a wrong shape. The answers differ in where the payload sits and what
 * its absence means: the two paged lists throw without "data", one store by id gives undefined,
 * and the merchant's own stores come under "msg".
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import { AppUserGetGoodListByStoreIdModel } from "./appUserGetGoodListByStoreIdModel";
import { AppUserGetStoreByIdModel } from "./appUserGetStoreByIdModel";
import { AppUserGetStoreByUserIdRuralModel } from "./appUserGetStoreByUserIdRuralModel";
import { AppUserGetStoreListModel, storeAddressLine } from "./appUserGetStoreListModel";

/**
 * A fresh store as the server sends it, with a numeric id and many keys left out, so that cases
 * can see how absent ones are read. Overriding a key with undefined reads the same as leaving it
 * out.
 */
const store = (overrides: Record<string, unknown> = {}) => ({
  id: 62,
  storeName: "龙泉青瓷坊",
  province: "浙江省",
  city: "丽水市",
  area: "龙泉市",
  detail: "上垟镇青瓷小镇8号",
  goodList: [{ id: 8105, name: "梅子青莲瓣茶盏", price: "16800", addressList: [{ a: 1 }] }],
  ...overrides,
});

describe("the public store list", () => {
  it("reads stores with their goods, every scalar as text", () => {
    const model = AppUserGetStoreListModel.fromJson({ total: 23, code: 0, data: [store()] });
    const [first] = model.data;
    // The fixture has no "remark", and an absent value is read as the text "null", not as an empty
    // string. "total" alone stays a number; code 0 and id 62 turn into "0" and "62".
    expect([model.total, model.code, first!.id, first!.remark]).toEqual([23, "0", "62", "null"]);
    expect(first!.goodList.map((good) => [good.id, good.name])).toEqual([
      ["8105", "梅子青莲瓣茶盏"],
    ]);
    // Read as text here, lists included.
    expect(first!.goodList[0]!.addressList).toBe('[{"a":1}]');
    expect(storeAddressLine(first!)).toBe("浙江省丽水市龙泉市上垟镇青瓷小镇8号");
  });

  it("shows a missing region part as null in the address line", () => {
    const model = AppUserGetStoreListModel.fromJson({
      total: 1,
      data: [store({ province: undefined })],
    });
    // The address line joins its four parts without checking them, so the "null" read for the
    // absent province ends up in front of the city.
    expect(storeAddressLine(model.data[0]!)).toBe("null丽水市龙泉市上垟镇青瓷小镇8号");
  });

  // An empty list passes requireList; a missing one is refused, as the first row of the table
  // below shows.
  it("reads a store with an empty goods list as one without goods", () => {
    const model = AppUserGetStoreListModel.fromJson({ total: 1, data: [store({ goodList: [] })] });
    expect(model.data[0]!.goodList).toEqual([]);
  });

  // Each row breaks one thing and leaves the rest readable, so the throw can be put down to that
  // one fault. "20" fails because "total" must be an integer already, unlike the fields read as
  // text.
  it.each([
    {
      name: "a store without goodList",
      answer: { total: 1, data: [store({ goodList: undefined })] },
    },
    {
      name: "a goods item that is no object",
      answer: { total: 1, data: [store({ goodList: [1] })] },
    },
    { name: "data missing", answer: { total: 1 } },
    { name: "data as a map", answer: { total: 1, data: {} } },
    { name: "a fractional total", answer: { total: 1.5, data: [] } },
    { name: "total as text", answer: { total: "20", data: [] } },
  ])("fails on $name", ({ answer }) => {
    expect(() => AppUserGetStoreListModel.fromJson(answer)).toThrow(ModelError);
  });

  it("gives no total when the answer has none", () => {
    expect(AppUserGetStoreListModel.fromJson({ data: [] }).total).toBeNull();
  });

  it("writes the keys back in the server's order", () => {
    const json = AppUserGetStoreListModel.fromJson({ total: 1, code: 0, data: [store()] }).toJson();
    expect(Object.keys(json)).toEqual(["total", "code", "data"]);
    const written = (json.data as Record<string, unknown>[])[0]!;
    // 18 texts and then goodList. The fixture fills only six of those texts; toJson writes the
    // absent ones too, as "null".
    expect(Object.keys(written)).toHaveLength(19);
    expect(Object.keys(written).slice(-2)).toEqual(["goodNum", "goodList"]);
    const good = (written.goodList as Record<string, unknown>[])[0]!;
    expect(Object.keys(good)).toHaveLength(110);
    // "online" stands between the spread head and tail keys. Index 30 is the head's last key, so
    // adding or dropping a head key moves this pair.
    expect(Object.keys(good).slice(30, 32)).toEqual(["imgs", "online"]);
  });
});

describe("a store's goods list", () => {
  it("reads the 14 texts of each product", () => {
    const model = AppUserGetGoodListByStoreIdModel.fromJson({
      total: 22,
      code: 0,
      data: [{ id: 8105, price: 16800, status: 1, reviewStatus: -1 }],
    });
    const [good] = model.data;
    // 16800 is only turned into text here; dividing by 100 is left to the price functions.
    expect([good!.id, good!.price, good!.status, good!.reviewStatus, good!.remark]).toEqual([
      "8105",
      "16800",
      "1",
      "-1",
      "null",
    ]);
    expect(Object.keys(good!.toJson())).toHaveLength(14);
  });

  it.each([
    { name: "data missing", answer: { total: 0 } },
    { name: "an item that is no object", answer: { total: 1, data: ["x"] } },
  ])("fails on $name", ({ answer }) => {
    expect(() => AppUserGetGoodListByStoreIdModel.fromJson(answer)).toThrow(ModelError);
  });
});

describe("one store by id", () => {
  it.each([
    { name: "missing", answer: { code: 0 } },
    { name: "null", answer: { code: 0, data: null } },
  ])("gives no store when data is $name", ({ answer }) => {
    // Missing and null count alike as no store, without a throw, where the list models refuse a
    // missing "data".
    expect(AppUserGetStoreByIdModel.fromJson(answer).data).toBeUndefined();
  });

  it("reads goodList as a text", () => {
    const model = AppUserGetStoreByIdModel.fromJson({ code: 0, data: store() });
    expect(model.data!.storeName).toBe("龙泉青瓷坊");
    // The fixture's array arrives as one JSON text here, while the public list builds goods
    // records from the same key.
    expect(model.data!.goodList.startsWith("[")).toBe(true);
  });

  it("fails on data that is no object", () => {
    // An array is an object to typeof, so this pins that it is still refused as a store.
    expect(() => AppUserGetStoreByIdModel.fromJson({ code: 0, data: [] })).toThrow(ModelError);
  });
});

describe("the merchant's own stores", () => {
  it("are read from msg", () => {
    const model = AppUserGetStoreByUserIdRuralModel.fromJson({
      code: 0,
      msg: [{ storeId: 61, storeName: "安吉溪龙茶园", status: -1 }],
    });
    expect(model.msg.map((s) => [s.storeId, s.status, s.remark])).toEqual([["61", "-1", "null"]]);
    expect(Object.keys(model.toJson())).toEqual(["msg", "code"]);
  });

  // "msg" holds a plain text here, which is no list, so reading throws; the empty "data" beside it
  // is not used as a substitute.
  it("fail when they come under data", () => {
    expect(() =>
      AppUserGetStoreByUserIdRuralModel.fromJson({ code: 0, msg: "操作成功", data: [] }),
    ).toThrow(ModelError);
  });
});
