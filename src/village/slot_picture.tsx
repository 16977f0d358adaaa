import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { type PictureSlot, slotPreview } from "@/base/picture_slot";

import { BrokenPicture } from "./broken_picture";

export interface SlotPictureProps {
  slot: PictureSlot;
  /** The square's side: pixels, or a length such as "100%" for a cell that shrinks to fit. */
  size: number | string;
  fit: "fill" | "cover";
  className?: string;
  testId?: string;
}

/** A square picture from its slot: the network picture for a stored address, else the picked file. */
export function SlotPicture({ slot, size, fit, className, testId }: SlotPictureProps): ReactNode {
  if (slot.kind === "remote") {
    return (
      <CachedImage
        src={slot.url}
        width={size}
        height={size}
        fit={fit}
        className={className}
        broken={<BrokenPicture />}
        testId={testId}
      />
    );
  }
  return (
    <img
      className={className}
      src={slotPreview(slot)}
      alt=""
      width={size}
      height={size}
      data-state="picked"
      data-testid={testId}
      style={{ width: size, height: size, objectFit: fit }}
    />
  );
}
