import type { CSSProperties, ReactNode } from "react";

import starFull from "@assets/icons/icon_star_full.png";
import starHalf from "@assets/icons/icon_star_half.png";
import starNone from "@assets/icons/icon_star_none.png";

export type StarState = "full" | "half" | "none";

/** How the row places its stars along its length. */
export type MainAlignment =
  "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";
/** How the stars sit across the row. */
export type CrossAlignment = "start" | "center" | "end";

export interface StarRatingProps {
  starCount?: number;
  rating: number;
  /** The gap before every star but the first, in px. */
  spacing?: number;
  /** Each star's width and height, in px. */
  size?: number;
  /** A tap on star i reports i + 1; without it the stars only show. */
  onRatingChanged?: (rating: number) => void;
  mainAlignment?: MainAlignment;
  crossAlignment?: CrossAlignment;
  testId?: string;
}

/** Star i is full from a rating of i + 1, half from i + 0.5, else empty. */
export function starStates(rating: number, starCount = 5): StarState[] {
  return Array.from({ length: Math.max(0, starCount) }, (_, i): StarState => {
    if (rating >= i + 1) return "full";
    if (rating >= i + 0.5) return "half";
    return "none";
  });
}

const PICTURE: Record<StarState, string> = { full: starFull, half: starHalf, none: starNone };

const JUSTIFY: Record<MainAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const ALIGN: Record<CrossAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};

export function StarRating({
  starCount = 5,
  rating,
  spacing = 5,
  size = 24,
  onRatingChanged,
  mainAlignment = "center",
  crossAlignment = "center",
  testId = "star-rating",
}: StarRatingProps): ReactNode {
  return (
    <div
      data-testid={testId}
      data-rating={rating}
      role={onRatingChanged ? "group" : "img"}
      aria-label={`${rating}星`}
      style={{
        display: "flex",
        width: "100%",
        justifyContent: JUSTIFY[mainAlignment],
        alignItems: ALIGN[crossAlignment],
      }}
    >
      {starStates(rating, starCount).map((state, i) => {
        const picture = (
          <img
            src={PICTURE[state]}
            alt=""
            width={size}
            height={size}
            style={{ display: "block" }}
          />
        );
        const style: CSSProperties = {
          marginLeft: i === 0 ? 0 : spacing,
          flex: "none",
          width: size,
          height: size,
        };
        if (!onRatingChanged) {
          return (
            <span key={i} data-star={state} style={style}>
              {picture}
            </span>
          );
        }
        return (
          <button
            key={i}
            type="button"
            aria-label={`${i + 1}星`}
            data-star={state}
            style={{ ...style, padding: 0, border: 0, background: "none", cursor: "pointer" }}
            onClick={() => onRatingChanged(i + 1)}
          >
            {picture}
          </button>
        );
      })}
    </div>
  );
}
