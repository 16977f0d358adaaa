// Reading the records of an answer. A record whose fields are the text forms of wire keys names
// each key once, in its key list (the server's order): the fields are typed, read and written
// from that list.
import { asText, type JsonObject } from "./wire";

export type TextFields<K extends string> = Readonly<Record<K, string>>;

/**
 * The base of a record with one text field per key, all set from the constructor's argument.
 * A subclass adds the fields that are no texts and declares again the ones worth a comment.
 */
export function TextRecord<K extends string>(): new (fields: TextFields<K>) => TextFields<K> {
  // The fields are assigned at run time, so the class alone cannot name them for the checker.
  return class {
    constructor(fields: TextFields<K>) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: TextFields<K>) => TextFields<K>;
}

/** The text form of each key's value in the map, in key order. */
export function readTexts<K extends string>(
  map: JsonObject,
  keys: readonly K[],
): Record<K, string> {
  const fields = {} as Record<K, string>;
  for (const key of keys) fields[key] = asText(map[key]);
  return fields;
}

/** The record's texts under those keys, in key order. */
export function writeTexts<K extends string>(
  record: TextFields<K>,
  keys: readonly K[],
): Record<K, string> {
  const json = {} as Record<K, string>;
  for (const key of keys) json[key] = record[key];
  return json;
}
