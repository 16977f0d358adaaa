/** Thrown by a model's `fromJson` when the answer does not have the shape the model reads. */
export class ModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ModelError";
  }
}

/** The value as a map, or a ModelError naming what was expected. */
export function requireMap(value: unknown, what: string): { readonly [key: string]: unknown } {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ModelError(`${what} is not an object`);
  }
  return value as { readonly [key: string]: unknown };
}
