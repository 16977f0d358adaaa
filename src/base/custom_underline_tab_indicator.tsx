import type { CSSProperties } from "react";

import styles from "./custom_underline_tab_indicator.module.css";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface UnderlineSide {
  readonly color: string;
  readonly width: number;
  readonly style: "solid" | "none";
}

export interface LineSegment {
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
  readonly color: string;
  readonly strokeWidth: number;
  readonly cap: "round";
}

export const insetsOf = (vertical: number, horizontal: number): EdgeInsets => ({
  left: horizontal,
  top: vertical,
  right: horizontal,
  bottom: vertical,
});

/** The band at the bottom of the tab less its insets, as high as the line is wide. */
export function indicatorRectFor(rect: Rect, insets: EdgeInsets, lineWidth: number): Rect {
  const left = rect.left + insets.left;
  const width = rect.width - insets.left - insets.right;
  const bottom = rect.top + rect.height - insets.bottom;
  return { left, top: bottom - lineWidth, width, height: lineWidth };
}

/** The line drawn for a tab: the indicator shrunk by half the line width, bottom-left to bottom-right. */
export function underlineSegment(
  offset: { x: number; y: number },
  size: { width: number; height: number },
  indicator: CustomUnderlineTabIndicator,
): LineSegment {
  const { width, color } = indicator.underline;
  const band = indicatorRectFor(
    { left: offset.x, top: offset.y, width: size.width, height: size.height },
    indicator.insets,
    width,
  );
  const half = width / 2;
  const y = band.top + band.height - half;
  return {
    from: { x: band.left + half, y },
    to: { x: band.left + band.width - half, y },
    color,
    strokeWidth: width,
    cap: "round",
  };
}

/** The area the drawn line covers, rounded ends included. */
export function segmentBounds(segment: LineSegment): Rect {
  const half = segment.strokeWidth / 2;
  return {
    left: segment.from.x - half,
    top: segment.from.y - half,
    width: segment.to.x - segment.from.x + segment.strokeWidth,
    height: segment.strokeWidth,
  };
}

/** An underline under the selected tab of a tab bar; a change of decoration is not blended. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly underline: UnderlineSide = { color: "#FFFFFF", width: 2, style: "solid" },
    readonly insets: EdgeInsets = insetsOf(0, 0),
  ) {}

  getIndicatorRect(rect: Rect): Rect {
    return indicatorRectFor(rect, this.insets, this.underline.width);
  }

  /** The clip path of the indicator: its rectangle, as an SVG path. */
  getClipPath(rect: Rect): string {
    const r = this.getIndicatorRect(rect);
    return `M${r.left} ${r.top}H${r.left + r.width}V${r.top + r.height}H${r.left}Z`;
  }

  lerpFrom(): undefined {
    return undefined;
  }

  lerpTo(): undefined {
    return undefined;
  }

  createPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged: (() => void) | undefined,
  ) {}

  /** The line for a tab at that offset and size (nothing when the underline is off). */
  paint(
    offset: { x: number; y: number },
    size: { width: number; height: number },
  ): LineSegment | undefined {
    if (this.decoration.underline.style === "none") return undefined;
    return underlineSegment(offset, size, this.decoration);
  }

  /** Draws the line on a canvas. */
  paintOn(
    context: CanvasRenderingContext2D,
    offset: { x: number; y: number },
    size: { width: number; height: number },
  ): void {
    const segment = this.paint(offset, size);
    if (!segment) return;
    context.save();
    context.strokeStyle = segment.color;
    context.lineWidth = segment.strokeWidth;
    context.lineCap = "round";
    context.beginPath();
    context.moveTo(segment.from.x, segment.from.y);
    context.lineTo(segment.to.x, segment.to.y);
    context.stroke();
    context.restore();
  }
}

/** Where the drawn line sits inside a tab, as distances from its left, right and bottom edges. */
export function underlinePlacement(indicator: CustomUnderlineTabIndicator): {
  left: number;
  right: number;
  bottom: number;
  height: number;
} {
  // The placement does not depend on the tab's size: measure it on any tab large enough.
  const size = { width: 100, height: 100 };
  const bounds = segmentBounds(underlineSegment({ x: 0, y: 0 }, size, indicator));
  return {
    left: bounds.left,
    right: size.width - (bounds.left + bounds.width),
    bottom: size.height - (bounds.top + bounds.height),
    height: bounds.height,
  };
}

/**
 * Props for an antd-mobile `Tabs` with `activeLineMode="full"`: its active line becomes this
 * underline (`<Tabs activeLineMode="full" {...underlineTabsProps(indicator)}>`).
 */
export function underlineTabsProps(indicator: CustomUnderlineTabIndicator): {
  className: string | undefined;
  style: CSSProperties;
} {
  const place = underlinePlacement(indicator);
  const hidden = indicator.underline.style === "none";
  return {
    className: styles.customUnderlineTabs,
    style: {
      "--underline-color": hidden ? "transparent" : indicator.underline.color,
      "--underline-left": `${place.left}px`,
      "--underline-right": `${place.right}px`,
      "--underline-bottom": `${place.bottom}px`,
      "--underline-height": `${place.height}px`,
    } as CSSProperties,
  };
}

/** The pet area's tab bar underline. */
export const petTabIndicator = new CustomUnderlineTabIndicator(
  { color: "#A7625D", width: 5, style: "solid" },
  insetsOf(10, 0),
);
