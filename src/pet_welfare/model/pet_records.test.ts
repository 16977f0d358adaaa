/*
 * Pins how the pet answers are turned into records and back, and how picture texts are decoded,
 * with literal inputs and no requests. The three paged lists share one table of readers, so the
 * same good and bad answers run against each. Later groups cover single records, the lists without
 * a total, and the image text, where decoding, encoding and picking the card picture are checked
 * side by side.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import {
  AppPetGetPetForumListData,
  AppPetGetPetForumListModel,
} from "./appPetGetPetForumListModel";
import { AppPetGetPetListData, AppPetGetPetListModel } from "./appPetGetPetListModel";
import { AppPetGetPetNoticeListModel } from "./appPetGetPetNoticeListModel";
import { AppPetGetPetSourceListModel } from "./appPetGetPetSourceListModel";
import { AppPetGetPetTypeListModel } from "./appPetGetPetTypeListModel";
import { decodePetImages, encodePetImages, firstImageUrl } from "./petImages";

/**
 * The name fills the first %s of a test title. A further paged list is covered by adding a row
 * here.
 */
const envelopes = [
  ["pets", (json: unknown) => AppPetGetPetListModel.fromJson(json)],
  ["posts", (json: unknown) => AppPetGetPetForumListModel.fromJson(json)],
  ["notices", (json: unknown) => AppPetGetPetNoticeListModel.fromJson(json)],
] as const;

describe("the list envelopes", () => {
  it.each(envelopes)("%s read code, total and items in the answer's order", (_name, read) => {
    // Mixes a number and a text id on purpose: both must come out as text, while the total stays a
    // number.
    const model = read({ code: 0, total: 41, data: [{ id: 15 }, { id: "16" }] });
    expect(model.code).toBe("0");
    expect(model.total).toBe(41);
    expect(model.data.map((item) => item.id)).toEqual(["15", "16"]);
  });

  it.each(envelopes)("%s without total read with total null", (_name, read) => {
    expect(read({ code: 0, data: [] }).total).toBeNull();
  });

  // Crosses the three readers with six broken answers, giving 18 tests. The text total "20" is
  // refused, not converted, unlike ids and codes, which accept either form.
  it.each(
    envelopes.flatMap(([name, read]) =>
      [
        ["no data", { code: 0, total: 1 }],
        ["null data", { code: 0, total: 1, data: null }],
        ["data not a list", { code: 0, total: 1, data: { id: 1 } }],
        ["an item that is no object", { code: 0, total: 1, data: ["x"] }],
        ["total as text", { code: 0, total: "20", data: [] }],
        ["total not whole", { code: 0, total: 2.5, data: [] }],
      ].map(([why, json]) => [name, why, json, read] as const),
    ),
  )("%s with %s fail to read", (_name, _why, json, read) => {
    expect(() => read(json)).toThrow(ModelError);
  });
});

describe("a pet record", () => {
  it("holds the text form of every value, and 'null' for a missing key", () => {
    const pet = AppPetGetPetListData.fromJson({
      id: 15,
      sex: 0,
      neuter: true,
      name: "橘子",
      imgs: null,
    });
    // A JSON true becomes "true", not "1", and both the null imgs and the absent areacode become
    // "null", so the two cases cannot be told apart after reading.
    expect([pet.id, pet.sex, pet.neuter, pet.name, pet.imgs, pet.areacode]).toEqual([
      "15",
      "0",
      "true",
      "橘子",
      "null",
      "null",
    ]);
  });

  it("writes its 28 keys back in wire order", () => {
    const json = AppPetGetPetListData.fromJson({ name: "橘子" }).toJson();
    expect(Object.keys(json)).toEqual([...AppPetGetPetListData.keys]);
    // Both sides of the comparison above come from the same key list, so only this literal count
    // notices a key dropped from it.
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.keys(AppPetGetPetForumListData.fromJson({}).toJson())).toHaveLength(16);
  });
});

describe("the type and id/name lists", () => {
  it("keep a type's count as a whole number, null when missing", () => {
    const model = AppPetGetPetTypeListModel.fromJson({
      code: 0,
      data: [
        { id: 1, name: "猫咪", num: 3 },
        { id: 2, name: "狗狗" },
      ],
    });
    expect(model.data.map((type) => [type.id, type.name, type.num])).toEqual([
      ["1", "猫咪", 3],
      ["2", "狗狗", null],
    ]);
  });

  it.each([["3"], [2.5], [true]])("fail on a count of %j", (num) => {
    expect(() =>
      AppPetGetPetTypeListModel.fromJson({ code: 0, data: [{ id: 1, name: "猫咪", num }] }),
    ).toThrow(ModelError);
  });

  it("read sources and types as id and name texts", () => {
    const model = AppPetGetPetSourceListModel.fromJson({
      code: 0,
      data: [{ id: 4, name: "救助站" }],
    });
    expect(model.data[0]).toMatchObject({ id: "4", name: "救助站" });
    // A missing list is an error, not an empty list.
    expect(() => AppPetGetPetSourceListModel.fromJson({ code: 0 })).toThrow(ModelError);
  });
});

describe("the image list format", () => {
  it.each([
    [
      '[{"url":"https://a.test/1.png"},{"url":"https://a.test/2.png"}]',
      ["https://a.test/1.png", "https://a.test/2.png"],
    ],
    ["[]", []],
    ['[{"src":"x"},"y"]', ["null", "null"]],
    ["not json", undefined],
    ['{"url":"https://a.test/1.png"}', undefined],
    ["", undefined],
  ])("decodes %j", (imgs, urls) => {
    // The optional chaining lets an undefined result reach the comparison, which keeps "no array"
    // apart from the empty list that "[]" gives.
    expect(decodePetImages(imgs)?.map((image) => image.url)).toEqual(urls);
  });

  // Unlike decoding, which yields "null" for an element without a url, the card picture falls back
  // to "" there.
  it.each([
    ['[{"url":"https://a.test/1.png"},{"url":"https://a.test/2.png"}]', "https://a.test/1.png"],
    ["", ""],
    ["null", ""],
    ["[]", ""],
    ["not json", ""],
    ['{"url":"https://a.test/1.png"}', ""],
    ['[{"src":"https://a.test/1.png"}]', ""],
    ['[{"url":5}]', "5"],
  ])("gives %j the card picture %j", (imgs, url) => {
    expect(firstImageUrl(imgs)).toBe(url);
  });

  it("encodes uploaded addresses as {url} objects in order, [] for none", () => {
    expect(encodePetImages([])).toBe("[]");
    // The quotes inside the second address show that escaping survives the round trip.
    const text = encodePetImages(["https://a.test/1.png", 'https://a.test/"2".png']);
    expect(decodePetImages(text)?.map((image) => image.url)).toEqual([
      "https://a.test/1.png",
      'https://a.test/"2".png',
    ]);
  });
});
