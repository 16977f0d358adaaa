import type { ReactNode } from "react";

import { captchaPictureSource, type SmsCodeBlock } from "./sms_code_block";
import styles from "./sms_code_view.module.css";

export interface SmsCodeRowProps {
  readonly block: SmsCodeBlock;
  /** Extra class on the row (a screen's own field look). */
  readonly className?: string | undefined;
  /** Extra class on the captcha's picture box or on the send button (a screen's own size). */
  readonly partClassName?: string | undefined;
}

/** The captcha field with the picture at its right; a tap on the picture fetches a new one. */
export function CaptchaRow({ block, className = "", partClassName }: SmsCodeRowProps): ReactNode {
  const source = captchaPictureSource(block.fields.captchaImg);
  return (
    <div className={`${styles.smsCodeRow} ${className}`}>
      <CodeInput
        testId="captcha-input"
        placeholder="请填写图形验证码"
        autoComplete="off"
        value={block.captchaController}
        onChange={(text) => block.setCaptcha(text)}
      />
      <div
        className={
          partClassName ? `${styles.smsCodePicture} ${partClassName}` : styles.smsCodePicture
        }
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
export function SmsCodeRow({ block, className = "", partClassName }: SmsCodeRowProps): ReactNode {
  return (
    <div className={`${styles.smsCodeRow} ${className}`}>
      <CodeInput
        testId="sms-code-input"
        placeholder="请填写验证码"
        autoComplete="one-time-code"
        value={block.smsCodeController}
        onChange={(text) => block.setSmsCode(text)}
      />
      <button
        type="button"
        className={`${styles.smsCodeSend} ${block.counting ? styles.counting : styles.idle} ${partClassName ?? ""}`}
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
      className={styles.smsCodeInput}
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
