import type { CSSProperties, ReactNode } from "react";

import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";

import { dialogCancelButton, dialogDoneButton } from "./overall_view";
import styles from "./usual_dialog.module.css";

export interface UsualDialogOptions {
  title: string;
  /** The title keeps to at most this many lines, cut with "…" (a title holding a long name). */
  titleLines?: number;
  text?: ReactNode;
  cancelText?: string;
  doneText?: string;
  /** Hide the cancel face (a dialog with one button). */
  single?: boolean;
  /** Space between the two faces (31 as a rule). */
  gap?: number;
  /** A tap outside closes it (as "not confirmed"). */
  dismissible?: boolean;
}

/** The box every confirm dialog uses: 300 wide, radius 8, centred, on the dialog background. */
export function UsualDialogFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.usualDialog} role="dialog">
      {children}
    </div>
  );
}

/** The usual two-button dialog; resolves true when its confirm face is tapped. */
export async function showUsualDialog({
  title,
  titleLines,
  text,
  cancelText,
  doneText,
  single = false,
  gap = 31,
  dismissible = false,
}: UsualDialogOptions): Promise<boolean> {
  const result = await Nav.dialog(
    (entry: RouteEntry) => (
      <UsualDialogFrame>
        <div
          className={
            titleLines === undefined
              ? styles.usualDialogTitle
              : `${styles.usualDialogTitle} ${styles.usualDialogTitleClamped}`
          }
          style={
            titleLines === undefined
              ? undefined
              : ({ "--title-lines": titleLines } as CSSProperties)
          }
          data-testid="dialog-title"
        >
          {title}
        </div>
        {text !== undefined && <div className={styles.usualDialogText}>{text}</div>}
        <div className={styles.usualDialogButtons} style={{ gap: single ? 0 : gap }}>
          {!single && (
            <div
              className={styles.usualDialogButton}
              data-testid="dialog-cancel"
              onClick={() => Nav.close(entry, false)}
            >
              {dialogCancelButton(cancelText === undefined ? {} : { text: cancelText })}
            </div>
          )}
          <div
            className={styles.usualDialogButton}
            data-testid="dialog-done"
            onClick={() => Nav.close(entry, true)}
          >
            {dialogDoneButton({
              ...(doneText === undefined ? {} : { text: doneText }),
              ...(single ? { left: 24 } : {}),
            })}
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { dismissible },
  );
  return result === true;
}
