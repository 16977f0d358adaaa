import { isJsonObject, textAt } from "@/base/wire";

// The pet area keeps a record's pictures as one text: a JSON array of {"url": address} objects,
// in the order the poster picked them.

/** One picture of a pet or a post. */
export interface PetImage {
  readonly url: string;
}

/** Whether a record's image text stands for "no pictures" without being decoded. */
export function isNoImages(imgs: string): boolean {
  return imgs === "" || imgs === "null";
}

/**
 * The pictures of an image text; undefined when it is no JSON array. Each element's "url" is
 * read as text ("null" for an element without one).
 */
export function decodePetImages(imgs: string): PetImage[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(imgs);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.map((item: unknown) => ({ url: textAt(item, "url") }));
}

/** The image text for the uploaded addresses: "[]" for none. */
export function encodePetImages(urls: readonly string[]): string {
  return JSON.stringify(urls.map((url) => ({ url })));
}

/** The first picture's address for a card, "" when there is none to show. */
export function firstImageUrl(imgs: string): string {
  if (isNoImages(imgs)) return "";
  let parsed: unknown;
  try {
    parsed = JSON.parse(imgs);
  } catch {
    return "";
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return "";
  const first: unknown = parsed[0];
  if (!isJsonObject(first) || !("url" in first)) return "";
  return textAt(first, "url");
}
