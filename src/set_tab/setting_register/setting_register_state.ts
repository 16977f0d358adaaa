import { SMS_BUTTON_IDLE, type SmsCodeFields } from "@/set_tab/sms_code/sms_code_block";

export class SettingRegisterState implements SmsCodeFields {
  /** The password shows as "•". */
  obscurePassword = true;
  /** The agreement row is ticked. */
  agreed = false;
  captchaImg = "";
  captchaUuid = "";
  smsButtonText = SMS_BUTTON_IDLE;
  countdownSeconds = 0;
}
