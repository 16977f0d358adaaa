/*
 * Checks the viewer's arithmetic without a browser or React. Most cases start from an unzoomed 400
 * x 800 screen, run a gesture through its start and updates, and compare the resulting geometry or
 * what its end decides about closing, springing back and swiping. The double tap, the easing curve
 * and the finger measurements are called directly.
 */
import { describe, expect, it } from "vitest";

import {
  clampScale,
  doubleTap,
  easeInOut,
  endGesture,
  focalAndSpread,
  initialGeometry,
  offsetLimits,
  springBackOffset,
  startGesture,
  updateGesture,
  type ViewGeometry,
} from "./image_viewer_math";

const screen = (): ViewGeometry => initialGeometry(400, 800);

/** Drives one gesture through its updates, as the pointer handler does. */
function gesture(
  g: ViewGeometry,
  updates: readonly (readonly [factor: number, dx: number, dy: number])[],
): ViewGeometry {
  // Starting first matters: it records the scale that each factor multiplies and resets the
  // backdrop to opaque.
  let current = startGesture(g);
  for (const [factor, dx, dy] of updates) current = updateGesture(current, factor, dx, dy);
  return current;
}

describe("zoom and shift limits", () => {
  it.each([
    { scale: 2, x: 120, y: 80 },
    { scale: 3, x: 160, y: 120 },
  ])(
    "on 400 x 800 at $scale x the shift stays within ±$x across and ±$y down",
    ({ scale, x, y }) => {
      // At 2x the limits are 400 * (0.2 + 0.1) = 120 and 800 * 0.1 = 80; closeTo absorbs the
      // floating-point error.
      expect(offsetLimits(scale, 400, 800)).toEqual({
        x: expect.closeTo(x, 9),
        y: expect.closeTo(y, 9),
      });
      const pushed = gesture({ ...screen(), scale }, [[1, 5000, 5000]]);
      expect(pushed.offset.x).toBeCloseTo(x, 9);
      expect(pushed.offset.y).toBeCloseTo(y, 9);
      const other = gesture({ ...screen(), scale }, [[1, -5000, -5000]]);
      expect([other.offset.x, other.offset.y]).toEqual([
        expect.closeTo(-x, 9),
        expect.closeTo(-y, 9),
      ]);
    },
  );

  it("a pinch past 3x stays at 3x; below 1x there is no limit", () => {
    expect(clampScale(3.4)).toBe(3);
    expect(clampScale(2.99)).toBe(2.99);
    // The start scale of 2 times a factor of 2 would be 4, which is cut to 3.
    expect(gesture({ ...screen(), scale: 2 }, [[2, 0, 0]]).scale).toBe(3);
    expect(gesture(screen(), [[0.4, 0, 0]]).scale).toBeCloseTo(0.4);
  });

  it("the shift is divided by the zoom, so the picture follows the finger", () => {
    const zoomed = gesture({ ...screen(), scale: 2 }, [[1, 20, -10]]);
    expect(zoomed.offset).toEqual({ x: 10, y: -5 });
  });
});

describe("dragging an unzoomed picture", () => {
  it.each([
    { dy: 80, closes: false },
    { dy: 81, closes: true },
    { dy: -81, closes: true },
  ])("released after $dy px on an 800 px screen: closes $closes", ({ dy, closes }) => {
    // The threshold is a tenth of the height, 80 px, and must be exceeded, so exactly 80 does not
    // close.
    const dragged = gesture(screen(), [[1, 0, dy]]);
    const end = endGesture(dragged);
    expect(end.close).toBe(closes);
    expect(end.geometry.backdropOpacity).toBe(closes ? 0 : 1);
    // The shift is reported even when closing; the caller checks close first.
    expect(end.springFrom).toEqual({ x: 0, y: dy });
    expect(end.swipeAllowed).toBe(true);
  });

  it("a long slow drag fades the backdrop to no less than a quarter", () => {
    // Each 1 px step takes 0.01 off the opacity, so the floor of 0.25 is reached after about 75 of
    // the 200 steps.
    const steps = Array.from({ length: 200 }, () => [1, 0, 1] as const);
    const dragged = gesture(screen(), steps);
    expect(dragged.backdropOpacity).toBe(0.25);
    const partly = gesture(screen(), [[1, 0, 30]]);
    expect(partly.backdropOpacity).toBeCloseTo(0.7);
  });

  it("moving back under the threshold cancels the close", () => {
    // The flag is worked out again on every update from the total shift, here 120 - 60 = 60, which
    // is below 80.
    const dragged = gesture(screen(), [
      [1, 0, 120],
      [1, 0, -60],
    ]);
    expect(dragged.closeOnRelease).toBe(false);
  });

  it("a picture pinched below 1x returns to 1x on release", () => {
    const end = endGesture(gesture(screen(), [[0.5, 0, 0]]));
    expect(end.geometry.scale).toBe(1);
  });

  it("a zoomed picture keeps its zoom and shift on release and still blocks swiping", () => {
    // The 40 px movement is halved by the zoom to 20, well inside the limit of 120.
    const end = endGesture(gesture({ ...screen(), scale: 2 }, [[1, 40, 0]]));
    expect(end.geometry.scale).toBe(2);
    expect(end.geometry.offset).toEqual({ x: 20, y: 0 });
    expect(end.springFrom).toBeUndefined();
    expect(end.swipeAllowed).toBe(false);
  });
});

describe("double tap", () => {
  it("toggles between 1x and 2x, centred, and blocks swiping while zoomed", () => {
    // The starting shift of 5 must vanish, as both directions of the toggle centre the picture.
    const zoomed = doubleTap({ ...screen(), offset: { x: 5, y: 5 } });
    expect([zoomed.geometry.scale, zoomed.geometry.offset, zoomed.swipeAllowed]).toEqual([
      2,
      { x: 0, y: 0 },
      false,
    ]);
    const back = doubleTap({ ...zoomed.geometry, offset: { x: 30, y: 10 } });
    expect([back.geometry.scale, back.geometry.offset, back.swipeAllowed]).toEqual([
      1,
      { x: 0, y: 0 },
      true,
    ]);
  });
});

describe("spring-back", () => {
  it("runs 300 ms on an ease-in-out curve", () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    // The curve is symmetric about its middle, so values equally far from both ends add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    expect(springBackOffset({ x: 10, y: 80 }, 0)).toEqual({ x: 10, y: 80 });
    expect(springBackOffset({ x: 10, y: 80 }, 150).y).toBeCloseTo(40, 5);
    expect(springBackOffset({ x: 10, y: 80 }, 300)).toEqual({ x: 0, y: 0 });
  });
});

describe("pointer geometry", () => {
  it("gives the focal point and the mean spread of the fingers", () => {
    // Spread is the mean distance from the focal point, so fingers 100 apart give 50. One finger
    // gives 0, for which pinchFactor falls back to 1.
    expect(
      focalAndSpread([
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ]),
    ).toEqual({ focal: { x: 50, y: 0 }, spread: 50 });
    expect(focalAndSpread([{ x: 7, y: 9 }]).spread).toBe(0);
  });
});
