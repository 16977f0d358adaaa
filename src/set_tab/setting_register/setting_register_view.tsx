import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AccountFormPage, AgreementRow, FormBottomButton, FormField, PasswordField, SmsCodeRows } from "@/set_tab/account_form";

import { SettingRegisterLogic } from "./setting_register_logic";

export function register(): void {
  put(new SettingRegisterLogic());
}

export default function SettingRegisterPage(): ReactNode {
  const logic = useLogic(SettingRegisterLogic);
  const { state } = logic;
  return (
    <AccountFormPage title="注册账号" testId="setting-register-page">
      <div className="account-form-scroll">
        <FormField
          id="register-phone"
          label="手机号"
          placeholder="请输入手机号"
          numeric
          autoComplete="tel"
          value={logic.phoneController}
          onChange={(text) => logic.setPhone(text)}
        />
        <PasswordField
          id="register-password"
          label="密码"
          placeholder="请输入不少于6位字符"
          autoComplete="new-password"
          value={logic.passwordController}
          onChange={(text) => logic.setPassword(text)}
          obscured={state.obscurePassword}
          onToggle={() => logic.isShowPass()}
          eyeTestId="register-eye"
        />
        <SmsCodeRows block={logic.sms} smsLabel="验证码" />
        <FormField
          id="register-invite"
          label="邀请码"
          placeholder="请输入邀请码(非必填)"
          autoComplete="off"
          value={logic.inviteCodeController}
          onChange={(text) => logic.setInviteCode(text)}
        />
        <AgreementRow agreed={state.agreed} onTap={() => logic.readUserRule()} testId="register-agreement"
          className="account-form-agreement" />
      </div>
      <FormBottomButton text="注册" testId="register-button" onTap={() => logic.tapSubmit()} />
    </AccountFormPage>
  );
}
