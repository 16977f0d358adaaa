/*
 * Creates the registration screen's controller and draws the form from it. The page keeps no state
 * of its own: values come from the controller, and typing or tapping calls back into it.
 */
import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AccountFormPage, AgreementRow, FormBottomButton, FormField } from "@/set_tab/account_form";
import { PasswordFormRows } from "@/set_tab/account_form_codes";

import { SettingRegisterLogic } from "./setting_register_logic";
import formStyles from "@/set_tab/account_form.module.css";

/**
 * Each call builds a new controller, so the form starts with an empty invite code and the
 * agreement unticked.
 */
export function register(): void {
  put(new SettingRegisterLogic());
}

export default function SettingRegisterPage(): ReactNode {
  const logic = useLogic(SettingRegisterLogic);
  // The invite field displays the controller's value, so a typed character stays visible only
  // because `setInviteCode` stores it and then calls `update()`.
  return (
    <AccountFormPage title="注册账号" testId="setting-register-page">
      <div className={formStyles.accountFormScroll}>
        <PasswordFormRows
          logic={logic}
          idPrefix="register"
          phoneLabel="手机号"
          phonePlaceholder="请输入手机号"
          passwordLabel="密码"
        />
        <FormField
          id="register-invite"
          label="邀请码"
          placeholder="请输入邀请码(非必填)"
          autoComplete="off"
          value={logic.inviteCodeController}
          onChange={(text) => logic.setInviteCode(text)}
        />
        <AgreementRow
          agreed={logic.state.agreed}
          onTap={() => logic.readUserRule()}
          testId="register-agreement"
          className={formStyles.accountFormAgreement}
        />
      </div>
      <FormBottomButton text="注册" testId="register-button" onTap={() => logic.tapSubmit()} />
    </AccountFormPage>
  );
}
