import type { ReactNode } from "react";

import { petDialogCancelButton, petDialogDoneButton } from "@/base/overall_view";
import { Nav } from "@/platform/navigation";
import styles from "./pet_confirm_dialog.module.css";

export interface PetConfirmOptions {
  title: string;
  text: string;
  doneText: string;
}

/**
 * The pet area's confirmation: title, one line, "我再想想" and the confirm face 31 px apart. A tap
 * outside or on "我再想想" closes it; true only when the confirm face was tapped (the dialog is
 * already closed when the caller acts on it).
 */
export async function confirmPetDialog({
  title,
  text,
  doneText,
}: PetConfirmOptions): Promise<boolean> {
  const result = await Nav.dialog(
    (entry): ReactNode => (
      <div className={styles.petConfirmDialog} role="dialog" data-testid="pet-confirm-dialog">
        <div className={styles.petConfirmTitle}>{title}</div>
        <div className={styles.petConfirmText}>{text}</div>
        <div className={styles.petConfirmButtons}>
          <div
            className={styles.petConfirmButton}
            data-testid="dialog-cancel"
            onClick={() => Nav.close(entry, false)}
          >
            {petDialogCancelButton()}
          </div>
          <div
            className={styles.petConfirmButton}
            data-testid="dialog-done"
            onClick={() => Nav.close(entry, true)}
          >
            {petDialogDoneButton(doneText)}
          </div>
        </div>
      </div>
    ),
    { dismissible: true, name: "pet-confirm-dialog" },
  );
  return result === true;
}
