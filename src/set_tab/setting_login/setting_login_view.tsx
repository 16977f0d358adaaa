import type { ReactNode } from "react";

import hiddenIcon from "@assets/icons/icon_dont_showPass.png";
import shownIcon from "@assets/icons/icon_showPass.png";
import loginBg from "@assets/images/set_login_bg.png";
import { AppBar } from "@/base/overall_view";
import { readRules } from "@/main/read_rules";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { SettingLoginLogic } from "./setting_login_logic";
import "./setting_login_view.css";

export function register(): void {
  put(new SettingLoginLogic());
}

export default function SettingLoginPage(): ReactNode {
  const logic = useLogic(SettingLoginLogic);
  const { state } = logic;
  return (
    <div
      className="setting-login"
      data-testid="setting-login-page"
      style={{ backgroundImage: `url(${loginBg})` }}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="" hideBack={!logic.canGoBack} style={{ color: "#FFFFFF" }} />
      <div className="setting-login-body">
        <h2 className="setting-login-heading">欢迎登录</h2>
        <label className="setting-login-label" htmlFor="login-phone">账号/手机号</label>
        <div className="setting-login-field">
          <input
            id="login-phone"
            data-testid="login-phone"
            type="text"
            inputMode="numeric"
            autoComplete="username"
            placeholder="请输入账号/手机号"
            value={logic.phoneController}
            onChange={(event) => logic.setPhone(event.target.value)}
          />
        </div>
        <label className="setting-login-label" htmlFor="login-password">密码</label>
        <div className="setting-login-field">
          <input
            id="login-password"
            data-testid="login-password"
            type={state.obscurePassword ? "password" : "text"}
            autoComplete="current-password"
            placeholder="请输入密码"
            value={logic.passwordController}
            onChange={(event) => logic.setPassword(event.target.value)}
          />
          <img
            className="setting-login-eye"
            data-testid="login-eye"
            role="button"
            src={state.obscurePassword ? hiddenIcon : shownIcon}
            alt={state.obscurePassword ? "显示密码" : "隐藏密码"}
            width={20}
            height={20}
            onClick={() => logic.isShowPass()}
          />
        </div>
        <div className="setting-login-links">
          <span role="button" data-testid="login-register" onClick={() => logic.openRegister()}>立即注册</span>
          <span className="setting-login-divider" />
          <span role="button" data-testid="login-forgot" onClick={() => logic.openForgotPassword()}>忘记密码</span>
        </div>
      </div>
      <div className="setting-login-bottom">
        <div role="button" className="setting-login-agreement" data-testid="login-agreement"
          onClick={() => logic.readUserRule()}>
          {readRules(state.agreed)}
        </div>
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
