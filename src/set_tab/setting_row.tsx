import type { ReactNode } from "react";

import styles from "./setting_row.module.css";

export interface SettingRowProps {
  label: ReactNode;
  /** What the row shows at its right, before the arrow. */
  value?: ReactNode;
  /** A forward arrow at the right end. */
  arrow?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** The forward arrow of tappable rows. */
export function ForwardArrow(): ReactNode {
  return (
    <svg
      className={styles.settingRowArrow}
      viewBox="0 0 24 24"
      width="16"
      height="16"
      aria-hidden="true"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One row of the account and settings lists: a label, a value and an optional forward arrow. */
export function SettingRow({
  label,
  value,
  arrow = false,
  onTap,
  testId,
}: SettingRowProps): ReactNode {
  return (
    <div
      className={styles.settingRow}
      data-testid={testId}
      onClick={onTap}
      role={onTap ? "button" : undefined}
    >
      <div className={styles.settingRowLabel}>{label}</div>
      <div className={styles.settingRowValue}>{value}</div>
      {arrow && <ForwardArrow />}
    </div>
  );
}

/** A white card holding rows, separated by thin dividers. */
export function SettingCard({
  children,
  className = "",
}: {
  children: ReactNode;
  className?: string;
}): ReactNode {
  return <div className={`${styles.settingCard} ${className}`}>{children}</div>;
}

/** The red button set apart below the rows ("注销账户", "退出登录"). */
export function SettingApartButton({
  text,
  onTap,
  testId,
  danger = true,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
  danger?: boolean;
}): ReactNode {
  return (
    <div
      className={
        danger ? `${styles.settingApartButton} ${styles.isDanger}` : styles.settingApartButton
      }
      role="button"
      data-testid={testId}
      onClick={onTap}
    >
      {text}
    </div>
  );
}
