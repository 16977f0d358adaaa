/*
 * Gives the identity step its own state class, adding nothing to the SMS code state.
 */
import { SmsCodeState } from "@/set_tab/sms_code/sms_code_block";

export class PersonalCenterAccountCancellationInspectState extends SmsCodeState {}
