import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";

import { RefreshScroller } from "./refresh_list";

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  /** A row's usual height in pixels; rows are measured once drawn. */
  estimate: number;
  testId?: string;
}

/**
 * The rows of a `RefreshList` that grows long: only the rows in and near view are in the page,
 * so a page appended to thousands of rows, and scrolling through them, cost what a short list
 * costs. `data-row-count` tells how many rows the list holds.
 */
export function WindowedRows<T>({
  items,
  keyOf,
  render,
  estimate,
  testId,
}: WindowedRowsProps<T>): ReactNode {
  const scroller = useContext(RefreshScroller);
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scrolling element (the header above them). Read when the
  // box is laid out anyway, never by forcing a layout: a pull indicator's few pixels do not
  // matter to which rows are drawn.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setOffset(element.offsetTop));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A new key function makes the list measure every row again: it changes only with the rows.
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const getItemKey = useCallback((index: number) => keyOfRef.current(items[index]!), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey,
    overscan: 3,
    // Rows scrolled into view render in their own task, not inside the scroll frame.
    useFlushSync: false,
    scrollMargin: offset,
  });
  return (
    <div
      ref={box}
      data-testid={testId}
      data-row-count={items.length}
      style={{ position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="windowed-row"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {render(items[row.index]!)}
        </div>
      ))}
    </div>
  );
}
