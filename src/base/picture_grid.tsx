import type { ReactNode } from "react";

import iconDelete from "@assets/icons/icon_delete.png";
import iconReviewImg from "@assets/icons/icon_review_img.png";
import { dismissKeyboard } from "@/platform/keyboard";

import { type PictureSlot, slotPath } from "./picture_slot";

import styles from "./picture_grid.module.css";

/** A form's own look of its grid; the forms differ in sizes, colours and where the mark sits. */
export interface PictureGridLooks {
  grid: string | undefined;
  /** A picture's box, placed for the delete mark in its corner. */
  cell: string | undefined;
  /** Where the delete mark sits on the picture's box. */
  deleteAt: string | undefined;
  add: string | undefined;
  addText?: string | undefined;
  addHint: string | undefined;
}

export interface PictureGridProps {
  pictures: readonly PictureSlot[];
  max: number;
  /** The grid's columns (a grid-template-columns value). */
  columns: string;
  renderPicture: (slot: PictureSlot) => ReactNode;
  /** The add tile's text above its "最多三张". */
  addText: string;
  looks: PictureGridLooks;
  testIds: { picture: string; delete: string; add: string };
  onAdd: () => void;
  /** Gets the path of the picture whose mark was tapped. */
  onRemove: (path: string) => void;
}

/**
 * A form's pictures, each with its delete mark, then the add tile while there is room; a tap on
 * either removes the keyboard focus first.
 */
export function PictureGrid({
  pictures,
  max,
  columns,
  renderPicture,
  addText,
  looks,
  testIds,
  onAdd,
  onRemove,
}: PictureGridProps): ReactNode {
  return (
    <div className={looks.grid} style={{ gridTemplateColumns: columns }}>
      {/* A stored list longer than the form allows shows its first `max`. */}
      {pictures.slice(0, max).map((slot, index) => (
        <div
          key={`${index}:${slotPath(slot)}`}
          className={looks.cell}
          data-testid={testIds.picture}
        >
          {renderPicture(slot)}
          <button
            type="button"
            className={`${styles.pictureGridDelete} ${looks.deleteAt ?? ""}`}
            aria-label="删除图片"
            data-testid={testIds.delete}
            onClick={() => {
              dismissKeyboard();
              onRemove(slotPath(slot));
            }}
          >
            <img src={iconDelete} alt="" width={24} height={24} />
          </button>
        </div>
      ))}
      {pictures.length < max && (
        <button
          type="button"
          className={looks.add}
          data-testid={testIds.add}
          onClick={() => {
            dismissKeyboard();
            onAdd();
          }}
        >
          <img src={iconReviewImg} alt="" width={28} height={28} />
          <span className={looks.addText}>{addText}</span>
          <span className={looks.addHint}>最多三张</span>
        </button>
      )}
    </div>
  );
}
