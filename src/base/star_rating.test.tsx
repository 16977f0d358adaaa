// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { StarRating, starStates } from "./star_rating";

describe("starStates", () => {
  // Star i needs a rating of i + 1 to be full and i + 0.5 to be half: 3.5 just makes star 3 half,
  // while 3.49 leaves it empty. A rating of 7 still gives five stars, because the list's length
  // comes from starCount, and NaN fails both comparisons, so no star is filled.
  it.each([
    [3.5, "full full full half none"],
    [3.49, "full full full none none"],
    [0, "none none none none none"],
    [0.5, "half none none none none"],
    [4.99, "full full full full half"],
    [5, "full full full full full"],
    [7, "full full full full full"],
    [-1, "none none none none none"],
    [Number.NaN, "none none none none none"],
  ])("rating %d shows %s", (rating, expected) => {
    expect(starStates(rating).join(" ")).toBe(expected);
  });
});

describe("StarRating", () => {
  const dom = useDomRoot();

  it("draws each star's picture at the size asked for, with the gap before all but the first", () => {
    dom.render(<StarRating rating={3.5} size={16} spacing={5} />);
    const stars = [...dom.host.querySelectorAll<HTMLElement>("[data-star]")];
    expect(stars.map((star) => star.dataset.star)).toEqual([
      "full",
      "full",
      "full",
      "half",
      "none",
    ]);
    expect(stars.map((star) => star.style.marginLeft)).toEqual(["0px", "5px", "5px", "5px", "5px"]);
    const pictures = [...dom.host.querySelectorAll("img")];
    // The state is read back out of the picture's address, so a wrong entry in the picture table
    // fails here even when data-star is right.
    expect(
      pictures.map((img) => img.getAttribute("src")?.match(/icon_star_(full|half|none)/)?.[1]),
    ).toEqual(["full", "full", "full", "half", "none"]);
    expect(pictures.every((img) => img.width === 16 && img.height === 16)).toBe(true);
    // Without onRatingChanged the stars are plain spans, so a rating that only shows offers
    // nothing to tap.
    expect(dom.host.querySelector("button")).toBeNull();
  });

  it("reports star i + 1 when star i is tapped", () => {
    const changed = vi.fn();
    dom.render(<StarRating rating={0} onRatingChanged={changed} />);
    const buttons = dom.host.querySelectorAll("button");
    act(() => buttons[0]!.click());
    act(() => buttons[4]!.click());
    act(() => buttons[2]!.click());
    // The component keeps no rating of its own, so taps on stars 0, 4 and 2 simply report 1, 5 and
    // 3 while the shown rating stays 0.
    expect(changed.mock.calls).toEqual([[1], [5], [3]]);
  });

  it.each([
    ["center", "center"],
    ["start", "flex-start"],
  ] as const)("places the stars %s", (alignment, justify) => {
    dom.render(<StarRating rating={1} mainAlignment={alignment} />);
    expect(
      dom.host.querySelector<HTMLElement>('[data-testid="star-rating"]')!.style.justifyContent,
    ).toBe(justify);
  });
});
