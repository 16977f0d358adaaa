/*
 * Exercises the JSON readers behind the holdings screens without a server or a page: plain objects
 * go into fromJson and the resulting models are compared. Scalars are read leniently and come out
 * as text, while a container of the wrong shape has to end in a ModelError. Copies and holders are
 * also written back with toJson, so their keys and key order are fixed here too.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import { AppUserGetGoodOwnerGroupByUserIdModel } from "./appUserGetGoodOwnerGroupByUserIdModel";
import {
  AppUserGetGoodOwnerListByGoodIdData,
  AppUserGetGoodOwnerListByGoodIdModel,
} from "./appUserGetGoodOwnerListByGoodIdModel";
import { AppUserGetGoodOwnerListByGroupModel } from "./appUserGetGoodOwnerListByGroupModel";

/**
 * One group holding one item. Passing extra replaces the whole default, so groupAnswer({}, {}) has
 * no total key at all, while { total: null } keeps the key with a null.
 */
const groupAnswer = (
  item: Record<string, unknown>,
  extra: Record<string, unknown> = { total: 1 },
) => ({
  code: 0,
  ...extra,
  data: [{ cateId: 1, count: 1, list: [item], cateName: "岚栖山水" }],
});

describe("group items", () => {
  it.each([
    { item: { goodId: "3001" }, count: "-" },
    { item: { goodId: "3001", count: null }, count: "-" },
    { item: { goodId: "3001", count: 0 }, count: "0" },
    { item: { goodId: "3001", count: 3 }, count: "3" },
  ])("count of $item reads $count", ({ item, count }) => {
    // A missing and a null count both end as "-", but 0 stays "0", so an unknown count can be told
    // apart from none.
    const model = AppUserGetGoodOwnerListByGroupModel.fromJson(groupAnswer(item));
    expect(model.data[0]!.list[0]!.count).toBe(count);
    expect(model.data[0]!.cateName).toBe("岚栖山水");
  });

  it("reads every scalar as text", () => {
    const item = AppUserGetGoodOwnerListByGroupModel.fromJson(
      groupAnswer({ goodId: 3001, price: 19.9, d3: true }),
    ).data[0]!.list[0]!;
    // The name was not sent and reads as the text "null", not undefined; only count is turned into
    // "-".
    expect([item.goodId, item.price, item.d3, item.name]).toEqual(["3001", "19.9", "true", "null"]);
  });

  it.each([
    { name: "total missing", answer: groupAnswer({}, {}), total: null },
    { name: "total null", answer: groupAnswer({}, { total: null }), total: null },
    { name: "total 21", answer: groupAnswer({}, { total: 21 }), total: 21 },
  ])("$name", ({ answer, total }) => {
    // The model accepts a missing total as null. PropertyLogic is stricter and reports a group
    // answer without a total as unreadable.
    expect(AppUserGetGoodOwnerListByGroupModel.fromJson(answer).total).toBe(total);
  });

  it.each([
    { name: "data missing", answer: { code: 0, total: 1 } },
    { name: "data a map", answer: { code: 0, total: 1, data: {} } },
    { name: "a group that is no map", answer: { code: 0, total: 1, data: ["x"] } },
    { name: "a group list that is no list", answer: { code: 0, total: 1, data: [{ list: "x" }] } },
    { name: "total a text", answer: { code: 0, total: "3", data: [] } },
  ])("fails on $name", ({ answer }) => {
    // The cases break the shape at different depths: the answer, a group, a group's list. The
    // total "3" is refused as well, so the leniency towards scalars does not extend to it.
    expect(() => AppUserGetGoodOwnerListByGroupModel.fromJson(answer)).toThrow(ModelError);
  });
});

describe("copies", () => {
  it.each([
    { name: "missing", addressList: undefined },
    { name: "null", addressList: null },
    { name: "empty", addressList: [] },
  ])("an addressList that is $name reads as no stores", ({ addressList }) => {
    // addressList is optional where data and a group's list are required, so its readers can map
    // it without a null check.
    const copy = AppUserGetGoodOwnerListByGoodIdData.fromJson({ id: 7, addressList });
    expect(copy.addressList).toEqual([]);
    expect(copy.id).toBe("7");
  });

  it("reads the stores in order and writes all 51 keys back", () => {
    const copy = AppUserGetGoodOwnerListByGoodIdData.fromJson({
      id: "70001",
      code: 12,
      addressList: [{ address: "澜桥路88号", phone: "0574-88886666", storeName: "旗舰店" }],
    });
    expect(copy.addressList.map((store) => store.storeName)).toEqual(["旗舰店"]);
    const json = copy.toJson();
    // Three keys came in and 51 go out: the missing ones are written too.
    expect(Object.keys(json)).toHaveLength(51);
    expect(Object.keys(json).slice(0, 5)).toEqual(["id", "goodId", "code", "storeId", "storeType"]);
    expect(Object.keys(json).at(-1)).toBe("addressList");
    expect(json.addressList).toEqual([
      { address: "澜桥路88号", phone: "0574-88886666", storeName: "旗舰店" },
    ]);
    // Reading what was written has to give an equal copy, so a second conversion to text must not
    // alter anything.
    expect(AppUserGetGoodOwnerListByGoodIdData.fromJson(json)).toEqual(copy);
  });

  it.each([
    { name: "an addressList that is a text", data: [{ addressList: "x" }] },
    { name: "a store that is no map", data: [{ addressList: [1] }] },
    { name: "data that is no list", data: "x" },
  ])("fails on $name", ({ data }) => {
    // The error has to come through the outer model unchanged, even when a single store deep
    // inside caused it.
    expect(() => AppUserGetGoodOwnerListByGoodIdModel.fromJson({ code: 0, data })).toThrow(
      ModelError,
    );
  });
});

describe("holders", () => {
  it("keeps goodList as the text of what came and writes the eight keys", () => {
    const model = AppUserGetGoodOwnerGroupByUserIdModel.fromJson({
      code: 0,
      data: [{ id: 1002, nickname: "青山藏家", followed: 0, goodList: [{ id: 1 }] }],
    });
    const holder = model.data[0]!;
    // goodList is not parsed into models: the array is kept as compact JSON text. The wallet was
    // not sent and reads "null".
    expect([holder.id, holder.followed, holder.goodList, holder.wallet]).toEqual([
      "1002",
      "0",
      '[{"id":1}]',
      "null",
    ]);
    expect(Object.keys(holder.toJson())).toEqual([
      "id",
      "phone",
      "headimg",
      "nickname",
      "createTime",
      "followed",
      "wallet",
      "goodList",
    ]);
    // withFollowed returns a changed holder and leaves the original as it was, so a list has to
    // swap in the new one to show the change.
    expect(holder.withFollowed("1").followed).toBe("1");
    expect(holder.followed).toBe("0");
  });

  it("fails without a list", () => {
    expect(() => AppUserGetGoodOwnerGroupByUserIdModel.fromJson({ code: 0, data: null })).toThrow(
      ModelError,
    );
  });
});
