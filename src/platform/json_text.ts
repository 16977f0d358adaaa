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
