import { SmsCodeState } from "@/set_tab/sms_code/sms_code_block";

export class SettingRegisterState extends SmsCodeState {
  /** The password shows as "•". */
  obscurePassword = true;
  /** The agreement row is ticked. */
  agreed = false;
}
