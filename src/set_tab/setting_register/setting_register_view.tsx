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

import { SettingRegisterLogic } from "./setting_register_logic";
import "@/set_tab/account_form.css";

export function register(): void {
  put(new SettingRegisterLogic());
}

export default function SettingRegisterPage(): ReactNode {
  const logic = useLogic(SettingRegisterLogic);
  const { state } = logic;
  const eye = state.obscurePassword ? hiddenIcon : shownIcon;
  return (
    <div
      className="account-form"
      data-testid="setting-register-page"
      style={{ backgroundImage: `url(${viewBg})` }}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="注册账号" />
      <div className="account-form-scroll">
        <label className="account-form-label" htmlFor="register-phone">手机号</label>
        <div className="account-form-field">
          <input
            id="register-phone"
            data-testid="register-phone"
            type="text"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入手机号"
            value={logic.phoneController}
            onChange={(event) => logic.setPhone(event.target.value)}
          />
        </div>
        <label className="account-form-label" htmlFor="register-password">密码</label>
        <div className="account-form-field">
          <input
            id="register-password"
            data-testid="register-password"
            type={state.obscurePassword ? "password" : "text"}
            autoComplete="new-password"
            placeholder="请输入不少于6位字符"
            value={logic.passwordController}
            onChange={(event) => logic.setPassword(event.target.value)}
          />
          <span
            className="account-form-eye"
            data-testid="register-eye"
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
        <label className="account-form-label" htmlFor="register-invite">邀请码</label>
        <div className="account-form-field">
          <input
            id="register-invite"
            data-testid="register-invite"
            type="text"
            autoComplete="off"
            placeholder="请输入邀请码(非必填)"
            value={logic.inviteCodeController}
            onChange={(event) => logic.setInviteCode(event.target.value)}
          />
        </div>
        <div role="button" className="account-form-agreement" data-testid="register-agreement"
          onClick={() => logic.readUserRule()}>
          {readRules(state.agreed)}
        </div>
      </div>
      <div className="account-form-bottom">
        <button type="button" className="account-form-button" data-testid="register-button"
          onClick={() => logic.tapRegister()}>
          注册
        </button>
      </div>
    </div>
  );
}
