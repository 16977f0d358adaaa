// Reading and writing the server's JSON: the text form of wire values and the ordered body.
import { asText, isExactNumber, isJsonObject, stringifyJson } from "@/platform/json_text";

// The text form and the object test live with the JSON reader, which the platform seams share.
export { asText, isJsonObject, type JsonObject } from "@/platform/json_text";

/** A wire number's value (990.0 is 990); undefined for anything that is no number. */
export function wireNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  return isExactNumber(value) ? Number(value.value) : undefined;
}

/** The value under `key` as a text; "null" when the map is no map or lacks the key. */
export function textAt(map: unknown, key: string): string {
  return isJsonObject(map) ? asText(map[key]) : "null";
}

/** The list under `key`, or an empty list when it is missing or not a list. */
export function listAt(map: unknown, key: string): readonly unknown[] {
  const value = isJsonObject(map) ? map[key] : undefined;
  return Array.isArray(value) ? value : [];
}

/** "total" of a paged answer as an integer; 0 when it is missing or not a whole number. */
export function totalOf(answer: unknown): number {
  const value = isJsonObject(answer) ? answer.total : undefined;
  const number =
    typeof value === "string" && /^\s*-?\d+\s*$/.test(value) ? Number(value) : wireNumber(value);
  return number !== undefined && Number.isInteger(number) ? number : 0;
}

export type BodyValue = string | readonly unknown[];

/**
 * The request body: one JSON object with the members in the order given, ", " between members
 * and ": " after each key. Values are texts, except image lists, which are arrays written
 * compactly, as their JSON text ([{"url":"…"},{"url":"…"}]): that text is what the server keeps
 * and hands back in its answers.
 */
export function writeBody(members: Readonly<Record<string, BodyValue>>): string {
  const written = Object.entries(members).map(
    ([key, value]) => `${JSON.stringify(key)}: ${stringifyJson(value) ?? "null"}`,
  );
  return `{${written.join(", ")}}`;
}
