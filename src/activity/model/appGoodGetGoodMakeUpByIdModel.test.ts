/*
 * Reads synthesis activity answers from plain objects into records and writes them back, for both
 * the single activity and the list. The two share their texts and results but treat the materials
 * differently: records in the one, text in the other. Malformed goods must end in a ModelError,
 * whereas absent data is accepted only for the single activity.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import {
  AppGoodGetGoodMakeUpByIdData,
  AppGoodGetGoodMakeUpByIdModel,
  GoodList2ListData,
} from "./appGoodGetGoodMakeUpByIdModel";
import { AppGoodGetGoodMakeUpListModel } from "./appGoodGetGoodMakeUpListModel";

/**
 * Compared with Object.keys, which gives these keys in insertion order, so a key written out of
 * turn fails the test.
 */
const ORDER = [
  "id",
  "type",
  "isOver",
  "name",
  "goods1",
  "goodList1",
  "goods2",
  "goodList2",
  "goodArr1",
  "goodArr2",
  "coin",
  "gold",
  "status",
  "buyNum",
  "makeNum",
  "makeArr",
  "createTime",
  "startTime",
  "endTime",
  "skillGoodId",
  "canMakeUp",
  "canMakeUpNum",
];

describe("the synthesis activity records", () => {
  it("read every key as text, the goods lists as records, and write them back in order", () => {
    const data = AppGoodGetGoodMakeUpByIdData.fromJson({
      id: 1,
      isOver: 0,
      name: "合成",
      goodList1: [{ id: 3003, name: "金鳞·锦鲤", per: 100 }],
      goodList2: [{ id: 3001, name: "云岫·青峦", num: 2, myNum: 3 }],
      canMakeUp: true,
    });
    // A key absent from the input, such as type, becomes the text "null", not undefined.
    expect(data).toMatchObject({ id: "1", isOver: "0", type: "null", canMakeUp: "true" });
    // Fails if the materials were read with the inherited fromJson, which builds a
    // GoodList1ListData.
    expect(data.goodList2[0]).toBeInstanceOf(GoodList2ListData);
    expect(data.goodList2[0]).toMatchObject({
      name: "云岫·青峦",
      num: "2",
      myNum: "3",
      maxNum: "null",
    });
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(ORDER);
    expect(Object.keys(json.goodList1[0]!)).toEqual([
      "id",
      "name",
      "img",
      "price",
      "per",
      "num",
      "myNum",
      "maxNum",
    ]);
  });

  it.each([
    { name: "missing materials", data: { goodList1: [] } },
    { name: "null results", data: { goodList1: null, goodList2: [] } },
    { name: "a material that is no object", data: { goodList1: [], goodList2: ["3001"] } },
  ])("fail to read with $name", ({ data }) => {
    // The call sits in a function so that expect can catch the throw; each row breaks just one of
    // the two goods lists.
    expect(() => AppGoodGetGoodMakeUpByIdModel.fromJson({ code: 0, data })).toThrow(ModelError);
  });

  it("keep a null or missing data as null", () => {
    expect(AppGoodGetGoodMakeUpByIdModel.fromJson({ code: 0, data: null }).data).toBeNull();
    expect(AppGoodGetGoodMakeUpByIdModel.fromJson({ code: 0 }).toJson()).toEqual({
      code: "0",
      data: null,
    });
  });

  it("in the list carry the materials as text and need the results as a list", () => {
    const model = AppGoodGetGoodMakeUpListModel.fromJson({
      code: 0,
      data: [{ goodList1: [], goodList2: [{ id: 1 }] }],
    });
    // The same key that gives records in the single activity is kept here as its JSON text.
    expect(model.data[0]!.goodList2).toBe('[{"id":1}]');
    expect(Object.keys(model.data[0]!.toJson())).toEqual(ORDER);
    // The materials are present, so the failure can only come from the missing goodList1.
    expect(() =>
      AppGoodGetGoodMakeUpListModel.fromJson({ code: 0, data: [{ goodList2: [] }] }),
    ).toThrow(ModelError);
    // Unlike the single activity's answer, a list answer without data is an error.
    expect(() => AppGoodGetGoodMakeUpListModel.fromJson({ code: 0 })).toThrow(ModelError);
  });
});
