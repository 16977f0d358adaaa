// The frame of a store owner's forms (the store application and the product form): white cards
// in a scrolling body under the app bar, the submit button fixed over the bottom.
import type { ReactNode } from "react";

import { AppBar, ViewBgPage } from "@/base/overall_view";
import { dismissKeyboard, dismissKeyboardOutsideControls } from "@/platform/keyboard";

import styles from "./store_form.module.css";

export interface StoreFormPageProps {
  testId: string;
  title: string;
  /** The app bar's back arrow. */
  onBack: () => void;
  submit: { text: string; testId: string; onTap: () => void };
  /** Room under the last card, so that it scrolls clear of the submit button. */
  roomBelow: number;
  children: ReactNode;
}

/** A tap on the background removes the keyboard focus; so does the submit button before it acts. */
export function StoreFormPage({
  testId,
  title,
  onBack,
  submit,
  roomBelow,
  children,
}: StoreFormPageProps): ReactNode {
  return (
    <ViewBgPage testId={testId}>
      <div
        className={styles.storeForm}
        onPointerDown={(event) => dismissKeyboardOutsideControls(event.target)}
      >
        <AppBar title={title} onBack={onBack} />
        <div className={styles.storeFormBody} style={{ paddingBottom: roomBelow }}>
          {children}
        </div>
        <button
          type="button"
          className={styles.storeFormSubmit}
          data-testid={submit.testId}
          onClick={() => {
            dismissKeyboard();
            submit.onTap();
          }}
        >
          {submit.text}
        </button>
      </div>
    </ViewBgPage>
  );
}

export function FormCard({
  className = "",
  children,
}: {
  className?: string;
  children: ReactNode;
}): ReactNode {
  return <section className={`${styles.storeFormCard} ${className}`}>{children}</section>;
}

/**
 * A 75 px label and its field. The product form's rows are 50 px lines with dividers between
 * them, the store application's hold boxed fields apart.
 */
export function FormRow({
  label,
  lined = false,
  children,
}: {
  label: string;
  lined?: boolean;
  children: ReactNode;
}): ReactNode {
  const content = (
    <>
      <span className={styles.storeFormLabel}>{label}</span>
      {children}
    </>
  );
  // A lined row is the field's label: a tap on its text goes to the field.
  return lined ? (
    <label className={`${styles.storeFormRow} ${styles.lined}`}>{content}</label>
  ) : (
    <div className={styles.storeFormRow}>{content}</div>
  );
}
