// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { HeldPicture, type HeldPictureProps } from "./held_picture";

const dom = useDomRoot();
const PICTURE = "https://lanqi.test/kvo/files/a.jpg";

/**
 * Renders the picture, optionally plays out its load or failure, and returns how many
 * broken-picture icons are then in the DOM.
 */
function icons(props: Partial<HeldPictureProps>, outcome?: "load" | "error"): number {
  dom.render(<HeldPicture src={PICTURE} width={72} height={72} {...props} />);
  // Leaves out the icon, which is an `img` too, so the event can reach only the picture itself.
  const picture = dom.host.querySelector("img:not([data-broken])");
  // jsdom fetches no images by default, so the outcome is dispatched by hand; `act` applies the
  // resulting state updates before the count.
  if (outcome && picture) act(() => picture.dispatchEvent(new Event(outcome)));
  return dom.host.querySelectorAll("img[data-broken]").length;
}

describe("HeldPicture's broken-picture icon", () => {
  it.each<[string, Partial<HeldPictureProps>, "load" | "error" | undefined, number]>([
    ["while the picture loads", {}, undefined, 0],
    ["once it has loaded", {}, "load", 0],
    ["when it fails", {}, "error", 1],
    ["for no address, as an empty box", { src: "null" }, undefined, 0],
    ["for no address, drawn as broken", { src: "null", whenNoAddress: "broken" }, undefined, 1],
  ])("%s", (_, props, outcome, count) => {
    expect(icons(props, outcome)).toBe(count);
  });
});
