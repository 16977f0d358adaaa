/*
 * Builds the dialog for a code that is no valid voucher; the scanner's logic awaits its promise
 * before it resumes the camera.
 */
import { dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import styles from "./scan_error_dialog.module.css";

/** "核销失败": one "确认"; resolves however the dialog closes. */
export function showScanErrorDialog(): Promise<unknown> {
  // The text is fixed, so no reason is passed in. Tests count stack entries named "scan-error".
  return Nav.dialog(
    (entry) => (
      <UsualDialogFrame>
        <div className={styles.scanErrorDialog} data-testid="scan-error-dialog">
          <div className={styles.scanErrorTitle}>核销失败</div>
          <div className={styles.scanErrorText}>请检查核销二维码是否正确</div>
          <div data-testid="dialog-done" onClick={() => Nav.close(entry)}>
            {dialogDoneButton({ left: 24 })}
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { name: "scan-error" },
  );
}
