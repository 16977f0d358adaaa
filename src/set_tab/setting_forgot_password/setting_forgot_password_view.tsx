import type { ReactNode } from "react";

import hiddenIcon from "@assets/icons/icon_dont_showPass.png";
import shownIcon from "@assets/icons/icon_showPass.png";
import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { readRules } from "@/main/read_rules";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { CaptchaRow, SmsCodeRow } from "@/set_tab/sms_code/sms_code_view";

import { SettingForgotPasswordLogic } from "./setting_forgot_password_logic";
import "@/set_tab/account_form.css";

export function register(): void {
  put(new SettingForgotPasswordLogic());
}

export default function SettingForgotPasswordPage(): ReactNode {
  const logic = useLogic(SettingForgotPasswordLogic);
  const { state } = logic;
  const eye = state.obscurePassword ? hiddenIcon : shownIcon;
  return (
    <div
      className="account-form"
      data-testid="setting-forgot-password-page"
      style={{ backgroundImage: `url(${viewBg})` }}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title={logic.title} />
      <div className="account-form-scroll">
        <label className="account-form-label" htmlFor="forgot-phone">账号/手机号</label>
        <div className="account-form-field">
          <input
            id="forgot-phone"
            data-testid="forgot-phone"
            type="text"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入账号/手机号"
            disabled={logic.phoneLocked}
            value={logic.phoneController}
            onChange={(event) => logic.setPhone(event.target.value)}
          />
        </div>
        <label className="account-form-label" htmlFor="forgot-password">新密码</label>
        <div className="account-form-field">
          <input
            id="forgot-password"
            data-testid="forgot-password"
            type={state.obscurePassword ? "password" : "text"}
            autoComplete="new-password"
            placeholder="请输入不少于6位字符"
            value={logic.passwordController}
            onChange={(event) => logic.setPassword(event.target.value)}
          />
          <span
            className="account-form-eye"
            data-testid="forgot-eye"
            role="button"
            aria-label={state.obscurePassword ? "显示密码" : "隐藏密码"}
            style={{ maskImage: `url(${eye})`, WebkitMaskImage: `url(${eye})` }}
            onClick={() => logic.isShowPass()}
          />
        </div>
        <div className="account-form-label">图形验证码</div>
        <CaptchaRow block={logic.sms} className="account-form-field" />
        <div className="account-form-label">验证码</div>
        <SmsCodeRow block={logic.sms} className="account-form-field" />
        <div role="button" className="account-form-agreement" data-testid="forgot-agreement"
          onClick={() => logic.readUserRule()}>
          {readRules(state.agreed)}
        </div>
      </div>
      <div className="account-form-bottom">
        <button type="button" className="account-form-button" data-testid="forgot-button"
          onClick={() => logic.tapConfirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
