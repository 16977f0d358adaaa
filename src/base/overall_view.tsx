import type { CSSProperties, ReactNode } from "react";

import homeNone from "@assets/images/home_none.png";
import viewBg from "@assets/images/viewBg.png";
import { Nav } from "@/platform/navigation";

import styles from "./overall_view.module.css";

interface DoneButtonProps {
  left?: number;
  right?: number;
  text?: string;
}

/** The confirm face of dialogs; the caller wraps it in its own tap area. */
export function dialogDoneButton({
  left = 0,
  right = 24,
  text = "确认",
}: DoneButtonProps = {}): ReactNode {
  return (
    <div className={styles.dialogDoneButton} style={{ marginLeft: left, marginRight: right }}>
      {text}
    </div>
  );
}

/** The cancel face of dialogs. */
export function dialogCancelButton({ text = "我再想想" }: { text?: string } = {}): ReactNode {
  return <div className={styles.dialogCancelButton}>{text}</div>;
}

/** The pet area's confirm face. */
export function petDialogDoneButton(text: string): ReactNode {
  return <div className={styles.petDialogDoneButton}>{text}</div>;
}

/** The pet area's cancel face. */
export function petDialogCancelButton(): ReactNode {
  return <div className={styles.petDialogCancelButton}>我再想想</div>;
}

/** The empty-list placeholder: a picture and a text; it scrolls, so a list showing it can still be pulled. */
export function noneMessage(text: string): ReactNode {
  return (
    <div className={styles.noneMessage} data-testid="none-message">
      <img
        src={homeNone}
        alt=""
        width={200}
        height={200}
        style={{ objectFit: "contain", marginTop: 50 }}
      />
      <div className={styles.noneMessageText}>{text}</div>
    </div>
  );
}

export interface ViewBgPageProps {
  testId: string;
  className?: string;
  children: ReactNode;
}

/** A screen on the usual page background: the main background colour with "viewBg.png" across the top. */
export function ViewBgPage({ testId, className, children }: ViewBgPageProps): ReactNode {
  return (
    <div
      className={className ? `${styles.viewBgPage} ${className}` : styles.viewBgPage}
      data-testid={testId}
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      {children}
    </div>
  );
}

/** The back arrow of the top bars, drawn in the text colour. */
export function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface AppBarProps {
  title: ReactNode;
  /** Back arrow tap; defaults to closing the page with no result. */
  onBack?: (() => void) | undefined;
  /** No back arrow (the first screen of a stack). */
  hideBack?: boolean;
  actions?: ReactNode;
  style?: CSSProperties;
}

/** The app bar: transparent, title centred in 16 semi-bold, dark icons. */
export function AppBar({
  title,
  onBack,
  hideBack = false,
  actions,
  style,
}: AppBarProps): ReactNode {
  return (
    <header className={styles.appBar} style={style}>
      {!hideBack && (
        <button
          type="button"
          className={styles.appBarBack}
          aria-label="返回"
          data-testid="app-bar-back"
          onClick={onBack ?? defaultBack}
        >
          <BackArrow />
        </button>
      )}
      <h1 className={styles.appBarTitle}>{title}</h1>
      <div className={styles.appBarActions}>{actions}</div>
    </header>
  );
}

function defaultBack(): void {
  Nav.back();
}
