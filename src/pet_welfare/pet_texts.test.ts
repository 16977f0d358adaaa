/*
 * Pins the wording that pet records are turned into: the ordered tags of a card and the two short
 * texts of the details. Card cases pass through the model's fromJson first, so they also cover how
 * absent, null and numeric fields reach the wording. The details cases hand plain strings straight
 * to the text functions.
 */
import { describe, expect, it } from "vitest";

import { AppPetGetPetListData } from "./model/appPetGetPetListModel";
import { dewormText, petCardTags, vaccineText } from "./pet_texts";

/**
 * The spread comes last, so a row can override the two defaults; a field the row leaves out is
 * absent from the JSON.
 */
const pet = (fields: Record<string, unknown>): AppPetGetPetListData =>
  AppPetGetPetListData.fromJson({ typeName: "猫咪", age: "2", ...fields });

describe("a pet card's tags (the adoption tab and the user's posted pets)", () => {
  // The last row sends the number 0 and expects the same as "0": the wording compares with ===, so
  // fromJson has to deliver strings.
  it.each<[Record<string, unknown>, string[]]>([
    [
      { sex: "0", neuter: "1", deflea: "1", deworm: "1", vaccine: "1" },
      ["猫咪", "男", "2岁", "已绝育", "体外驱虫", "体内驱虫", "疫苗接种\u2EEC全"],
    ],
    [
      { sex: "1", neuter: "0", deflea: "1", deworm: "0", vaccine: "1" },
      ["猫咪", "女", "2岁", "体外驱虫", "疫苗接种\u2EEC全"],
    ],
    [
      { sex: "0", neuter: "1", deflea: "0", deworm: "1", vaccine: "0" },
      ["猫咪", "男", "2岁", "已绝育", "体内驱虫"],
    ],
    [{ sex: "1", neuter: "0", deflea: "0", deworm: "0", vaccine: "0" }, ["猫咪", "女", "2岁"]],
    // Only "1" counts as done for the deworming tags; only "0" as not vaccinated.
    [
      { sex: "2", neuter: "2", deflea: "2", deworm: "2", vaccine: "2" },
      ["猫咪", "女", "2岁", "疫苗接种\u2EEC全"],
    ],
    [{ sex: "", vaccine: "" }, ["猫咪", "女", "2岁", "疫苗接种\u2EEC全"]],
    [{ sex: null, vaccine: null }, ["猫咪", "女", "2岁", "疫苗接种\u2EEC全"]],
    [{ sex: 0, vaccine: 0 }, ["猫咪", "男", "2岁"]],
  ])("%j shows %j", (fields, tags) => {
    expect(petCardTags(pet(fields))).toEqual(tags);
  });

  it("writes the vaccination tag with U+2EEC, not the common character", () => {
    const tag = petCardTags(pet({ vaccine: "1" })).at(-1)!;
    // Counting by code point, positions 0 to 3 are 疫苗接种, so position 4 is the character in
    // question.
    expect([...tag][4]).toBe("\u2EEC");
    expect(tag).not.toContain("齐");
  });
});

describe("the details' texts", () => {
  // Looser than the card: deflea "2" reads as done here, while the card gives it no tag.
  it.each([
    ["1", "0", "体外已驱 体内未驱"],
    ["2", "0", "体外已驱 体内未驱"],
    ["0", "1", "体外未驱 体内已驱"],
    ["0", "0", "体外未驱 体内未驱"],
  ])("deflea %s, deworm %s read %s", (deflea, deworm, text) => {
    expect(dewormText(deflea, deworm)).toBe(text);
  });

  it.each([
    ["0", "未接种\u2EEC全"],
    ["1", "接种\u2EEC全"],
    ["null", "接种\u2EEC全"],
  ])("vaccine %s reads %s", (vaccine, text) => {
    expect(vaccineText(vaccine)).toBe(text);
  });
});
