/*
 * Pins the arithmetic behind the bench's verdicts with small hand-made figures. `ratioRow` must
 * compare pair by pair and accept a ratio equal to the limit; the two statistics are checked on
 * unsorted input, single values and an empty list.
 */
import { describe, expect, it } from "vitest";

import { median, percentile, ratioRow } from "./table";

describe("ratioRow", () => {
  it("judges the median of the pairs' ratios, not the ratio of the two medians", () => {
    // Pair ratios 1, 3 and 0.5: median 1. The medians alone (30 over 10) would say 3.
    const row = ratioRow("figure", [10, 30, 100], [10, 10, 200], 1.5);
    expect(row).toMatchObject({
      app: "30 ms",
      reference: "10 ms",
      ratio: "1.00 × (0.50–3.00)",
      holds: true,
    });
  });

  it.each([
    [150, true],
    [151, false],
  ])("holds a budget of 1.5 × with the app at %i ms beside 100 ms: %s", (app, holds) => {
    expect(ratioRow("figure", [app], [100], 1.5).holds).toBe(holds);
  });
});

describe("median and percentile", () => {
  // Runs from 100 down to 1, so `slice(1)` drops the 100; 95% of the remaining 99 is 94.05,
  // rounded up to the 95th value.
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);

  it.each([
    ["median of an even count", median([4, 1, 3, 2]), 2.5],
    ["median of nothing", median([]), NaN],
    ["p95 of 1 to 100, unsorted", percentile(hundred, 95), 95],
    ["p95 of 1 to 99", percentile(hundred.slice(1), 95), 95],
    ["p100", percentile(hundred, 100), 100],
    ["p95 of one value", percentile([7], 95), 7],
  ])("%s", (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});
