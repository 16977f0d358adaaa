/*
 * Checks that a form's picture list changes only when it must: adding from an album or removing by
 * path returns the very same array when nothing changed, which `toBe` proves where `toEqual` could
 * not. The album is a passed-in function, so each case decides what was chosen and records how
 * many pictures were asked for.
 */
import { describe, expect, it } from "vitest";

import type { PickedAsset } from "@/platform/photo_picker";

import { pickedSlot, remoteSlot, slotPath, withAlbumPictures, withoutSlot } from "./picture_slot";

const asset = (path: string): PickedAsset => ({ path, size: 1, mimeType: "image/jpeg" });
const stored = remoteSlot("https://img.example/a.jpg");

describe("withAlbumPictures", () => {
  it.each([
    {
      name: "asks for the free places only and keeps that many",
      had: 1,
      picked: 3,
      asked: 2,
      kept: 3,
    },
    { name: "does not open a full album", had: 3, picked: 1, asked: undefined, kept: 3 },
    { name: "keeps the list when nothing was chosen", had: 1, picked: 0, asked: 2, kept: 1 },
  ])("$name", async ({ had, picked, asked, kept }) => {
    const slots = Array.from({ length: had }, () => stored);
    let askedFor: number | undefined;
    const next = await withAlbumPictures(slots, 3, (count) => {
      askedFor = count;
      // Hands back `picked` files whatever `count` says: with one slot used and three picked, two
      // are asked for and the third, blob:p2, must be cut off.
      return Promise.resolve(Array.from({ length: picked }, (_, i) => asset(`blob:p${i}`)));
    });
    expect(askedFor).toBe(asked);
    expect(next.map(slotPath)).toEqual([
      ...slots.map(slotPath),
      ...["blob:p0", "blob:p1", "blob:p2"].slice(0, kept - had),
    ]);
    if (kept === had) expect(next).toBe(slots);
  });

  // A rejected album must resolve like a closed one, so callers need no catch of their own.
  it.each([
    { name: "closes without a choice", open: () => Promise.resolve(undefined) },
    { name: "fails", open: () => Promise.reject(new Error("picker gone")) },
  ])("keeps the same list when the album $name", async ({ open }) => {
    const slots = [stored];
    await expect(withAlbumPictures(slots, 3, open)).resolves.toBe(slots);
  });
});

describe("withoutSlot", () => {
  it("removes only the first of two pictures with one path, and nothing for an unknown path", () => {
    // One object stands in the list twice, so removal has to go by index; filtering by path would
    // drop both.
    const twin = pickedSlot(asset("blob:twin"));
    const slots = [stored, twin, twin];
    expect(withoutSlot(slots, "blob:twin").map(slotPath)).toEqual([
      "https://img.example/a.jpg",
      "blob:twin",
    ]);
    expect(withoutSlot(slots, "blob:other")).toBe(slots);
  });
});
