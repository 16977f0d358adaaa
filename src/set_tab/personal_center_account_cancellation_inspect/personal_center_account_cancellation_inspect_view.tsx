import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { CaptchaRow, SmsCodeRow } from "@/set_tab/sms_code/sms_code_view";

import { PersonalCenterAccountCancellationInspectLogic } from "./personal_center_account_cancellation_inspect_logic";
import "@/set_tab/account_form.css";

export function register(): void {
  put(new PersonalCenterAccountCancellationInspectLogic());
}

export default function PersonalCenterAccountCancellationInspectPage(): ReactNode {
  const logic = useLogic(PersonalCenterAccountCancellationInspectLogic);
  return (
    <div
      className="account-form"
      data-testid="cancellation-inspect-page"
      style={{ backgroundImage: `url(${viewBg})` }}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="身份确认" />
      <div className="account-form-scroll">
        <div className="account-form-label">图形验证码</div>
        <CaptchaRow block={logic.sms} className="account-form-field" />
        <div className="account-form-label">短信验证码</div>
        <SmsCodeRow block={logic.sms} className="account-form-field" />
        <div className="account-form-note" data-testid="cancellation-phone">
          账号绑定手机号 {logic.maskedPhone}
        </div>
      </div>
      <div className="account-form-bottom">
        <button type="button" className="account-form-button" data-testid="cancellation-inspect-confirm"
          onClick={() => logic.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
