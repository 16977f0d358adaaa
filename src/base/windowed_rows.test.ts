import { describe, expect, it } from "vitest";

import { rowsAround } from "./windowed_rows";

describe("rowsAround", () => {
  it.each([
    { name: "in the middle", view: [10, 14], count: 100, before: 3, after: 3, drawn: [7, 17] },
    { name: "at the top", view: [0, 4], count: 100, before: 3, after: 3, drawn: [0, 7] },
    { name: "at the end", view: [95, 99], count: 100, before: 3, after: 3, drawn: [92, 99] },
    {
      name: "a grown list: none past the view",
      view: [18, 21],
      count: 40,
      before: 3,
      after: 0,
      drawn: [15, 21],
    },
    {
      name: "fewer rows than the view",
      view: [0, 2],
      count: 3,
      before: 3,
      after: 3,
      drawn: [0, 2],
    },
  ])("$name", ({ view: [startIndex, endIndex], count, before, after, drawn: [first, last] }) => {
    const indexes = rowsAround(
      { startIndex: startIndex!, endIndex: endIndex!, overscan: 1, count },
      before,
      after,
    );
    expect(indexes).toEqual(Array.from({ length: last! - first! + 1 }, (_, i) => first! + i));
  });
});
