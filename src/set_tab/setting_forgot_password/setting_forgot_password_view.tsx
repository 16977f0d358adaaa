/*
 * Draws one form for both password modes and leaves the rules to its logic. Edits, the agreement
 * tap and the submit tap go into the logic, and the title and the tick are read back from it when
 * the page renders. The mode shows here only in the title.
 */
import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AccountFormPage, AgreementRow, FormBottomButton } from "@/set_tab/account_form";
import { PasswordFormRows } from "@/set_tab/account_form_codes";

import { SettingForgotPasswordLogic } from "./setting_forgot_password_logic";
import formStyles from "@/set_tab/account_form.module.css";

/**
 * Each call builds a new logic, so its state starts with the agreement unticked and the password
 * hidden.
 */
export function register(): void {
  put(new SettingForgotPasswordLogic());
}

export default function SettingForgotPasswordPage(): ReactNode {
  const logic = useLogic(SettingForgotPasswordLogic);
  return (
    <AccountFormPage title={logic.title} testId="setting-forgot-password-page">
      <div className={formStyles.accountFormScroll}>
        <PasswordFormRows
          logic={logic}
          idPrefix="forgot"
          phoneLabel="账号/手机号"
          phonePlaceholder="请输入账号/手机号"
          passwordLabel="新密码"
        />
        <AgreementRow
          agreed={logic.state.agreed}
          onTap={() => logic.readUserRule()}
          testId="forgot-agreement"
          className={formStyles.accountFormAgreement}
        />
      </div>
      <FormBottomButton text="确定" testId="forgot-button" onTap={() => logic.tapSubmit()} />
    </AccountFormPage>
  );
}
