// JSON text that keeps each number as it was written. A number whose digits survive the trip
// through a JavaScript number (12, 9.5, 0) is read as that number; any other (990.0, 9.90, an id
// of 19 digits, 1e3) is kept as its source text, so reading it as text gives back what the
// server wrote and sending it on changes nothing.
import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/** A number kept as the text it was written in. */
export type ExactNumber = LosslessNumber;

function readNumber(text: string): number | ExactNumber {
  const number = Number(text);
  return String(number) === text ? number : new LosslessNumber(text);
}

/** Parses a JSON text; throws a SyntaxError when it is not JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, readNumber);
}

/** The JSON text of a value; numbers kept by `parseJson` are written as they were read. */
export function stringifyJson(value: unknown): string | undefined {
  return stringify(value);
}

export function isExactNumber(value: unknown): value is ExactNumber {
  return isLosslessNumber(value);
}

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object: not null, not a list, and not a number kept as its text. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !isExactNumber(value)
  );
}

/**
 * The text form of a wire value: "null" for a missing key or null, a number as the server wrote
 * it ("990.0" stays "990.0"), "true"/"false" for flags, the text itself for a text; lists and
 * objects as JSON; a platform error (a failed upload) as its message.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  if (isExactNumber(value)) return value.value;
  if (value instanceof Error) return value.message;
  try {
    return stringifyJson(value) ?? "null";
  } catch {
    return String(value);
  }
}
