/*
 * Shows the dialog in which a new nickname is typed and connects it to the logic it is given. The
 * text is held by the logic and not by the component: typing calls setNicknameText, whose update
 * renders the dialog again with the stored value. Cancel closes the entry directly, while confirm
 * hands the entry to confirmNicknameOne, which decides whether it closes.
 */
import { type ReactNode, useSyncExternalStore } from "react";

import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";

import type { PersonalLogic } from "./personal_logic";
import styles from "./personal_view.module.css";
import dialogStyles from "@/base/usual_dialog.module.css";

/** The first nickname dialog; a tap outside does not close it. */
export function showNicknameDialog(logic: PersonalLogic): Promise<unknown> {
  // The builder receives its own route entry, so the buttons close exactly this dialog and not
  // whatever happens to be on top.
  return Nav.dialog((entry) => <NicknameDialog logic={logic} entry={entry} />, {
    name: "nickname-dialog",
  });
}

function NicknameDialog({ logic, entry }: { logic: PersonalLogic; entry: RouteEntry }): ReactNode {
  // Renders again whenever the logic's version changes. Without this subscription the controlled
  // input would fall back to its old value as the user types.
  useSyncExternalStore(logic.subscribe, logic.getVersion);
  return (
    <UsualDialogFrame>
      <div
        className={styles.nicknameDialog}
        data-testid="nickname-dialog"
        onClick={(e) => dismissKeyboardOutsideControls(e.target)}
      >
        <div className={dialogStyles.usualDialogTitle}>修改昵称</div>
        <div className={styles.nicknameDialogOld}>原昵称:{logic.nickname}</div>
        <input
          className={styles.nicknameDialogInput}
          data-testid="nickname-input"
          placeholder="请输入昵称"
          value={logic.nicknameController}
          onChange={(e) => logic.setNicknameText(e.target.value)}
        />
        <div className={dialogStyles.usualDialogButtons} style={{ gap: 7, marginTop: 20 }}>
          <div
            className={dialogStyles.usualDialogButton}
            role="button"
            data-testid="dialog-cancel"
            onClick={() => Nav.close(entry)}
          >
            {dialogCancelButton()}
          </div>
          <div
            className={dialogStyles.usualDialogButton}
            role="button"
            data-testid="dialog-done"
            onClick={() => logic.confirmNicknameOne(entry)}
          >
            {dialogDoneButton()}
          </div>
        </div>
      </div>
    </UsualDialogFrame>
  );
}
