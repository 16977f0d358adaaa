/*
 * Checks the bisection solver at its clamped ends and at one point worked out by hand, then the
 * shape of whole curves.
 */
import { describe, expect, it } from "vitest";

import { cubicBezier, easeOut } from "./css_easing";

describe("cubicBezier", () => {
  // [case, progress, eased]: the middle case is the curve's point at t = 0.5.
  it.each([
    ["before the start", -0.5, 0],
    ["the start", 0, 0],
    ["the curve's middle point", 0.3425, 0.5],
    ["the end", 1, 1],
    ["past the end", 2, 1],
  ])("ease-out: %s", (_, progress, eased) => {
    // At t = 0.5, x is 0.375 · 0.58 + 0.125 = 0.3425 and y is 0.375 + 0.125 = 0.5.
    expect(easeOut(progress)).toBeCloseTo(eased, 6);
  });

  it("is the identity for the linear curve and rises everywhere for ease-out", () => {
    const linear = cubicBezier(0, 0, 1, 1);
    const steps = Array.from({ length: 11 }, (_, i) => i / 10);
    for (const x of steps) expect(linear(x)).toBeCloseTo(x, 6);
    const eased = steps.map(easeOut);
    for (let i = 1; i < eased.length; i++) expect(eased[i]!).toBeGreaterThan(eased[i - 1]!);
  });
});
