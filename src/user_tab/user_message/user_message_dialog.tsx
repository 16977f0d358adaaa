/*
 * Asks the user to confirm the deletion of a message and turns the way the dialog closed into a
 * boolean.
 */
import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import styles from "./user_message_dialog.module.css";

/** "是否删除该条留言"; true when "确认" was tapped (a tap outside closes it too). */
export async function confirmDeleteMessage(): Promise<boolean> {
  // Both buttons close exactly this dialog through the entry handed to the builder, and the value
  // given to Nav.close becomes the result here. The caller waits until the dialog is closed.
  const result = await Nav.dialog(
    (entry) => (
      <UsualDialogFrame>
        <div className={styles.deleteMessageDialog} data-testid="delete-message-dialog">
          <div className={styles.deleteMessageTitle}>是否删除该条留言</div>
          <div className={styles.deleteMessageText}>留言删除后不可恢复</div>
          <div className={styles.deleteMessageButtons}>
            <div
              className={styles.deleteMessageButton}
              role="button"
              data-testid="dialog-cancel"
              onClick={() => Nav.close(entry, false)}
            >
              {dialogCancelButton()}
            </div>
            <div
              className={styles.deleteMessageButton}
              role="button"
              data-testid="dialog-done"
              onClick={() => Nav.close(entry, true)}
            >
              {dialogDoneButton({ left: 31 })}
            </div>
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { kind: "dialog", dismissible: true, name: "delete-message" },
  );
  // The strict comparison makes a close without a value count as a refusal, so a tap outside can't
  // delete anything.
  return result === true;
}
