import type { PictureSlot } from "@/base/picture_slot";

/** The path a form's picture is known by (its delete mark names it). */
export function slotKey(slot: PictureSlot): string {
  return slot.kind === "picked" ? slot.asset.path : slot.url;
}
