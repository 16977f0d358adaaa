/*
 * Checks which row indexes rowsAround draws around the view, and that they stay inside the list.
 */
import { describe, expect, it } from "vitest";

import { rowsAround } from "./windowed_rows";

/**
 * Both ends are included: span(7, 17) gives 11 indexes.
 */
const span = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe("rowsAround", () => {
  // [case, rows in view, row count, rows before, rows after, rows drawn]
  it.each([
    ["in the middle", [10, 14], 100, 3, 3, [7, 17]],
    ["at the top", [0, 4], 100, 3, 3, [0, 7]],
    ["at the end", [95, 99], 100, 3, 3, [92, 99]],
    ["a grown list: none past the view", [18, 21], 40, 3, 0, [15, 21]],
    ["fewer rows than the view", [0, 2], 3, 3, 3, [0, 2]],
  ] as const)("%s", (_, [startIndex, endIndex], count, before, after, [first, last]) => {
    // At the end of 100 rows, 99 + 3 is cut to 99; the range's own overscan plays no part.
    const range = { startIndex, endIndex, overscan: 1, count };
    expect(rowsAround(range, before, after)).toEqual(span(first, last));
  });
});
