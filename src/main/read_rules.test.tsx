// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Nav } from "@/platform/navigation";
import { useDomRoot } from "@/test_support/dom_root";

import { readRules } from "./read_rules";

describe("readRules", () => {
  const dom = useDomRoot();
  // Stands in for the handler with which a caller flips its "agreed" flag.
  const flips = vi.fn();

  beforeEach(() => {
    // The mock is shared by all the tests, so its call count must start from zero for the exact
    // count below to hold.
    flips.mockReset();
  });
  afterEach(() => {
    // Puts the real Nav.to back after the link tests have replaced it.
    vi.restoreAllMocks();
  });

  // Leaves show2 out entirely when it is not given, so that readRules applies its own default and
  // shows both links.
  function show(ticked: boolean, show2?: boolean): void {
    dom.render(
      <div data-testid="tap-area" onClick={flips}>
        {readRules(ticked, show2 === undefined ? {} : { show2 })}
      </div>,
    );
  }
  const byId = (id: string): HTMLElement | null => dom.host.querySelector(`[data-testid="${id}"]`);

  it.each([
    { link: "read-rules-agreement", type: "1" },
    { link: "read-rules-privacy", type: "2" },
  ])(
    "the $link link opens the agreement page with type $type and leaves the tick alone",
    ({ link, type }) => {
      // Replaced with an answer, because no routes are set up here and only the request to open
      // the page matters.
      const to = vi.spyOn(Nav, "to").mockResolvedValue(null);
      show(true);
      act(() => byId(link)!.click());
      expect(to).toHaveBeenCalledWith("/UserAgreementPage", { type });
      // The link lies inside the tap area, so without stopPropagation the click would bubble up
      // and count as a flip.
      expect(flips).not.toHaveBeenCalled();
    },
  );

  it("a tap on the text reaches the caller's tap area", () => {
    show(false);
    // The text has no test id, so it is found by its exact content.
    const text = [...dom.host.querySelectorAll("span")].find(
      (s) => s.textContent === "已阅读并同意",
    );
    act(() => text!.click());
    expect(flips).toHaveBeenCalledTimes(1);
  });

  it("unticked without the second link shows the empty mark, the text and the user agreement only", () => {
    show(false, false);
    // Data attributes hold strings, hence "false" in quotes and not the boolean.
    expect(byId("read-rules-mark")!.dataset.ticked).toBe("false");
    expect(byId("read-rules-mark")!.querySelector("svg")).toBeNull();
    expect(byId("read-rules")!.textContent).toBe("已阅读并同意《用户协议》");
    expect(byId("read-rules-privacy")).toBeNull();
  });

  it("ticked with the defaults shows both links", () => {
    show(true);
    expect(byId("read-rules-mark")!.dataset.ticked).toBe("true");
    expect(byId("read-rules-mark")!.querySelector("svg")).not.toBeNull();
    expect(byId("read-rules")!.textContent).toBe("已阅读并同意《用户协议》《隐私政策》");
  });
});
