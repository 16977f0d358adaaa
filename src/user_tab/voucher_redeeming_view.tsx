// What the merchant page and a village store's management show of the redemption step: the
// "扫码验券" tile and the success dialog.
import type { ReactNode } from "react";

import scanIcon from "@assets/icons/icon_merchant_scan_code.png";
import { dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import styles from "./voucher_redeeming_view.module.css";

/** The round "扫码验券" tile, centred in its row. */
export function ScanVoucherTile({
  testId,
  onTap,
}: {
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.scanRow}>
      <div className={styles.scan} role="button" data-testid={testId} onClick={onTap}>
        <span
          className={styles.scanIcon}
          style={{ maskImage: `url(${scanIcon})`, WebkitMaskImage: `url(${scanIcon})` }}
        />
        <span>扫码验券</span>
      </div>
    </div>
  );
}

/** "核销成功" with the server's text and one "确认"; a tap outside closes it too. */
export function showVerificationSuccessfulDialog(text: string): Promise<unknown> {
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
