import { dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import "./verification_dialog.css";

/** "核销成功" with the server's text and one "确认"; a tap outside closes it too. */
export function verificationSuccessfulDialog(text: string): Promise<unknown> {
  return Nav.dialog(
    (entry) => (
      <UsualDialogFrame>
        <div className="verification-dialog" data-testid="verification-dialog">
          <div className="verification-dialog-title">核销成功</div>
          <div className="verification-dialog-text" data-testid="verification-dialog-text">
            {text}
          </div>
          <div
            className="verification-dialog-button"
            data-testid="dialog-done"
            onClick={() => Nav.close(entry)}
          >
            {dialogDoneButton({ left: 24 })}
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { dismissible: true, name: "verification-success" },
  );
}
