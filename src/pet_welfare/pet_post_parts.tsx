// Pieces shared by the user's own pet screens: the page on the pet background, the picture
// grid's column count, a form picture, a form's picture grid, text that shrinks to fit and the faint mark of a picture
// that failed to load.
import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

import petWelfareBg from "@assets/images/pet_welfare_bg.png";
import { CachedImage } from "@/base/cached_image";
import { PictureGrid } from "@/base/picture_grid";
import { type PictureSlot, slotPreview } from "@/base/picture_slot";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";

import styles from "./pet_post_parts.module.css";
import formStyles from "./pet_form.module.css";

export interface PetPostPageProps {
  testId: string;
  className?: string;
  /** Form screens: a tap outside the fields hides the keyboard. */
  dismissKeyboard?: boolean;
  children: ReactNode;
}

/** A pet screen: the page colour with the pet background across the top at full width. */
export function PetPostPage({
  testId,
  className,
  dismissKeyboard = false,
  children,
}: PetPostPageProps): ReactNode {
  return (
    <div
      className={className ? `${styles.petPostPage} ${className}` : styles.petPostPage}
      data-testid={testId}
      style={{ backgroundImage: `url(${petWelfareBg})` }}
      onPointerDown={
        dismissKeyboard ? (event) => dismissKeyboardOutsideControls(event.target) : undefined
      }
    >
      {children}
    </div>
  );
}

function subscribeWidth(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/** (screen width − 32) ÷ 105, truncated (at least one): the picture grid's columns. */
export function usePictureColumns(): number {
  const width = useSyncExternalStore(
    subscribeWidth,
    () => window.innerWidth,
    () => 375,
  );
  return Math.max(1, Math.trunc((width - 32) / 105));
}

/** The outlined image-not-supported mark in grey at 20 % opacity, centred in its box. */
export function petBrokenImage(size = 40): ReactNode {
  return (
    <span className={styles.petBrokenImage} data-testid="broken-image">
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <path
          d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM3.3 2.6 2 3.9 3 4.9V19a2 2 0 0 0 2 2h14.1l1 1 1.3-1.3zM5 19V6.9l5.6 5.6-1.6 2-2-2.5L5 17h9.1l2 2z"
          fill="currentColor"
        />
      </svg>
    </span>
  );
}

/** A picked file shows from the file; a server address from the network, when it is one. */
export function SlotPicture({ slot, testId }: { slot: PictureSlot; testId?: string }): ReactNode {
  if (slot.kind === "picked") {
    return (
      <img
        className={formStyles.petSlotPicture}
        src={slot.asset.path}
        alt=""
        data-testid={testId}
      />
    );
  }
  return (
    <CachedImage
      src={slotPreview(slot) ?? ""}
      width={100}
      height={100}
      broken={petBrokenImage(32)}
      className={formStyles.petSlotPicture}
      {...(testId ? { testId } : {})}
    />
  );
}

export interface PetPictureGridProps {
  pictures: readonly PictureSlot[];
  max: number;
  /** Prefix of the test ids: "<prefix>-picture", "-picture-delete", "-picture-add". */
  testId: string;
  addText: string;
  onAdd: () => void;
  onRemove: (path: string) => void;
}

/** The pet forms' picture grid in its framed box, 100 px cells in as many columns as fit. */
export function PetPictureGrid({
  pictures,
  max,
  testId,
  addText,
  onAdd,
  onRemove,
}: PetPictureGridProps): ReactNode {
  const columns = usePictureColumns();
  return (
    <div className={formStyles.petPictureBox}>
      <PictureGrid
        pictures={pictures}
        max={max}
        columns={`repeat(${columns}, 100px)`}
        renderPicture={(slot) => <SlotPicture slot={slot} />}
        addText={addText}
        looks={{
          grid: formStyles.petPictureGrid,
          cell: formStyles.petPictureCell,
          deleteAt: formStyles.petPictureDelete,
          add: formStyles.petPictureAdd,
          addText: formStyles.petPictureAddText,
          addHint: formStyles.petPictureAddHint,
        }}
        testIds={{
          picture: `${testId}-picture`,
          delete: `${testId}-picture-delete`,
          add: `${testId}-picture-add`,
        }}
        onAdd={onAdd}
        onRemove={onRemove}
      />
    </div>
  );
}

export interface FitLinesProps {
  text: string;
  /** Font size in px it starts from. */
  size: number;
  /** The smallest size it shrinks to before the text is cut with an ellipsis. */
  minSize: number;
  lines: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Text of at most `lines` lines that shrinks to fit, down to `minSize`, and is then cut with an ellipsis. */
export function FitLines({
  text,
  size,
  minSize,
  lines,
  className,
  style,
  testId,
}: FitLinesProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const overflows = (): boolean =>
      element.scrollHeight > element.clientHeight + 1 ||
      element.scrollWidth > element.clientWidth + 1;
    let next = size;
    element.style.fontSize = `${next}px`;
    while (next > minSize && overflows()) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    setFitted(next);
  }, [text, size, minSize]);
  return (
    <div
      ref={ref}
      className={className}
      data-testid={testId}
      style={{
        ...style,
        fontSize: fitted,
        overflow: "hidden",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: lines,
        wordBreak: "break-all",
      }}
    >
      {text}
    </div>
  );
}
