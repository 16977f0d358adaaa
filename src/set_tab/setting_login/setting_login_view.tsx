/*
 * Draws the login screen from SettingLoginLogic, which holds the texts, the tick and the button's
 * look. The page keeps no form values itself: each edit or tap calls the logic, and the page shows
 * what the logic then holds. Checking the form, sending the request and moving to another screen
 * all happen in the logic.
 */
import type { ReactNode } from "react";

import loginBg from "@assets/images/set_login_bg.png";
import { AppBar } from "@/base/overall_view";
import { useFirstFramePainted } from "@/platform/first_frame";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AgreementRow, FormField, type FormLook, PasswordField } from "@/set_tab/account_form";

import { SettingLoginLogic } from "./setting_login_logic";
import styles from "./setting_login_view.module.css";

/** The login screen's dark field look. */
const LOGIN_LOOK: FormLook = {
  label: styles.settingLoginLabel,
  field: styles.settingLoginField,
  eye: styles.settingLoginEye,
};

/**
 * MainLogic has to be in the locator before this runs, because the new logic looks it up while it
 * is being constructed. Each call starts with empty texts and a hidden password.
 */
export function register(): void {
  put(new SettingLoginLogic());
}

/**
 * The login button is not given the disabled attribute: loginEnabled changes only its class and
 * data-enabled, so a tap in the dark look still reaches tapLogin and gets a toast naming the first
 * problem. The back arrow is hidden when the login is the lowest entry of the stack, where there
 * is nothing to return to.
 */
export default function SettingLoginPage(): ReactNode {
  const logic = useLogic(SettingLoginLogic);
  const { state } = logic;
  // The background picture is set only once this is true, so the form can appear without waiting
  // for the image.
  const pictures = useFirstFramePainted();
  return (
    <div
      className={styles.settingLogin}
      data-testid="setting-login-page"
      style={pictures ? { backgroundImage: `url(${loginBg})` } : undefined}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="" hideBack={!logic.canGoBack} style={{ color: "#FFFFFF" }} />
      <div className={styles.settingLoginBody}>
        <h2 className={styles.settingLoginHeading}>欢迎登录</h2>
        <FormField
          look={LOGIN_LOOK}
          id="login-phone"
          label="账号/手机号"
          placeholder="请输入账号/手机号"
          numeric
          autoComplete="username"
          value={logic.phoneController}
          onChange={(text) => logic.setPhone(text)}
        />
        <PasswordField
          look={LOGIN_LOOK}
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
        <div className={styles.settingLoginLinks}>
          <span role="button" data-testid="login-register" onClick={() => logic.openRegister()}>
            立即注册
          </span>
          <span className={styles.settingLoginDivider} />
          <span role="button" data-testid="login-forgot" onClick={() => logic.openForgotPassword()}>
            忘记密码
          </span>
        </div>
      </div>
      <div className={styles.settingLoginBottom}>
        <AgreementRow
          agreed={state.agreed}
          onTap={() => logic.readUserRule()}
          testId="login-agreement"
          className={styles.settingLoginAgreement}
        />
        <button
          type="button"
          className={`${styles.settingLoginButton} ${state.loginEnabled ? styles.enabled : styles.disabled}`}
          data-testid="login-button"
          data-enabled={state.loginEnabled}
          onClick={() => void logic.tapLogin()}
        >
          登录
        </button>
      </div>
    </div>
  );
}
