/*
 * Opens the dialog that confirms a redeemed voucher; the caller gets back the promise of
 * Nav.dialog.
 */
import type { ReactNode } from "react";

import { dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import styles from "./verification_successful_dialog.module.css";

/** "核销成功" with the given text and one "确认"; a tap outside closes it too. */
export function showVerificationSuccessfulDialog(text: string): Promise<unknown> {
  // The render function receives the dialog's own entry, and the confirm button closes exactly
  // that one. The tap is handled by the wrapper around the shared button, so the handler has to
  // stay on that wrapper.
  return Nav.dialog(
    (entry): ReactNode => (
      <UsualDialogFrame>
        <div className={styles.storeVerified} data-testid="verification-dialog">
          <div className={styles.storeVerifiedTitle}>核销成功</div>
          <div className={styles.storeVerifiedText} data-testid="verification-dialog-text">
            {text}
          </div>
          <div data-testid="dialog-done" onClick={() => Nav.close(entry)}>
            {dialogDoneButton({ left: 24 })}
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { dismissible: true, name: "store-verification-success" },
  );
}
