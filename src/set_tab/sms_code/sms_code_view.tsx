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
      <CodeInput
        testId="captcha-input"
        placeholder="请填写图形验证码"
        autoComplete="off"
        value={block.captchaController}
        onChange={(text) => block.setCaptcha(text)}
      />
      <div
        className="sms-code-picture"
        data-testid="captcha-picture"
        role="button"
        aria-label="换一张"
        onClick={() => block.tapPicture()}
      >
        {source && <img src={source} alt="" width={100} height={40} draggable={false} />}
      </div>
    </div>
  );
}

/** The SMS code field with the send button and its countdown label at its right. */
export function SmsCodeRow({ block, className = "" }: SmsCodeRowProps): ReactNode {
  return (
    <div className={`sms-code-row ${className}`}>
      <CodeInput
        testId="sms-code-input"
        placeholder="请填写验证码"
        autoComplete="one-time-code"
        value={block.smsCodeController}
        onChange={(text) => block.setSmsCode(text)}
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

/** A one-line field for a code, with the digits keyboard. */
function CodeInput({
  testId,
  placeholder,
  autoComplete,
  value,
  onChange,
}: {
  testId: string;
  placeholder: string;
  autoComplete: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <input
      className="sms-code-input"
      data-testid={testId}
      type="text"
      inputMode="numeric"
      autoComplete={autoComplete}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
