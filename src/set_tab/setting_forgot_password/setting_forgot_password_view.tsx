import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AccountFormPage, AgreementRow, FormBottomButton, FormField, PasswordField, SmsCodeRows } from "@/set_tab/account_form";

import { SettingForgotPasswordLogic } from "./setting_forgot_password_logic";

export function register(): void {
  put(new SettingForgotPasswordLogic());
}

export default function SettingForgotPasswordPage(): ReactNode {
  const logic = useLogic(SettingForgotPasswordLogic);
  const { state } = logic;
  return (
    <AccountFormPage title={logic.title} testId="setting-forgot-password-page">
      <div className="account-form-scroll">
        <FormField
          id="forgot-phone"
          label="账号/手机号"
          placeholder="请输入账号/手机号"
          numeric
          autoComplete="tel"
          disabled={logic.phoneLocked}
          value={logic.phoneController}
          onChange={(text) => logic.setPhone(text)}
        />
        <PasswordField
          id="forgot-password"
          label="新密码"
          placeholder="请输入不少于6位字符"
          autoComplete="new-password"
          value={logic.passwordController}
          onChange={(text) => logic.setPassword(text)}
          obscured={state.obscurePassword}
          onToggle={() => logic.isShowPass()}
          eyeTestId="forgot-eye"
        />
        <SmsCodeRows block={logic.sms} smsLabel="验证码" />
        <AgreementRow agreed={state.agreed} onTap={() => logic.readUserRule()} testId="forgot-agreement"
          className="account-form-agreement" />
      </div>
      <FormBottomButton text="确定" testId="forgot-button" onTap={() => logic.tapSubmit()} />
    </AccountFormPage>
  );
}
