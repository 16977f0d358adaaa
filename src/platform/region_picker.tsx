import { areaList, useCascaderAreaData as buildAreaTree } from "@vant/area-data";
import type { CascadePickerOption } from "antd-mobile/es/components/cascade-picker";

import { Nav } from "./navigation";
import type * as SheetModule from "./region_picker_sheet";

export interface PickedRegion {
  province: string;
  city: string;
  area: string;
  areacode: string;
}

export const DEFAULT_REGION_CODE = "330200";

let options: CascadePickerOption[] | undefined;

/** The three-level table, built once on first use. */
export function regionOptions(): CascadePickerOption[] {
  if (!options) {
    type Node = ReturnType<typeof buildAreaTree>[number];
    const convert = (node: Node): CascadePickerOption => ({
      label: node.text,
      value: node.value,
      ...(node.children ? { children: node.children.map(convert) } : {}),
    });
    // Not a hook despite its exported name: it only builds the option tree.
    options = buildAreaTree().map(convert);
  }
  return options;
}

/** Names of a stored district code, or undefined when the table does not know it. */
export function regionOfCode(areacode: string): PickedRegion | undefined {
  if (!/^\d{6}$/.test(areacode)) return undefined;
  const area = areaList.county_list[areacode];
  const city = areaList.city_list[`${areacode.slice(0, 4)}00`];
  const province = areaList.province_list[`${areacode.slice(0, 2)}0000`];
  if (area === undefined || city === undefined || province === undefined) return undefined;
  return { province, city, area, areacode };
}

/**
 * The wheel positions for a code of any level: a province or city code starts on its first
 * city and district; an unknown code starts on the default region.
 */
export function initialPath(code: string): [string, string, string] {
  const table = regionOptions();
  const find = (list: readonly CascadePickerOption[] | undefined, value: string) =>
    list?.find((option) => option.value === value);
  const province = find(table, `${code.slice(0, 2)}0000`);
  const city = find(province?.children, `${code.slice(0, 4)}00`) ?? province?.children?.[0];
  const area = find(city?.children, code) ?? city?.children?.[0];
  if (!province || !city || !area) {
    return code === DEFAULT_REGION_CODE ? ["", "", ""] : initialPath(DEFAULT_REGION_CODE);
  }
  return [province.value, city.value, area.value];
}

/** Opens the three-level picker at `initialCode` (default "330200"); undefined when dismissed. */
export async function pickRegion(
  initialCode: string = DEFAULT_REGION_CODE,
): Promise<PickedRegion | undefined> {
  const initial = initialPath(initialCode);
  // The wheels (and their stylesheet) load with the first pick, so the names above stay usable anywhere.
  let sheet: typeof SheetModule;
  try {
    sheet = await import("./region_picker_sheet");
  } catch (error: unknown) {
    // A part of the app that cannot be loaded (an update under way) is like a dismissed picker.
    console.warn("the region picker could not be loaded", error);
    return undefined;
  }
  const { RegionSheet } = sheet;
  const result = await Nav.dialog((entry) => <RegionSheet entry={entry} initial={initial} />, {
    kind: "sheet",
    dismissible: true,
    name: "region-picker",
  });
  return isPickedRegion(result) ? result : undefined;
}

function isPickedRegion(value: unknown): value is PickedRegion {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return ["province", "city", "area", "areacode"].every((key) => typeof record[key] === "string");
}
