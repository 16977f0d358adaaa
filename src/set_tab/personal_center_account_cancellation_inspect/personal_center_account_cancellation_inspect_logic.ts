import { showMyCustomText } from "@/base/my_bot_text_toast";
import { maskPhone } from "@/base/text_rules";
import { MainLogic } from "@/main/main_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { appSendSms } from "@/set_tab/setting_http_request";
import { checkCaptcha, plainCountingLabel, SmsCodeBlock } from "@/set_tab/sms_code/sms_code_block";
import { SmsCodeLogic } from "@/set_tab/sms_code/sms_code_logic";

import { PersonalCenterAccountCancellationInspectState } from "./personal_center_account_cancellation_inspect_state";

/** The identity step before cancellation: picture captcha and an SMS code to the bound phone. */
export class PersonalCenterAccountCancellationInspectLogic extends SmsCodeLogic {
  readonly state = new PersonalCenterAccountCancellationInspectState();
  readonly mainLogic = find(MainLogic);
  readonly sms = new SmsCodeBlock({
    owner: this,
    fields: this.state,
    countingLabel: plainCountingLabel,
    sendOp: "发送验证短信",
    check: checkCaptcha,
    send: (captcha, uuid) => appSendSms(this.phone, { img: captcha, uuid }),
  });

  /** The bound phone of the login record. */
  get phone(): string {
    return this.mainLogic.appLoginByPwdModel?.data?.phone ?? "";
  }

  get maskedPhone(): string {
    return maskPhone(this.phone);
  }

  appSendSmsHttp(): Promise<void> {
    return this.sms.sendSmsHttp();
  }

  /** "确定": the notice screen takes this step's place, so its "返回" leads past it. */
  confirm(): void {
    dismissKeyboard();
    if (this.sms.smsCodeController === "") {
      showMyCustomText("请输入验证码");
      return;
    }
    void Nav.off("/PersonalCenterAccountCancellationPage");
  }
}
