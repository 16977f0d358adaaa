import type { ReactNode } from "react";

import { captchaPictureSource, type SmsCodeBlock } from "./sms_code_block";
import "./sms_code_view.css";

export interface SmsCodeRowProps {
  readonly block: SmsCodeBlock;
  /** Extra class on the row (a screen's own field look). */
  readonly className?: string;
}

/** The captcha field with the picture at its right; a tap on the picture fetches a new one. */
export function CaptchaRow({ block, className = "" }: SmsCodeRowProps): ReactNode {
  const source = captchaPictureSource(block.fields.captchaImg);
  return (
    <div className={`sms-code-row ${className}`}>
      <input
        className="sms-code-input"
        data-testid="captcha-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder="请填写图形验证码"
        value={block.captchaController}
        onChange={(event) => block.setCaptcha(event.target.value)}
      />
      <div className="sms-code-picture" data-testid="captcha-picture" role="button" aria-label="换一张"
        onClick={() => block.tapPicture()}>
        {source && <img src={source} alt="" width={100} height={40} draggable={false} />}
      </div>
    </div>
  );
}

/** The SMS code field with the send button and its countdown label at its right. */
export function SmsCodeRow({ block, className = "" }: SmsCodeRowProps): ReactNode {
  return (
    <div className={`sms-code-row ${className}`}>
      <input
        className="sms-code-input"
        data-testid="sms-code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请填写验证码"
        value={block.smsCodeController}
        onChange={(event) => block.setSmsCode(event.target.value)}
      />
      <button
        type="button"
        className={`sms-code-send ${block.counting ? "counting" : "idle"}`}
        data-testid="sms-send-button"
        onClick={() => block.tapSend()}
      >
        {block.fields.smsButtonText}
      </button>
    </div>
  );
}
