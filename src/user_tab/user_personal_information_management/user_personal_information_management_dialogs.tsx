import { showUsualDialog } from "@/base/usual_dialog";

function confirmDialog(title: string, line: string, doneText: string): Promise<boolean> {
  return showUsualDialog({
    title,
    text: <span style={{ fontSize: 12 }}>{line}</span>,
    doneText,
    dismissible: true,
  });
}

/** Confirms the withdrawal of the identity information; true when confirmed. */
export function withdrawalDialog(): Promise<boolean> {
  return confirmDialog("是否确认撤回", "申请撤回不可撤销,可能印象部分功能使用", "确认撤回");
}

/** Confirms a minor's application for the withdrawal; true when confirmed. */
export function minorWithdrawalDialog(): Promise<boolean> {
  return confirmDialog(
    "申请未成年信息撤回",
    "申请后会有专员进行确认,可能会进行电话联系",
    "确认申请",
  );
}
