import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import "./user_message_dialog.css";

/** "是否删除该条留言"; true when "确认" was tapped (a tap outside closes it too). */
export async function confirmDeleteMessage(): Promise<boolean> {
  const result = await Nav.dialog(
    (entry) => (
      <UsualDialogFrame>
        <div className="delete-message-dialog" data-testid="delete-message-dialog">
          <div className="delete-message-title">是否删除该条留言</div>
          <div className="delete-message-text">留言删除后不可恢复</div>
          <div className="delete-message-buttons">
            <div
              className="delete-message-button"
              role="button"
              data-testid="dialog-cancel"
              onClick={() => Nav.close(entry, false)}
            >
              {dialogCancelButton()}
            </div>
            <div
              className="delete-message-button"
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
  return result === true;
}
