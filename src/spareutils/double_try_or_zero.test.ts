/*
 * Pins down which texts doubleTryOrZero reads as numbers and which fall back to 0, including some
 * that Number alone would accept, such as "0x10".
 */
import { describe, expect, it } from "vitest";

import { doubleTryOrZero } from "./double_try_or_zero";

describe("doubleTryOrZero", () => {
  it.each([
    [" 12.50 ", 12.5],
    ["1e3", 1000],
    ["-3.5E-2", -0.035],
    ["+7", 7],
    [".5", 0.5],
    ["5.", 5],
    ["0.00", 0],
    ["\t99\n", 99],
    ["", 0],
    ["   ", 0],
    ["abc", 0],
    ["null", 0],
    ["12abc", 0],
    ["1,000", 0],
    ["1 000", 0],
    ["0x10", 0],
    ["Infinity", 0],
    ["NaN", 0],
    ["1e", 0],
    ["--1", 0],
    ["¥12.5", 0],
    ["１２", 0],
    ["😀", 0],
    ["12😀", 0],
  ])("reads %j as %d", (text, expected) => {
    expect(doubleTryOrZero(text)).toBe(expected);
  });

  // Both texts match the decimal pattern, but Number turns them into Infinity, so the finite check
  // gives the 0.
  it("gives 0 for a number too large to hold", () => {
    expect(doubleTryOrZero("9".repeat(400))).toBe(0);
    expect(doubleTryOrZero("1e400")).toBe(0);
  });

  // Each text fails only at its last character, after 200,000 digits matched.
  it("rejects a very long text at once instead of backtracking through it", () => {
    const started = performance.now();
    expect(doubleTryOrZero(`${"1".repeat(200_000)}x`)).toBe(0);
    expect(doubleTryOrZero(`1.${"1".repeat(200_000)}.`)).toBe(0);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
