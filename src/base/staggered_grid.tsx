import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  /** Space between the columns and between the cards of a column, in px (12 unless given). */
  gap?: number;
  className?: string;
  testId?: string;
}

export interface StaggeredPlace {
  /** 0 left, 1 right. */
  readonly column: 0 | 1;
  readonly top: number;
}

/**
 * Where each card of that height goes: in list order, into the shorter column (the left one on a
 * tie), so cards of equal height alternate. Also gives the height of the taller column.
 */
export function placeStaggered(
  heights: readonly number[],
  gap: number,
): { places: StaggeredPlace[]; height: number } {
  const columns: [number, number] = [0, 0];
  const used: [boolean, boolean] = [false, false];
  const nextTop = (column: 0 | 1): number => (used[column] ? columns[column] + gap : 0);
  const places = heights.map((height): StaggeredPlace => {
    const column: 0 | 1 = nextTop(1) < nextTop(0) ? 1 : 0;
    const top = nextTop(column);
    columns[column] = top + height;
    used[column] = true;
    return { column, top };
  });
  return { places, height: Math.max(columns[0], columns[1]) };
}

/** Keys made unique: a key seen before gets its position appended, so a repeated row still shows. */
function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Set<string>();
  return keys.map((key, index) => {
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

/**
 * Two columns of cards of their own heights, each card placed under the shorter column. The grid
 * does not scroll itself: it is as high as its taller column, inside the page's list. Cards are
 * re-placed when their height changes (a picture arriving).
 */
export function StaggeredGrid<T>({
  items,
  keyOf,
  render,
  gap = 12,
  className,
  testId,
}: StaggeredGridProps<T>): ReactNode {
  const keys = uniqueKeys(items.map(keyOf));
  const cells = useRef(new Map<string, HTMLDivElement>());
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());

  // The heights last asked for (not those of the render: while an update of another priority
  // waits, a render may show older heights, and comparing with those would never settle).
  const shown = useRef<ReadonlyMap<string, number>>(heights);
  // Heights are read here, never inside a state updater: React may run an updater again later,
  // when the cells' heights are no longer what they were.
  const measure = useCallback(() => {
    const next = new Map<string, number>();
    let changed = shown.current.size !== cells.current.size;
    for (const [key, cell] of cells.current) {
      const height = cell.offsetHeight;
      next.set(key, height);
      if (shown.current.get(key) !== height) changed = true;
    }
    if (!changed) return;
    shown.current = next;
    setHeights(next);
  }, []);

  // Measured before the first paint, so the cards show in their places at once.
  useLayoutEffect(measure);

  const keyText = keys.join("\n");
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const cell of cells.current.values()) observer.observe(cell);
    return () => observer.disconnect();
  }, [keyText, measure]);

  const { places, height } = placeStaggered(
    keys.map((key) => heights.get(key) ?? 0),
    gap,
  );
  const half = `calc(50% - ${gap / 2}px)`;
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ position: "relative", height, boxSizing: "content-box" }}
    >
      {items.map((item, index) => {
        const key = keys[index]!;
        const place = places[index]!;
        return (
          <div
            key={key}
            data-column={place.column}
            ref={(cell) => {
              if (cell) cells.current.set(key, cell);
              else cells.current.delete(key);
            }}
            style={{
              position: "absolute",
              top: place.top,
              left: place.column === 0 ? 0 : `calc(50% + ${gap / 2}px)`,
              width: half,
            }}
          >
            {render(item)}
          </div>
        );
      })}
    </div>
  );
}
