import type { PickedAsset } from "@/platform/photo_picker";

import { isWebAddress } from "./text_rules";
import { type UploadOwner, uploadPictures } from "./upload_pictures";

/**
 * A picture of a form, remembering where it came from: an address the server sent, or a file
 * picked in this session. Only picked files are ever read or uploaded; server text never names
 * a local file.
 */
export type PictureSlot =
  | { readonly kind: "remote"; readonly url: string }
  | { readonly kind: "picked"; readonly asset: PickedAsset };

export function remoteSlot(url: string): PictureSlot {
  return { kind: "remote", url };
}

export function pickedSlot(asset: PickedAsset): PictureSlot {
  return { kind: "picked", asset };
}

/**
 * The path a form's picture is known by (its delete mark names it): a picked file's own address,
 * else the stored one.
 */
export function slotPath(slot: PictureSlot): string {
  return slot.kind === "picked" ? slot.asset.path : slot.url;
}

/** The slots without the first one known by that path; the same list when none is. */
export function withoutSlot(slots: readonly PictureSlot[], path: string): readonly PictureSlot[] {
  const index = slots.findIndex((slot) => slotPath(slot) === path);
  return index < 0 ? slots : slots.filter((_, i) => i !== index);
}

/**
 * The slots with pictures from the album added, as many as `max` leaves room for. The same list
 * when it is full, the album closes without a choice or fails: a failing picker is like one closed.
 */
export async function withAlbumPictures(
  slots: readonly PictureSlot[],
  max: number,
  openAlbum: (count: number) => Promise<readonly PickedAsset[] | undefined>,
): Promise<readonly PictureSlot[]> {
  const free = max - slots.length;
  if (free <= 0) return slots;
  try {
    const assets = await openAlbum(free);
    if (!assets || assets.length === 0) return slots;
    return [...slots, ...assets.slice(0, free).map(pickedSlot)];
  } catch {
    return slots;
  }
}

/**
 * What to show for the slot: a picked file's own address, a server address only when it passes
 * the web-address test (else undefined: the placeholder).
 */
export function slotPreview(slot: PictureSlot): string | undefined {
  if (slot.kind === "picked") return slot.asset.path;
  return isWebAddress(slot.url) ? slot.url : undefined;
}

/**
 * The values to send for the slots, in order: server addresses unchanged (even ones that fail
 * the address test), picked files uploaded first. Undefined when an upload failed (reported).
 */
export async function resolveSlots(
  slots: readonly PictureSlot[],
  owner?: UploadOwner,
): Promise<string[] | undefined> {
  const picked = slots.flatMap((slot) => (slot.kind === "picked" ? [slot.asset.path] : []));
  const uploaded = picked.length === 0 ? [] : await uploadPictures(picked, owner);
  if (!uploaded) return undefined;
  let next = 0;
  return slots.map((slot) => (slot.kind === "remote" ? slot.url : uploaded[next++]!));
}
