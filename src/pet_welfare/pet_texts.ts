// How the pet screens word a pet's particulars. The vaccination texts use "⻬" (U+2EEC) on
// purpose: it is how the area writes them everywhere.
import type { AppPetGetPetListData } from "./model/appPetGetPetListModel";

export const VACCINATED_TAG = "疫苗接种\u2EEC全";
export const VACCINATED_TEXT = "接种\u2EEC全";
export const NOT_VACCINATED_TEXT = "未接种\u2EEC全";

/** "男" for "0", "女" for anything else. */
export function sexText(sex: string): string {
  return sex === "0" ? "男" : "女";
}

/** The tags of an adoption card, in order: type, sex, age, then the care done. */
export function petCardTags(pet: AppPetGetPetListData): string[] {
  const tags = [pet.typeName, sexText(pet.sex), `${pet.age}岁`];
  if (pet.neuter === "1") tags.push("已绝育");
  if (pet.deflea === "1") tags.push("体外驱虫");
  if (pet.deworm === "1") tags.push("体内驱虫");
  if (pet.vaccine !== "0") tags.push(VACCINATED_TAG);
  return tags;
}

/** The details' deworming line: only "0" reads as not done. */
export function dewormText(deflea: string, deworm: string): string {
  return `${deflea === "0" ? "体外未驱" : "体外已驱"} ${deworm === "0" ? "体内未驱" : "体内已驱"}`;
}

/** The details' vaccination text. */
export function vaccineText(vaccine: string): string {
  return vaccine === "0" ? NOT_VACCINATED_TEXT : VACCINATED_TEXT;
}
