import { type Range, useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";

import { afterNextPaint } from "@/platform/first_frame";

import { RefreshScroller } from "./refresh_list";
import listStyles from "./refresh_list.module.css";

/** Rows drawn past each end of the view, so that scrolling does not meet blank space. */
const OVERSCAN = 3;

/**
 * The indexes to draw: the rows in view, `before` rows above them and `after` rows below them.
 */
export function rowsAround(range: Range, before: number, after: number): number[] {
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  const indexes: number[] = [];
  for (let index = start; index <= end; index++) indexes.push(index);
  return indexes;
}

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
  // Rows that come to a list already in the page find its element at once. Rows mounted with the
  // list read it once mounted: the list's element is attached after their first layout effects.
  const scrollerRef = useContext(RefreshScroller);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(() => scrollerRef.current);
  useEffect(() => setScroller(scrollerRef.current), [scrollerRef]);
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
  // When the list grows (a page appended at the end), the frame that shows the new rows draws only
  // those in view; the rows past the view follow once that frame is painted.
  const [settledCount, setSettledCount] = useState(items.length);
  const grown = items.length > settledCount;
  useEffect(() => {
    if (!grown) {
      setSettledCount(items.length);
      return;
    }
    return afterNextPaint(() => setSettledCount(items.length));
  }, [grown, items.length]);
  const rangeExtractor = useCallback(
    (range: Range) => rowsAround(range, OVERSCAN, grown ? 0 : OVERSCAN),
    [grown],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey,
    rangeExtractor,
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
          className={listStyles.windowedRow}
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
