/*
 * Shows the bottom sheet in which a message to the viewed user is typed, then cancelled or sent.
 * Nav opens it and supplies the entry that both buttons use to close exactly this sheet. The draft
 * lives in the page's logic, not in the component, so it outlasts the sheet; typing goes out
 * through setMessageText and returns through the store subscription.
 */
import { type ReactNode, useSyncExternalStore } from "react";

import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";

import type { UserPersonalCollectionLogic } from "./user_personal_collection_logic";
import styles from "./user_personal_collection_sheet.module.css";

/** The message sheet over the page's own controller; resolves when it closes. */
export async function showMessageSheet(logic: UserPersonalCollectionLogic): Promise<void> {
  await Nav.dialog((entry) => <MessageSheet logic={logic} entry={entry} />, {
    kind: "sheet",
    dismissible: true,
    name: "message-sheet",
  });
}

function MessageSheet({
  logic,
  entry,
}: {
  logic: UserPersonalCollectionLogic;
  entry: RouteEntry;
}): ReactNode {
  // messageText is a plain field that React does not watch. The logic's version is the snapshot,
  // so an update there redraws the controlled textarea with the new text.
  useSyncExternalStore(logic.subscribe, logic.getVersion);
  return (
    <div className={styles.messageSheet} data-testid="message-sheet">
      <textarea
        className={styles.messageSheetField}
        data-testid="message-sheet-field"
        rows={5}
        placeholder="请输入留言内容"
        value={logic.messageText}
        onChange={(event) => logic.setMessageText(event.target.value)}
      />
      <div className={styles.messageSheetButtons}>
        <div
          className={styles.messageSheetButton}
          role="button"
          data-testid="message-sheet-cancel"
          onClick={() => Nav.close(entry)}
        >
          {dialogCancelButton({ text: "取消" })}
        </div>
        <div
          className={styles.messageSheetButton}
          role="button"
          data-testid="message-sheet-send"
          onClick={() => logic.sendFromSheet(entry)}
        >
          {dialogDoneButton({ left: 31, text: "发送" })}
        </div>
      </div>
    </div>
  );
}
