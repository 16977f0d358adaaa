import type { ReactNode } from "react";

import loginBg from "@assets/images/set_login_bg.png";
import { AppBar } from "@/base/overall_view";
import { useFirstFramePainted } from "@/platform/first_frame";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AgreementRow, FormField, PasswordField } from "@/set_tab/account_form";

import { SettingLoginLogic } from "./setting_login_logic";
import "./setting_login_view.css";

export function register(): void {
  put(new SettingLoginLogic());
}

export default function SettingLoginPage(): ReactNode {
  const logic = useLogic(SettingLoginLogic);
  const { state } = logic;
  const pictures = useFirstFramePainted();
  return (
    <div
      className="setting-login"
      data-testid="setting-login-page"
      style={pictures ? { backgroundImage: `url(${loginBg})` } : undefined}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="" hideBack={!logic.canGoBack} style={{ color: "#FFFFFF" }} />
      <div className="setting-login-body">
        <h2 className="setting-login-heading">欢迎登录</h2>
        <FormField
          look="setting-login"
          id="login-phone"
          label="账号/手机号"
          placeholder="请输入账号/手机号"
          numeric
          autoComplete="username"
          value={logic.phoneController}
          onChange={(text) => logic.setPhone(text)}
        />
        <PasswordField
          look="setting-login"
          id="login-password"
          label="密码"
          placeholder="请输入密码"
          autoComplete="current-password"
          value={logic.passwordController}
          onChange={(text) => logic.setPassword(text)}
          obscured={state.obscurePassword}
          onToggle={() => logic.isShowPass()}
          eyeTestId="login-eye"
        />
        <div className="setting-login-links">
          <span role="button" data-testid="login-register" onClick={() => logic.openRegister()}>
            立即注册
          </span>
          <span className="setting-login-divider" />
          <span role="button" data-testid="login-forgot" onClick={() => logic.openForgotPassword()}>
            忘记密码
          </span>
        </div>
      </div>
      <div className="setting-login-bottom">
        <AgreementRow
          agreed={state.agreed}
          onTap={() => logic.readUserRule()}
          testId="login-agreement"
          className="setting-login-agreement"
        />
        <button
          type="button"
          className={`setting-login-button ${state.loginEnabled ? "enabled" : "disabled"}`}
          data-testid="login-button"
          onClick={() => void logic.tapLogin()}
        >
          登录
        </button>
      </div>
    </div>
  );
}
