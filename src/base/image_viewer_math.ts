// The arithmetic of the full-screen picture: zoom, shift, the drag that closes, the backdrop.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Offset = { x: 0, y: 0 };
export const MAX_SCALE = 3;
export const MIN_BACKDROP = 0.25;
export const SPRING_BACK_MS = 300;

/** The picture's state between gestures and during one. */
export interface ViewGeometry {
  readonly scale: number;
  /** `scale` when the current gesture began. */
  readonly startScale: number;
  /** Shift of the picture before scaling. */
  readonly offset: Offset;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly backdropOpacity: number;
  readonly closeOnRelease: boolean;
}

export function initialGeometry(screenWidth = 0, screenHeight = 0): ViewGeometry {
  return {
    scale: 1,
    startScale: 1,
    offset: ZERO,
    screenWidth,
    screenHeight,
    backdropOpacity: 1,
    closeOnRelease: false,
  };
}

/** A pinch may shrink the picture freely but never zoom it past 3×. */
export function clampScale(scale: number): number {
  return scale >= MAX_SCALE ? MAX_SCALE : scale;
}

/** How far a zoomed picture may be shifted each way. */
export function offsetLimits(scale: number, screenWidth: number, screenHeight: number): Offset {
  return { x: screenWidth * (scale / 10 + 0.1), y: screenHeight * (scale / 20) };
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

/** An unzoomed picture dragged further than a tenth of the screen height closes the viewer on release. */
export function passesCloseThreshold(y: number, screenHeight: number): boolean {
  return Math.abs(y) > screenHeight / 10;
}

/** The backdrop fades with vertical movement, down to a quarter. */
export function fadedBackdrop(opacity: number, dy: number): number {
  return Math.max(MIN_BACKDROP, opacity - Math.abs(dy) / 100);
}

export function startGesture(g: ViewGeometry): ViewGeometry {
  return { ...g, startScale: g.scale, backdropOpacity: 1 };
}

/**
 * One update of a gesture: `factor` is the pinch's scale since the gesture began, (dx, dy) the
 * movement of its focal point since the previous update.
 */
export function updateGesture(
  g: ViewGeometry,
  factor: number,
  dx: number,
  dy: number,
): ViewGeometry {
  const scale = clampScale(g.startScale * factor);
  const x = g.offset.x + dx / scale;
  const y = g.offset.y + dy / scale;
  if (scale <= 1) {
    return {
      ...g,
      scale,
      offset: { x, y },
      backdropOpacity: fadedBackdrop(g.backdropOpacity, dy),
      closeOnRelease: passesCloseThreshold(y, g.screenHeight),
    };
  }
  const limits = offsetLimits(scale, g.screenWidth, g.screenHeight);
  return { ...g, scale, offset: { x: clamp(x, limits.x), y: clamp(y, limits.y) } };
}

export interface GestureEnd {
  readonly geometry: ViewGeometry;
  /** The viewer closes. */
  readonly close: boolean;
  /** The shift to animate back to the centre from (an unzoomed picture), or undefined. */
  readonly springFrom: Offset | undefined;
  /** The pager may swipe again. */
  readonly swipeAllowed: boolean;
}

export function endGesture(g: ViewGeometry): GestureEnd {
  const backdropOpacity = g.closeOnRelease ? 0 : 1;
  if (g.scale <= 1) {
    return {
      geometry: { ...g, backdropOpacity, scale: 1 },
      close: g.closeOnRelease,
      springFrom: g.offset,
      swipeAllowed: true,
    };
  }
  return {
    geometry: { ...g, backdropOpacity },
    close: g.closeOnRelease,
    springFrom: undefined,
    swipeAllowed: false,
  };
}

/** Double tap: back to 1× when zoomed, else 2×; either way centred. */
export function doubleTap(g: ViewGeometry): { geometry: ViewGeometry; swipeAllowed: boolean } {
  if (g.scale > 1) return { geometry: { ...g, scale: 1, offset: ZERO }, swipeAllowed: true };
  return { geometry: { ...g, scale: 2, offset: ZERO }, swipeAllowed: false };
}

/** The standard ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1) at t in [0, 1]. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, p1: number, p2: number): number =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  // Solve x(u) = t for u by bisection; x is monotonic on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** The shift during a spring-back, `elapsed` ms after it started from `from`. */
export function springBackOffset(from: Offset, elapsed: number): Offset {
  const k = 1 - easeInOut(elapsed / SPRING_BACK_MS);
  return { x: from.x * k, y: from.y * k };
}

/** Pinch factor from the spread of the pointers now and at the gesture's start. */
export function pinchFactor(startSpread: number, spread: number): number {
  return startSpread > 0 ? spread / startSpread : 1;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The focal point of the pointers and their mean distance from it. */
export function focalAndSpread(points: readonly Point[]): { focal: Point; spread: number } {
  if (points.length === 0) return { focal: { x: 0, y: 0 }, spread: 0 };
  const focal = {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
  const spread =
    points.reduce((sum, p) => sum + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / points.length;
  return { focal, spread };
}
