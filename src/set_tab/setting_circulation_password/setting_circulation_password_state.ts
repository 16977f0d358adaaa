import { SMS_BUTTON_IDLE, type SmsCodeFields } from "@/set_tab/sms_code/sms_code_block";

export class SettingCirculationPasswordState implements SmsCodeFields {
  captchaImg = "";
  captchaUuid = "";
  smsButtonText = SMS_BUTTON_IDLE;
  countdownSeconds = 0;
  /** 0: the phone proof; any other value: the PIN entry. */
  step = 0;
}
