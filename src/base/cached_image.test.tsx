// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { CachedImage } from "./cached_image";

/**
 * All tests draw into this one root, so `dom.host` is the same element whichever picture was
 * rendered last.
 */
const dom = useDomRoot();

function show(src: string): HTMLElement {
  dom.render(<CachedImage src={src} width={40} height={40} placeholder={<i>无图</i>} />);
  return dom.host;
}

describe("CachedImage", () => {
  // `valid` is false for these texts, so no img element is created and the browser is never asked
  // for the address. Without a `broken` node, `stand` falls back to the placeholder.
  it.each(["null", "", "javascript:alert(1)", "/etc/passwd", "file:///sdcard/a.jpg"])(
    "%j loads nothing and shows the placeholder",
    (src) => {
      const host = show(src);
      expect(host.querySelector("img")).toBeNull();
      expect(host.textContent).toBe("无图");
    },
  );

  it("a web address is loaded, with the placeholder until it has arrived", () => {
    const host = show("https://lanqi.test/kvo/files/a.jpg");
    // The img is in the tree from the first render, merely hidden by its visibility, because it
    // must exist for the browser to load it.
    expect(host.querySelector("img")?.getAttribute("src")).toBe(
      "https://lanqi.test/kvo/files/a.jpg",
    );
    expect(host.textContent).toBe("无图");
    // jsdom fetches no pictures by default, so the event is sent by hand; `act` applies the state
    // change before the next check.
    act(() => host.querySelector("img")!.dispatchEvent(new Event("load")));
    expect(host.textContent).toBe("");
  });

  it("a picture that fails to load leaves the placeholder", () => {
    const host = show("https://lanqi.test/kvo/files/missing.jpg");
    act(() => host.querySelector("img")!.dispatchEvent(new Event("error")));
    expect(host.querySelector("img")).toBeNull();
    expect(host.textContent).toBe("无图");
  });

  it("with a broken mark: nothing while loading, the mark for no address or a failed load", () => {
    const mark = (src: string): HTMLElement => {
      dom.render(<CachedImage src={src} width={40} height={40} broken={<i>坏图</i>} />);
      return dom.host;
    };
    expect(mark("null").textContent).toBe("坏图");
    const host = mark("https://lanqi.test/kvo/files/missing.jpg");
    // No placeholder was given, so it defaults to null and the overlay span is left out while the
    // state is "loading".
    expect(host.textContent).toBe("");
    act(() => host.querySelector("img")!.dispatchEvent(new Event("error")));
    expect(host.textContent).toBe("坏图");
  });
});
