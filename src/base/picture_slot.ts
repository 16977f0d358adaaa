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
