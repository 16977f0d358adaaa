import { Base64 } from "js-base64";

import { classifyAnswer, readModel, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { isPhoneNumber } from "@/base/text_rules";
import { dismissKeyboard } from "@/platform/keyboard";
import type { Logic } from "@/platform/logic";
import { AppCaptcha1Model } from "@/set_tab/model/appCaptcha1Model";
import { appCaptcha1, appSendSms } from "@/set_tab/setting_http_request";

/** The captcha and countdown fields each screen's state record carries. */
export interface SmsCodeFields {
  /** "img" of the last captcha answer (Base64 of the picture). */
  captchaImg: string;
  /** "uuid" of the last captcha answer; it goes back with the SMS request. */
  captchaUuid: string;
  smsButtonText: string;
  /** Seconds before a new code may be requested; 0 means idle. */
  countdownSeconds: number;
}

const SMS_BUTTON_IDLE = "发送验证码";
const SMS_BUTTON_AGAIN = "重新发送";
const COUNTDOWN_SECONDS = 60;
const CAPTCHA_OP = "图形验证码";

/** The fields as a screen's state record starts with them; the screens' records extend it. */
export class SmsCodeState implements SmsCodeFields {
  captchaImg = "";
  captchaUuid = "";
  smsButtonText = SMS_BUTTON_IDLE;
  countdownSeconds = 0;
}

/** The registration screen's counting label. */
export function registerCountingLabel(seconds: number): string {
  return `(${seconds}s)已发送`;
}

/** The counting label of every other screen. */
export function plainCountingLabel(seconds: number): string {
  return `${seconds}s`;
}

/** The checks before a send to a typed phone, in screen order; the first failing toast or undefined. */
export function checkPhoneAndCaptcha(phone: string, captcha: string): string | undefined {
  if (phone === "") return "请输入手机号";
  if (!isPhoneNumber(phone)) return "请输入正确手机号";
  return checkCaptcha(captcha);
}

/** The only check before a send to the signed-in user's own phone. */
export function checkCaptcha(captcha: string): string | undefined {
  return captcha === "" ? "请输入图形验证码" : undefined;
}

export interface SmsCodeSetup {
  /** The screen's controller: `update()` rebuilds the rows, `live()` drops answers after it closed. */
  readonly owner: Logic;
  /** The four fields on the screen's state record; the block changes them in place. */
  readonly fields: SmsCodeFields;
  readonly countingLabel: (seconds: number) => string;
  /** The operation named in the send's failure toasts ("发送注册短信"). */
  readonly sendOp: string;
  /** The screen's checks before the request: the toast of the first that fails, or undefined. */
  readonly check: (captcha: string) => string | undefined;
  /** Sends the screen's SMS request with the typed captcha text and the captcha's uuid. */
  readonly send: (captcha: string, uuid: string) => Promise<unknown>;
  /** A tap on the send button during the count still hides the keyboard. */
  readonly dismissWhileCounting?: boolean;
  /** false: the screen has no picture captcha, so a failed send fetches none. */
  readonly withCaptcha?: boolean;
}

/**
 * The picture captcha and the SMS code with its 60 s countdown, as one screen's controller
 * carries them. The screen calls `cancelTimer()` in its `onClose`.
 */
export class SmsCodeBlock {
  /** The text of the captcha field. */
  captchaController = "";
  /** The text of the SMS code field. */
  smsCodeController = "";
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  private readonly sending = new InFlightGuard();

  constructor(private readonly setup: SmsCodeSetup) {}

  get fields(): SmsCodeFields {
    return this.setup.fields;
  }

  get counting(): boolean {
    return this.setup.fields.countdownSeconds > 0;
  }

  setCaptcha(text: string): void {
    this.captchaController = text;
    this.setup.owner.update();
  }

  setSmsCode(text: string): void {
    this.smsCodeController = text;
    this.setup.owner.update();
  }

  /** Fetches and shows a new captcha. */
  async appCaptcha1Http(): Promise<void> {
    const { owner, fields } = this.setup;
    const answer = await owner.live(appCaptcha1());
    // A success empties the field even when its picture cannot be read.
    if (classifyAnswer(answer).kind === "success") this.captchaController = "";
    // The picture and its uuid change together or not at all, so the pair shown stays valid.
    const captcha = readModel(CAPTCHA_OP, answer, (json) => AppCaptcha1Model.fromJson(json).data);
    if (captcha) {
      fields.captchaImg = captcha.img;
      fields.captchaUuid = captcha.uuid;
    }
    owner.update();
  }

  /** A tap on the picture: a new captcha, except during the count. */
  tapPicture(): void {
    if (this.counting) return;
    dismissKeyboard();
    void this.appCaptcha1Http();
  }

  /** A tap on the send button. */
  tapSend(): void {
    if (this.counting) {
      if (this.setup.dismissWhileCounting) dismissKeyboard();
      return;
    }
    dismissKeyboard();
    void this.sendSmsHttp();
  }

  /** Checks the inputs and requests a code; a failure fetches a new captcha before its toast. */
  async sendSmsHttp(): Promise<void> {
    await this.sending.run(async () => {
      const { owner, fields, check, send, sendOp } = this.setup;
      const problem = check(this.captchaController);
      if (problem !== undefined) {
        showMyCustomText(problem);
        return;
      }
      const answer = await owner.live(send(this.captchaController, fields.captchaUuid));
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") {
        showMyCustomText("验证码已发送");
        this.sendVerificationCode();
        return;
      }
      if (this.setup.withCaptcha !== false) void this.appCaptcha1Http();
      if (kind.kind === "refused") reportRefused(sendOp, kind.answer);
      else reportUnreadable(sendOp, answer);
    });
  }

  sendVerificationCode(): void {
    this.setup.fields.countdownSeconds = COUNTDOWN_SECONDS;
    this.startCountdownTimer();
    this.setup.owner.update();
  }

  /** Starts the one-second ticks; a count already running is cancelled first. */
  startCountdownTimer(): void {
    this.cancelTimer();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the count (the screen's `onClose`); nothing happens when none runs. */
  cancelTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private tick(): void {
    const { owner, fields, countingLabel } = this.setup;
    if (owner.isClosed) {
      this.cancelTimer();
      return;
    }
    if (fields.countdownSeconds > 0) {
      fields.countdownSeconds -= 1;
      fields.smsButtonText =
        fields.countdownSeconds === 0 ? SMS_BUTTON_AGAIN : countingLabel(fields.countdownSeconds);
    } else {
      this.cancelTimer();
    }
    owner.update();
  }
}

/**
 * The block of the password screens (forgotten, changed and circulation password): a code from
 * "/app/sendSms" to the phone the screen holds, after the checks of that phone and the captcha.
 */
export function passwordScreenSmsBlock(
  owner: Logic,
  fields: SmsCodeFields,
  phone: () => string,
  { dismissWhileCounting = false }: { dismissWhileCounting?: boolean } = {},
): SmsCodeBlock {
  return new SmsCodeBlock({
    owner,
    fields,
    countingLabel: plainCountingLabel,
    sendOp: "发送忘记密码短信",
    check: (captcha) => checkPhoneAndCaptcha(phone(), captcha),
    send: (captcha, uuid) => appSendSms(phone(), { img: captcha, uuid }),
    dismissWhileCounting,
  });
}

const PICTURE_TYPES: readonly (readonly [prefix: readonly number[], type: string])[] = [
  [[0x89, 0x50, 0x4e, 0x47], "image/png"],
  [[0xff, 0xd8, 0xff], "image/jpeg"],
  [[0x47, 0x49, 0x46, 0x38], "image/gif"],
  [[0x52, 0x49, 0x46, 0x46], "image/webp"],
  [[0x42, 0x4d], "image/bmp"],
];

/**
 * The captcha picture as an address the view can draw, or undefined when the text is no
 * Base64 picture (as the empty text before the first answer).
 */
export function captchaPictureSource(img: string): string | undefined {
  const base64 = img.replace(/^data:image\/[\w+.-]+;base64,/i, "").replace(/\s+/g, "");
  if (base64 === "" || !Base64.isValid(base64)) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = Base64.toUint8Array(base64);
  } catch {
    return undefined;
  }
  let type = PICTURE_TYPES.find(([prefix]) => prefix.every((byte, i) => bytes[i] === byte))?.[1];
  if (!type) {
    const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
    if (head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg")))
      type = "image/svg+xml";
  }
  return type ? `data:${type};base64,${base64}` : undefined;
}
