/*
 * Checks the lookup of district names and the picker's starting wheels against the real area
 * table, so the expected names and first children depend on that package's data.
 */
import { describe, expect, it } from "vitest";

import { DEFAULT_REGION_CODE, initialPath, regionOfCode } from "./region_picker";

describe("regionOfCode", () => {
  it.each([
    ["330203", { province: "浙江省", city: "宁波市", area: "海曙区", areacode: "330203" }],
    ["110101", { province: "北京市", city: "北京市", area: "东城区", areacode: "110101" }],
    ["330106", { province: "浙江省", city: "杭州市", area: "西湖区", areacode: "330106" }],
  ])("names the district %s", (code, names) => {
    expect(regionOfCode(code)).toEqual(names);
  });

  // "330200" has the right form but is no district; "3302031" already fails the six-digit check.
  it.each([
    ["a city code", "330200"],
    ["a province code", "330000"],
    ["an unknown code", "999999"],
    ["an empty text", ""],
    ["the stored null", "null"],
    ["a code with more digits", "3302031"],
  ])("knows nothing of %s", (_, code) => {
    expect(regionOfCode(code)).toBeUndefined();
  });
});

describe("the picker's starting wheels", () => {
  it("start in Ningbo by default, on its first district", () => {
    expect(DEFAULT_REGION_CODE).toBe("330200");
    // The prefixes "33" and "3302" find province and city; 330200 is no district itself, so the
    // city's first one is taken.
    expect(initialPath(DEFAULT_REGION_CODE)).toEqual(["330000", "330200", "330203"]);
  });

  // For "990000" no province matches, so the path is worked out again from the default code.
  it.each([
    ["a district code keeps its district", "330106", ["330000", "330100", "330106"]],
    ["a province code starts on its first city", "330000", ["330000", "330100", "330102"]],
    ["an unknown code falls back to the default", "990000", ["330000", "330200", "330203"]],
  ])("%s", (_, code, path) => {
    expect(initialPath(code)).toEqual(path);
  });
});
