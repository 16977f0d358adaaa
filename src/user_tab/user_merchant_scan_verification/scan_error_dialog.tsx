import { dialogDoneButton } from "@/base/overall_view";
import { UsualDialogFrame } from "@/base/usual_dialog";
import { Nav } from "@/platform/navigation";

import "./scan_error_dialog.css";

/** "核销失败": one "确认"; resolves however the dialog closes. */
export function showScanErrorDialog(): Promise<unknown> {
  return Nav.dialog(
    (entry) => (
      <UsualDialogFrame>
        <div className="scan-error-dialog" data-testid="scan-error-dialog">
          <div className="scan-error-title">核销失败</div>
          <div className="scan-error-text">请检查核销二维码是否正确</div>
          <div data-testid="dialog-done" onClick={() => Nav.close(entry)}>
            {dialogDoneButton({ left: 24 })}
          </div>
        </div>
      </UsualDialogFrame>
    ),
    { name: "scan-error" },
  );
}
