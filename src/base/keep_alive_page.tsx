import { type ReactNode, useEffect, useRef, useState } from "react";

export interface KeepAlivePageProps {
  /** The page to keep. */
  child: ReactNode;
  /** Whether the page is the one in view; it is built when first shown. */
  visible?: boolean;
}

/**
 * Keeps a page of a pager alive once it has been shown: while it is out of view it stays
 * mounted, with its scroll position and state, but takes no focus and is hidden from
 * assistive technology.
 */
export function KeepAlivePage({ child, visible = true }: KeepAlivePageProps): ReactNode {
  const [built, setBuilt] = useState(visible);
  if (visible && !built) setBuilt(true);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.inert = !visible;
  }, [visible]);
  return (
    <div
      ref={ref}
      className="keep-alive-page"
      aria-hidden={!visible}
      data-visible={visible}
      style={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {built ? child : null}
    </div>
  );
}
