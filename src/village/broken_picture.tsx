/*
 * Draws a crossed-out picture as inline SVG, so it needs no image request of its own that could
 * fail too.
 */
import type { ReactNode } from "react";

/** The outlined image-not-supported mark, grey at 20 % opacity, for a picture that cannot show. */
export function BrokenPicture({ size = 28 }: { size?: number }): ReactNode {
  // Opacity sits on the whole drawing, so crossing strokes do not darken. Strokes scale with size:
  // 1.8 units become 2.1 pixels at 28.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-testid="broken-picture"
      style={{ opacity: 0.2 }}
    >
      <g
        fill="none"
        stroke="#808080"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M3 3l18 18" />
        <path d="M21 15.5V5a2 2 0 0 0-2-2H8.5M3 6.5V19a2 2 0 0 0 2 2h12.5" />
        <path d="M5 17l4-4 3 3M14.5 12.5 16 11l3 3" />
      </g>
    </svg>
  );
}
