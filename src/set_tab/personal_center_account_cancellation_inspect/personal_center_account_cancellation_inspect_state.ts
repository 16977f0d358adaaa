import { SMS_BUTTON_IDLE, type SmsCodeFields } from "@/set_tab/sms_code/sms_code_block";

export class PersonalCenterAccountCancellationInspectState implements SmsCodeFields {
  captchaImg = "";
  captchaUuid = "";
  smsButtonText = SMS_BUTTON_IDLE;
  countdownSeconds = 0;
}
