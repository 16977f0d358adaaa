import type { ReactNode } from "react";

/** The faint picture-missing mark shown where a goods picture failed to load. */
export function brokenImage(size: number): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-testid="broken-image"
      style={{ color: "rgba(128, 128, 128, 0.2)" }}
    >
      <path
        d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM3.3 2.6 2 3.9 3 4.9V19a2 2 0 0 0 2 2h14.1l1 1 1.3-1.3zM5 19V6.9l5.6 5.6-1.6 2-2-2.5L5 17h9.1l2 2z"
        fill="currentColor"
      />
    </svg>
  );
}
