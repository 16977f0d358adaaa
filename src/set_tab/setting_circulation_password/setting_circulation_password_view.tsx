/*
 * Draws the change of the circulation password as one page with two bodies, chosen by the logic's
 * step. Step 0 proves the bound phone by SMS and moves on with a button. The PIN entry has no
 * button: typed and pasted text both go through `setPin`, which sends the request once six
 * characters are complete.
 */
import { NumberKeyboard, PasscodeInput } from "antd-mobile";
import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AccountFormPage, BoundPhoneNote, FormBottomButton } from "@/set_tab/account_form";
import { SmsCodeRows } from "@/set_tab/account_form_codes";

import { PIN_LENGTH, SettingCirculationPasswordLogic } from "./setting_circulation_password_logic";
import styles from "./setting_circulation_password_view.module.css";
import formStyles from "@/set_tab/account_form.module.css";

export function register(): void {
  // The logic looks up MainLogic while it is constructed, so MainLogic must have been put first.
  put(new SettingCirculationPasswordLogic());
}

export default function SettingCirculationPasswordPage(): ReactNode {
  const logic = useLogic(SettingCirculationPasswordLogic);
  return (
    <AccountFormPage title="修改流通密码" testId="setting-circulation-password-page">
      {logic.state.step === 0 ? <PhoneProof logic={logic} /> : <PinEntry logic={logic} />}
    </AccountFormPage>
  );
}

/**
 * The phone is shown masked and cannot be edited here; it comes from the signed-in user's record.
 */
function PhoneProof({ logic }: { logic: SettingCirculationPasswordLogic }): ReactNode {
  return (
    <>
      <div className={formStyles.accountFormScroll}>
        <SmsCodeRows block={logic.sms} smsLabel="短信验证码" />
        <BoundPhoneNote maskedPhone={logic.maskedPhone} testId="circulation-phone" />
      </div>
      <FormBottomButton text="下一步" testId="circulation-next" onTap={() => logic.tapNext()} />
    </>
  );
}

function PinEntry({ logic }: { logic: SettingCirculationPasswordLogic }): ReactNode {
  return (
    <div
      className={`${formStyles.accountFormScroll} ${styles.circulationPin}`}
      data-testid="circulation-pin-step"
    >
      <h2 className={styles.circulationPinHeading}>设置新密码</h2>
      <div className={styles.circulationPinHint}>请输入新流通密码</div>
      <div
        className={styles.circulationPinEntry}
        data-keeps-keyboard
        onPaste={(event) => {
          // Stops the browser's own paste, so the clipboard text enters through `setPin` alone.
          event.preventDefault();
          // White space is removed before the cut to six characters: "123 456" becomes "123456"
          // and is sent at once, whereas cutting first would lose the last digit.
          logic.setPin(event.clipboardData.getData("text").replace(/\s+/g, ""));
        }}
      >
        <PasscodeInput
          data-testid="circulation-pin"
          length={PIN_LENGTH}
          seperated
          plain={false}
          value={logic.pinController}
          onChange={(value) => logic.setPin(value)}
          keyboard={<NumberKeyboard />}
        />
      </div>
    </div>
  );
}
