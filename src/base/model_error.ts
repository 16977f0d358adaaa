import { isJsonObject, type JsonObject, wireNumber } from "./wire";

/** Thrown by a model's `fromJson` when the answer does not have the shape the model reads. */
export class ModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ModelError";
  }
}

/** The value as a map, or a ModelError naming what was expected. */
export function requireMap(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ModelError(`${what} is not an object`);
  return value;
}

/** "total" of a paged answer: an integer, or null when it is missing or null; anything else throws. */
export function optionalTotal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const number = wireNumber(value);
  if (number !== undefined && Number.isInteger(number)) return number;
  throw new ModelError('"total" is not an integer');
}

/** A list whose items `build` turns into records; anything but a list throws. */
export function requireList<T>(value: unknown, what: string, build: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ModelError(`${what} is not a list`);
  return value.map((item: unknown) => build(item));
}
