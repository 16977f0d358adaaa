/**
 * A CSS timing function `cubic-bezier(x1, y1, x2, y2)`: the eased progress at progress `x`
 * (0–1), as the browser computes it for an animation.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const along = (t: number, p1: number, p2: number): number =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises with t for every CSS curve (x1, x2 in 0–1): halve the interval until it is tight.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const mid = (low + high) / 2;
      if (along(mid, x1, x2) < x) low = mid;
      else high = mid;
    }
    return along((low + high) / 2, y1, y2);
  };
}

/** CSS `ease-out`. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
