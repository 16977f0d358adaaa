import type { ReactNode } from "react";

import hiddenIcon from "@assets/icons/icon_dont_showPass.png";
import shownIcon from "@assets/icons/icon_showPass.png";
import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { readRules } from "@/main/read_rules";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";

import styles from "./account_form.module.css";

// The pieces the account forms are built from. The login screen draws the same rows in its
// own dark look; the other forms use the light one of account_form.module.css.

/** The classes a look gives a field's label, its box and the password's eye. */
export interface FormLook {
  readonly label: string | undefined;
  readonly field: string | undefined;
  readonly eye: string | undefined;
}

/** The light look of the account forms; its eye is tinted with the theme's icon colour. */
export const accountFormLook: FormLook = {
  label: styles.accountFormLabel,
  field: styles.accountFormField,
  eye: styles.accountFormEye,
};

/** A form screen on the page background; a tap outside the controls hides the keyboard. */
export function AccountFormPage({
  title,
  testId,
  className = "",
  children,
}: {
  title: string;
  testId: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={`${styles.accountForm} ${className}`}
      data-testid={testId}
      style={{ backgroundImage: `url(${viewBg})` }}
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title={title} />
      {children}
    </div>
  );
}

export interface FormFieldProps {
  /** The input's id and test id. */
  id: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete: string;
  /** The digits keyboard. */
  numeric?: boolean;
  disabled?: boolean;
  look?: FormLook;
}

/** A label and a one-line text field under it. */
export function FormField({ look = accountFormLook, ...field }: FormFieldProps): ReactNode {
  return (
    <>
      <label className={look.label} htmlFor={field.id}>
        {field.label}
      </label>
      <div className={look.field}>
        <FieldInput {...field} type="text" />
      </div>
    </>
  );
}

export interface PasswordFieldProps extends Omit<FormFieldProps, "numeric" | "disabled"> {
  /** The text shows as "•". */
  obscured: boolean;
  onToggle: () => void;
  eyeTestId: string;
}

/**
 * A label and a password field with the eye icon at its end; a tap on the eye shows or hides
 * the text. The light look tints the icon with the theme's icon colour.
 */
export function PasswordField({
  look = accountFormLook,
  obscured,
  onToggle,
  eyeTestId,
  ...field
}: PasswordFieldProps): ReactNode {
  const icon = obscured ? hiddenIcon : shownIcon;
  const eyeLabel = obscured ? "显示密码" : "隐藏密码";
  return (
    <>
      <label className={look.label} htmlFor={field.id}>
        {field.label}
      </label>
      <div className={look.field}>
        <FieldInput {...field} type={obscured ? "password" : "text"} />
        {look === accountFormLook ? (
          <span
            className={look.eye}
            data-testid={eyeTestId}
            role="button"
            aria-label={eyeLabel}
            style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
            onClick={onToggle}
          />
        ) : (
          <img
            className={look.eye}
            data-testid={eyeTestId}
            role="button"
            src={icon}
            alt={eyeLabel}
            width={20}
            height={20}
            onClick={onToggle}
          />
        )}
      </div>
    </>
  );
}

function FieldInput({
  id,
  placeholder,
  value,
  onChange,
  autoComplete,
  numeric = false,
  disabled = false,
  type,
}: Omit<FormFieldProps, "label" | "look"> & { type: "text" | "password" }): ReactNode {
  return (
    <input
      id={id}
      data-testid={id}
      type={type}
      inputMode={numeric ? "numeric" : undefined}
      autoComplete={autoComplete}
      placeholder={placeholder}
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** The agreement row; a tap anywhere on it but its two links flips the tick. */
export function AgreementRow({
  agreed,
  onTap,
  testId,
  className,
}: {
  agreed: boolean;
  onTap: () => void;
  testId: string;
  className: string | undefined;
}): ReactNode {
  return (
    <div role="button" className={className} data-testid={testId} onClick={onTap}>
      {readRules(agreed)}
    </div>
  );
}

/** "账号绑定手机号 " and the masked phone. */
export function BoundPhoneNote({
  maskedPhone,
  testId,
}: {
  maskedPhone: string;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.accountFormNote} data-testid={testId}>
      账号绑定手机号 {maskedPhone}
    </div>
  );
}

/** The full-width button fixed under a form. */
export function FormBottomButton({
  text,
  testId,
  onTap,
}: {
  text: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.accountFormBottom}>
      <button
        type="button"
        className={styles.accountFormButton}
        data-testid={testId}
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  );
}
