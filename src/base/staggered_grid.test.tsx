// @vitest-environment jsdom
import { describe, expect, it } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { placeStaggered, StaggeredGrid } from "./staggered_grid";

describe("placing cards in two columns", () => {
  // With a gap of 12, the second row's right column grows as 0, 112, 224, 286 and ends at 326. In
  // the third row that column ends at 324, past the left one's 300, so the fifth card goes left at
  // 312. Equal columns favour the left, and no gap is counted after the last card.
  it.each([
    { heights: [100, 100, 100, 100], columns: [0, 1, 0, 1], tops: [0, 0, 112, 112], height: 212 },
    // A tall first card: the next ones go right while the right column is the shorter one.
    {
      heights: [300, 100, 100, 50, 40],
      columns: [0, 1, 1, 1, 1],
      tops: [0, 0, 112, 224, 286],
      height: 326,
    },
    {
      heights: [300, 100, 100, 100, 100],
      columns: [0, 1, 1, 1, 0],
      tops: [0, 0, 112, 224, 312],
      height: 412,
    },
    { heights: [0, 0, 0], columns: [0, 1, 0], tops: [0, 0, 12], height: 12 },
    { heights: [], columns: [], tops: [], height: 0 },
  ])("$heights", ({ heights, columns, tops, height }) => {
    const placed = placeStaggered(heights, 12);
    expect(placed.places.map((place) => place.column)).toEqual(columns);
    expect(placed.places.map((place) => place.top)).toEqual(tops);
    expect(placed.height).toBe(height);
  });
});

describe("the grid", () => {
  const dom = useDomRoot();

  // keyOf returns the item itself, so "a" occurs twice as a key and both cards must still appear.
  it("keeps the list order in the document and shows a repeated key twice", () => {
    dom.render(
      <StaggeredGrid
        items={["a", "b", "a", "c"]}
        keyOf={(item) => item}
        render={(item) => <span data-testid="cell">{item}</span>}
        testId="grid"
      />,
    );
    const cells = [...dom.host.querySelectorAll('[data-testid="cell"]')];
    expect(cells.map((cell) => cell.textContent)).toEqual(["a", "b", "a", "c"]);
    // Nothing measurable here: equal (zero) heights alternate.
    const columns = cells.map((cell) => cell.parentElement!.dataset.column);
    // The column is read from the element wrapping each cell, and dataset values are strings.
    expect(columns).toEqual(["0", "1", "0", "1"]);
  });
});
