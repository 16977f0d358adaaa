import type { PictureSlot } from "@/base/picture_slot";
import type { SmsCodeFields } from "@/set_tab/sms_code/sms_code_block";

/** The store application form's state; the typed texts are the controller's. */
export class VillageRuralStoreCertificationState implements SmsCodeFields {
  codeButtonText = "发送验证码";
  /** Seconds before another code may be asked for; 0: the button works. */
  countdown = 0;
  /** "1" edits an existing store. */
  modify = "0";
  /** The store being edited. */
  storeId = "";
  province = "";
  city = "";
  area = "";
  /** The district code of the region. */
  areacode = "";
  /** The region as its row shows it: "province/city/area". */
  regionText = "";
  /** The logo: none, a picture picked here, or the stored picture of an edited store. */
  storeLogo: PictureSlot | undefined = undefined;
  /** The logo's address that the request sends. */
  storeLogoUrl = "";
  /** The business-licence picture, kept like the logo. */
  storeLicense: PictureSlot | undefined = undefined;
  storeLicenseUrl = "";

  // The shared SMS block counts on these names; this form has no picture captcha.
  captchaImg = "";
  captchaUuid = "";

  get smsButtonText(): string {
    return this.codeButtonText;
  }

  set smsButtonText(text: string) {
    this.codeButtonText = text;
  }

  get countdownSeconds(): number {
    return this.countdown;
  }

  set countdownSeconds(seconds: number) {
    this.countdown = seconds;
  }
}
