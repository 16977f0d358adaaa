/*
 * Draws the messages left for the user, each with picture, nickname, time, text and a delete icon.
 * The logic owns the rows and loads them; the page redraws from them and passes back two requests,
 * a reload on pulling down and a deletion by message id. The deletion goes through the logic's
 * confirmation first, so a tap on the icon alone removes nothing.
 */
import type { ReactNode } from "react";

import deleteIcon from "@assets/icons/icon_delete_message.png";
import viewBg from "@assets/images/viewBg.png";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { heavyImpact } from "@/platform/haptics";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { HeldPicture } from "@/property_tab/held_picture";

import { UserMessageLogic } from "./user_message_logic";
import styles from "./user_message_view.module.css";

/**
 * The page asks for its logic by this same class, so the two must keep naming the same one.
 */
export function register(): void {
  put(new UserMessageLogic());
}

/**
 * An empty list shows nothing until state.answered is true, and only then the empty text;
 * otherwise "暂无留言" would appear while the first load is still on its way. Since answered is also
 * set by a failed load, the text shows after that too.
 */
export default function UserMessagePage(): ReactNode {
  const logic = useLogic(UserMessageLogic);
  return (
    <div
      className={styles.userMessage}
      data-testid="user-message-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="留言" />
      <RefreshList
        testId="user-message-list"
        onRefresh={() => {
          // The vibration comes at once, before the answer. The load's promise is returned, so the
          // list can follow the reload to its end.
          heavyImpact();
          return logic.appUserInsertUserMessageHttp();
        }}
      >
        {logic.messages.length === 0
          ? logic.state.answered && noneMessage("暂无留言")
          : logic.messages.map((message) => (
              <div
                key={message.id}
                className={styles.userMessageRow}
                data-testid="user-message-row"
                data-message-id={message.id}
              >
                <HeldPicture
                  src={message.headimg}
                  width={48}
                  height={48}
                  radius={24}
                  whenNoAddress="broken"
                />
                <div className={styles.userMessageLines}>
                  <div className={styles.userMessageLine}>
                    <span className={styles.userMessageNickname}>{message.nickname}</span>
                    <span className={styles.userMessageTime} data-testid="user-message-time">
                      {logic.getDateConversion(message.createTime)}
                    </span>
                  </div>
                  <div className={styles.userMessageLine}>
                    <span className={styles.userMessageContent} data-testid="user-message-content">
                      {message.content}
                    </span>
                    <img
                      src={deleteIcon}
                      alt="删除"
                      role="button"
                      width={20}
                      height={20}
                      data-testid="user-message-delete"
                      onClick={() => void logic.onConfirmDialog(message.id)}
                    />
                  </div>
                </div>
              </div>
            ))}
      </RefreshList>
    </div>
  );
}
