import { NumberKeyboard, PasscodeInput } from "antd-mobile";
import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { CaptchaRow, SmsCodeRow } from "@/set_tab/sms_code/sms_code_view";

import { PIN_LENGTH, SettingCirculationPasswordLogic } from "./setting_circulation_password_logic";
import "@/set_tab/account_form.css";
import "./setting_circulation_password_view.css";

export function register(): void {
  put(new SettingCirculationPasswordLogic());
}

export default function SettingCirculationPasswordPage(): ReactNode {
  const logic = useLogic(SettingCirculationPasswordLogic);
  return (
    <div
      className="account-form"
      data-testid="setting-circulation-password-page"
      style={{ backgroundImage: `url(${viewBg})` }}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="修改流通密码" />
      {logic.state.step === 0 ? <PhoneProof logic={logic} /> : <PinEntry logic={logic} />}
    </div>
  );
}

function PhoneProof({ logic }: { logic: SettingCirculationPasswordLogic }): ReactNode {
  return (
    <>
      <div className="account-form-scroll">
        <div className="account-form-label">图形验证码</div>
        <CaptchaRow block={logic.sms} className="account-form-field" />
        <div className="account-form-label">短信验证码</div>
        <SmsCodeRow block={logic.sms} className="account-form-field" />
        <div className="account-form-note" data-testid="circulation-phone">账号绑定手机号 {logic.maskedPhone}</div>
      </div>
      <div className="account-form-bottom">
        <button type="button" className="account-form-button" data-testid="circulation-next"
          onClick={() => logic.tapNext()}>
          下一步
        </button>
      </div>
    </>
  );
}

function PinEntry({ logic }: { logic: SettingCirculationPasswordLogic }): ReactNode {
  return (
    <div className="account-form-scroll circulation-pin" data-testid="circulation-pin-step">
      <h2 className="circulation-pin-heading">设置新密码</h2>
      <div className="circulation-pin-hint">请输入新流通密码</div>
      <div
        className="circulation-pin-entry"
        data-keeps-keyboard
        onPaste={(event) => {
          event.preventDefault();
          logic.setPin(event.clipboardData.getData("text").replace(/\s+/g, ""));
        }}
      >
        <PasscodeInput
          data-testid="circulation-pin"
          length={PIN_LENGTH}
          seperated
          plain={false}
          value={logic.pinController}
          onChange={(value) => logic.setPin(value)}
          keyboard={<NumberKeyboard />}
        />
      </div>
    </div>
  );
}
