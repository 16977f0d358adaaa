/*
 * Draws the identity check of an account cancellation: the SMS code rows, the masked bound phone
 * and a confirm button. The page keeps no state of its own: it reads the SMS block and the phone
 * from the logic that `register` puts in the locator, and passes the tap on to that logic's
 * `confirm()`.
 */
import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AccountFormPage, BoundPhoneNote, FormBottomButton } from "@/set_tab/account_form";
import { SmsCodeRows } from "@/set_tab/account_form_codes";

import { PersonalCenterAccountCancellationInspectLogic } from "./personal_center_account_cancellation_inspect_logic";
import styles from "./personal_center_account_cancellation_inspect_view.module.css";
import formStyles from "@/set_tab/account_form.module.css";

export function register(): void {
  put(new PersonalCenterAccountCancellationInspectLogic());
}

/**
 * The two extra class names restyle the shared SMS rows for this page alone.
 */
export default function PersonalCenterAccountCancellationInspectPage(): ReactNode {
  const logic = useLogic(PersonalCenterAccountCancellationInspectLogic);
  return (
    <AccountFormPage
      title="身份确认"
      testId="cancellation-inspect-page"
      className={styles.cancellationInspect}
    >
      <div className={formStyles.accountFormScroll}>
        <SmsCodeRows
          block={logic.sms}
          smsLabel="短信验证码"
          pictureClassName={styles.inspectPicture}
          sendClassName={styles.inspectSend}
        />
        <BoundPhoneNote maskedPhone={logic.maskedPhone} testId="cancellation-phone" />
      </div>
      <FormBottomButton
        text="确定"
        testId="cancellation-inspect-confirm"
        onTap={() => logic.confirm()}
      />
    </AccountFormPage>
  );
}
