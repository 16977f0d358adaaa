import { SmsCodeState } from "@/set_tab/sms_code/sms_code_block";

export class SettingForgotPasswordState extends SmsCodeState {
  /** "login": forgotten password, from the login screen; "setting": changed password, signed in. */
  type = "login";
  /** The new password shows as "•". */
  obscurePassword = true;
  /** The agreement row is ticked. */
  agreed = false;
}
