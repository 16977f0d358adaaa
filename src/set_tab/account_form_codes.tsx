import type { ReactNode } from "react";

import { FormField, PasswordField } from "@/set_tab/account_form";
import type { PasswordFormLogic } from "@/set_tab/password_form_logic";
import type { SmsCodeBlock } from "@/set_tab/sms_code/sms_code_block";
import { CaptchaRow, SmsCodeRow } from "@/set_tab/sms_code/sms_code_view";
import formStyles from "./account_form.module.css";

// Apart from the other form rows: the login form has no codes, and the first screen does not
// carry the captcha's code.

/** The picture captcha and the SMS code rows with their labels. */
export function SmsCodeRows({
  block,
  smsLabel,
  pictureClassName,
  sendClassName,
}: {
  block: SmsCodeBlock;
  smsLabel: string;
  /** A screen's own size of the captcha's picture box and of the send button. */
  pictureClassName?: string | undefined;
  sendClassName?: string | undefined;
}): ReactNode {
  return (
    <>
      <div className={formStyles.accountFormLabel}>图形验证码</div>
      <CaptchaRow
        block={block}
        className={formStyles.accountFormField}
        partClassName={pictureClassName}
      />
      <div className={formStyles.accountFormLabel}>{smsLabel}</div>
      <SmsCodeRow
        block={block}
        className={formStyles.accountFormField}
        partClassName={sendClassName}
      />
    </>
  );
}

/**
 * The rows the forms that set a login password share: the phone, the password with its eye,
 * the picture captcha and the SMS code. Their ids start with `idPrefix` ("register-phone").
 */
export function PasswordFormRows({
  logic,
  idPrefix,
  phoneLabel,
  phonePlaceholder,
  passwordLabel,
}: {
  logic: PasswordFormLogic;
  idPrefix: string;
  phoneLabel: string;
  phonePlaceholder: string;
  passwordLabel: string;
}): ReactNode {
  return (
    <>
      <FormField
        id={`${idPrefix}-phone`}
        label={phoneLabel}
        placeholder={phonePlaceholder}
        numeric
        autoComplete="tel"
        disabled={logic.phoneLocked}
        value={logic.phoneController}
        onChange={(text) => logic.setPhone(text)}
      />
      <PasswordField
        id={`${idPrefix}-password`}
        label={passwordLabel}
        placeholder="请输入不少于6位字符"
        autoComplete="new-password"
        value={logic.passwordController}
        onChange={(text) => logic.setPassword(text)}
        obscured={logic.state.obscurePassword}
        onToggle={() => logic.isShowPass()}
        eyeTestId={`${idPrefix}-eye`}
      />
      <SmsCodeRows block={logic.sms} smsLabel="验证码" />
    </>
  );
}
