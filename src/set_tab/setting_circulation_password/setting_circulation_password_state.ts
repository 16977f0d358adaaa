import { SmsCodeState } from "@/set_tab/sms_code/sms_code_block";

export class SettingCirculationPasswordState extends SmsCodeState {
  /** 0: the phone proof; any other value: the PIN entry. */
  step = 0;
}
