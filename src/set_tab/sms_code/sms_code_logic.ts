import { Logic } from "@/platform/logic";

import type { SmsCodeBlock } from "./sms_code_block";

/**
 * Base of the screens that carry the picture captcha and the SMS code: the first captcha is
 * fetched on open and the countdown stops when the screen closes. Each screen names its own
 * send method, after its request.
 */
export abstract class SmsCodeLogic extends Logic {
  abstract readonly sms: SmsCodeBlock;

  override onInit(): void {
    super.onInit();
    void this.appCaptcha1Http();
  }

  override onClose(): void {
    this.sms.cancelTimer();
    super.onClose();
  }

  appCaptcha1Http(): Promise<void> {
    return this.sms.appCaptcha1Http();
  }

  sendVerificationCode(): void {
    this.sms.sendVerificationCode();
  }

  startCountdownTimer(): void {
    this.sms.startCountdownTimer();
  }
}
