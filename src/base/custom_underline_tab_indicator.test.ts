/*
 * Checks the underline's geometry with plain numbers, without drawing on a canvas. A tab's
 * rectangle and the insets give a band, the band gives a line segment, and the segment's bounds
 * give the distances handed to the tab bar as CSS variables. The later cases rest on the same band
 * arithmetic as the first.
 */
import { describe, expect, it } from "vitest";

import {
  CustomUnderlineTabIndicator,
  insetsOf,
  petTabIndicator,
  segmentBounds,
  underlinePlacement,
  underlineTabsProps,
} from "./custom_underline_tab_indicator";

describe("CustomUnderlineTabIndicator", () => {
  it("takes the band at the bottom of the tab less its insets, as high as the line", () => {
    const indicator = new CustomUnderlineTabIndicator(
      { color: "#000", width: 4, style: "solid" },
      { left: 3, top: 2, right: 7, bottom: 6 },
    );
    // The bottom is 20 + 40 - 6 = 54, so the top is 54 - 4 = 50; the width is 100 - 3 - 7 = 90.
    // The top inset of 2 plays no part.
    expect(indicator.getIndicatorRect({ left: 10, top: 20, width: 100, height: 40 })).toEqual({
      left: 13,
      top: 50,
      width: 90,
      height: 4,
    });
    expect(indicator.getClipPath({ left: 10, top: 20, width: 100, height: 40 })).toBe(
      "M13 50H103V54H13Z",
    );
  });

  it("draws the pet tab line 12.5 above the tab's bottom, 2.5 in from each side, covering the full width", () => {
    const line = petTabIndicator.createPainter().paint({ x: 40, y: 0 }, { width: 80, height: 44 })!;
    // The band runs from 29 to 34; half the stroke, 2.5, comes off each end, and the rounded caps
    // add it back.
    expect(line).toEqual({
      from: { x: 42.5, y: 31.5 },
      to: { x: 117.5, y: 31.5 },
      color: "#A7625D",
      strokeWidth: 5,
      cap: "round",
    });
    expect(segmentBounds(line)).toEqual({ left: 40, top: 29, width: 80, height: 5 });
  });

  it("places the tab-bar line from the same geometry", () => {
    // Measured on a 100 by 100 tab, the line covers 85 to 90, which leaves 10 below it.
    expect(underlinePlacement(petTabIndicator)).toEqual({
      left: 0,
      right: 0,
      bottom: 10,
      height: 5,
    });
    const sided = new CustomUnderlineTabIndicator(
      { color: "#111", width: 2, style: "solid" },
      { left: 6, top: 0, right: 4, bottom: 3 },
    );
    expect(underlinePlacement(sided)).toEqual({ left: 6, right: 4, bottom: 3, height: 2 });
    expect(underlineTabsProps(petTabIndicator).style).toMatchObject({
      "--underline-color": "#A7625D",
      "--underline-bottom": "10px",
      "--underline-height": "5px",
    });
  });

  it("draws nothing for a line that is off and never blends with another decoration", () => {
    const off = new CustomUnderlineTabIndicator(
      { color: "#111", width: 2, style: "none" },
      insetsOf(0, 0),
    );
    expect(off.createPainter().paint({ x: 0, y: 0 }, { width: 10, height: 10 })).toBeUndefined();
    expect(petTabIndicator.lerpFrom()).toBeUndefined();
    expect(petTabIndicator.lerpTo()).toBeUndefined();
  });
});
