/*
 * Shows the poster's phone number in a bottom sheet and reports whether the user chose to contact
 * them. Tapping the number copies it through the source and leaves the sheet open; the two buttons
 * close it, and only the contact button passes a value. Dialling is left to the caller, after the
 * sheet has closed.
 */
import type { ReactNode } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import { petDialogCancelButton, petDialogDoneButton } from "@/base/overall_view";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";

import styles from "./pet_welfare_adopt_details_sheet.module.css";

export type ApplyChoice = "contact";

/**
 * Names just what the sheet needs, so this module need not import the details logic, which itself
 * imports showApplySheet.
 */
interface PhoneSource {
  readonly state: { readonly phone: string };
  copyPhone(): Promise<void>;
}

function ApplySheet({ entry, source }: { entry: RouteEntry; source: PhoneSource }): ReactNode {
  return (
    <div className={styles.petApplySheet} data-testid="pet-apply-sheet">
      <div className={styles.petApplyTitle}>申请领养</div>
      <div className={styles.petApplyCard}>
        <span>联系电话:</span>
        <span
          className={styles.petApplyPhone}
          data-testid="pet-apply-phone"
          onClick={() => void source.copyPhone()}
        >
          {source.state.phone}
          <img src={copyIcon} alt="复制" width={16} height={16} data-testid="pet-apply-copy" />
        </span>
      </div>
      <div className={styles.petApplyButtons}>
        <div
          className={styles.petApplyButton}
          data-testid="pet-apply-cancel"
          onClick={() => Nav.close(entry)}
        >
          {petDialogCancelButton()}
        </div>
        <div
          className={styles.petApplyButton}
          data-testid="pet-apply-contact"
          onClick={() => Nav.close(entry, "contact")}
        >
          {petDialogDoneButton("联系对方")}
        </div>
      </div>
    </div>
  );
}

/** The "申请领养" sheet; resolves with "contact" for "联系对方", else undefined (closed). */
export async function showApplySheet(source: PhoneSource): Promise<ApplyChoice | undefined> {
  const result = await Nav.dialog((entry) => <ApplySheet entry={entry} source={source} />, {
    kind: "sheet",
    dismissible: true,
    name: "pet-apply-sheet",
  });
  // Cancelling or dismissing gives no "contact" value, so both end as undefined.
  return result === "contact" ? "contact" : undefined;
}
