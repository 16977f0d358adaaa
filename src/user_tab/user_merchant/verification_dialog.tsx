/*
 * Builds the dialog that confirms a successful redemption and opens it through `Nav.dialog`, whose
 * promise goes back to the caller.
 */
import { dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import styles from "./verification_dialog.module.css";

/** "核销成功" with the server's text and one "确认"; a tap outside closes it too. */
export function verificationSuccessfulDialog(text: string): Promise<unknown> {
  // The button closes this very `entry`, not whatever lies on top, and passes no result. The name
  // "verification-success" identifies the dialog on the navigation stack, and tests look it up by
  // that name.
  return Nav.dialog(
    (entry) => (
      <UsualDialogFrame>
        <div className={styles.verificationDialog} data-testid="verification-dialog">
          <div className={styles.verificationDialogTitle}>核销成功</div>
          <div className={styles.verificationDialogText} data-testid="verification-dialog-text">
            {text}
          </div>
          <div data-testid="dialog-done" onClick={() => Nav.close(entry)}>
            {dialogDoneButton({ left: 24 })}
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { dismissible: true, name: "verification-success" },
  );
}
