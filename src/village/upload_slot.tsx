import type { ReactNode } from "react";

import uploadImg from "@assets/images/user_upload_img.png";
import type { PictureSlot } from "@/base/picture_slot";
import { dismissKeyboard } from "@/platform/keyboard";

import { SlotPicture } from "./slot_picture";
import styles from "./upload_slot.module.css";

export interface UploadSlotProps {
  slot: PictureSlot | undefined;
  /** Stretched to fill the box, or cropped to cover it. */
  fit: "fill" | "cover";
  /** The tile's test id, and where a test looks for them, the picture's and the placeholder's. */
  testIds: { tile: string; picture?: string; empty?: string };
  onTap: () => void;
}

/**
 * An 80 x 80 picture of a form's slot, or the upload placeholder while there is none; a tap
 * removes the keyboard focus, then picks a photo.
 */
export function UploadSlot({ slot, fit, testIds, onTap }: UploadSlotProps): ReactNode {
  return (
    <div
      className={styles.tile}
      role="button"
      data-testid={testIds.tile}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
    >
      {slot ? (
        <SlotPicture
          slot={slot}
          size={80}
          fit={fit}
          className={styles.picture}
          testId={testIds.picture}
        />
      ) : (
        <img
          src={uploadImg}
          alt=""
          width={80}
          height={80}
          data-state="empty"
          data-testid={testIds.empty}
        />
      )}
    </div>
  );
}
