import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface FitTextProps {
  text: string;
  /** Font size in px it starts from. */
  size: number;
  /** The smallest size it shrinks to before the text is cut with an ellipsis. */
  minSize: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** One line of text that shrinks to fit its box, down to `minSize`, and is then cut with an ellipsis. */
export function FitText({
  text,
  size,
  minSize,
  className,
  style,
  testId,
}: FitTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let next = size;
    element.style.fontSize = `${next}px`;
    while (next > minSize && element.scrollWidth > element.clientWidth) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    setFitted(next);
  }, [text, size, minSize]);
  return (
    <span
      ref={ref}
      className={className}
      data-testid={testId}
      style={{
        ...style,
        fontSize: fitted,
        minWidth: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}
