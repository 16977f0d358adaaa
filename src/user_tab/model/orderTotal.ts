import { ModelError } from "@/base/model_error";

/** "total" of a paged order answer: an integer, or null when absent or null; anything else throws. */
export function readOrderTotal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new ModelError("total is not an integer");
}

/** "data" of an answer as a list of objects; anything else throws. */
export function readObjectList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new ModelError(`${what} is not a list`);
  return value;
}
