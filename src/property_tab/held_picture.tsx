import type { CSSProperties, ReactNode } from "react";

import noImage from "@assets/icons/icon_no_image.png";
import { CachedImage } from "@/base/cached_image";
import { isWebAddress } from "@/base/text_rules";

import styles from "./held_picture.module.css";

export interface HeldPictureProps {
  src: string;
  width: number | string;
  height: number | string;
  radius?: number | string;
  /** A text that is no web address: an empty box, or the broken-picture icon as for a failed load. */
  whenNoAddress?: "empty" | "broken";
  fit?: CSSProperties["objectFit"];
  testId?: string;
}

/**
 * A network picture of the holdings screens: an empty box of its size while it loads, the grey
 * broken-picture icon at 20 % opacity when it fails.
 */
export function HeldPicture({
  src,
  width,
  height,
  radius = 0,
  whenNoAddress = "empty",
  fit = "cover",
  testId,
}: HeldPictureProps): ReactNode {
  // The icon is made only when it shows: a long list's rows would otherwise each decode it
  // while their pictures load.
  const showsIcon = whenNoAddress === "broken" || isWebAddress(src);
  return (
    <span className={styles.heldPictureFrame} style={{ width, height, borderRadius: radius }}>
      <CachedImage
        src={src}
        width="100%"
        height="100%"
        fit={fit}
        testId={testId}
        broken={
          showsIcon ? (
            <img
              className={styles.heldPictureBroken}
              data-broken=""
              src={noImage}
              alt=""
              draggable={false}
            />
          ) : null
        }
      />
    </span>
  );
}
