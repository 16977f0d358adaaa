/*
 * Renders the consent box and turns its taps into three callbacks. It holds no state and closes
 * nothing itself: HomeFirstStartupLogic opens it as a dialog, supplies the callbacks and closes
 * the dialog entry on agreement.
 */
import type { ReactNode } from "react";

import { dialogCancelButton, dialogDoneButton } from "@/base/overall_view";
import { dismissKeyboard } from "@/platform/keyboard";
import styles from "./home_first_startup_view.module.css";

/**
 * The caller owns what follows a tap. onAgree has to close the dialog as well as record the
 * consent, because the box stays mounted until its entry is removed.
 */
export interface ConsentDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
  /**
   * "1" is sent by the 《用户协议》 link and "2" by the 《隐私政策》 link.
   */
  onOpenAgreement: (type: "1" | "2") => void;
}

/** The first-launch consent box: the agreement links, "拒绝" and "同意并继续". */
export function ConsentDialog({
  onAgree,
  onRefuse,
  onOpenAgreement,
}: ConsentDialogProps): ReactNode {
  // Clicks on the links and buttons bubble to the outer element, so their callback runs first and
  // dismissKeyboard after it.
  return (
    <div
      className={styles.consentDialog}
      role="dialog"
      data-testid="consent-dialog"
      onClick={() => dismissKeyboard()}
    >
      <div className={styles.consentTitle}>欢迎使用岚栖数</div>
      <div className={styles.consentText}>
        感谢您信任并使用岚栖数!
        <br />
        <br />
        我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，在您使用我们的产品前，请您认真阅读
        <span
          className={styles.consentLink}
          data-testid="consent-user-agreement"
          onClick={() => onOpenAgreement("1")}
        >
          《用户协议》
        </span>
        和
        <span
          className={styles.consentLink}
          data-testid="consent-privacy-policy"
          onClick={() => onOpenAgreement("2")}
        >
          《隐私政策》
        </span>
        的全部内容，同意并接受全部条款后开始使用我们的产品和服务。
        <br />
        <br />
        若选择拒绝，将无法使用我们的产品和服务，并退出应用。
      </div>
      <div className={styles.consentButtons}>
        <div className={styles.consentButton} data-testid="consent-refuse" onClick={onRefuse}>
          {dialogCancelButton({ text: "拒绝" })}
        </div>
        <div className={styles.consentButton} data-testid="consent-agree" onClick={onAgree}>
          {dialogDoneButton({ left: 12, right: 24, text: "同意并继续" })}
        </div>
      </div>
    </div>
  );
}
