// @vitest-environment jsdom
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { put, resetLocator } from "./locator";
import { Logic } from "./logic";
import { Nav } from "./navigation";
import { NavigatorHost } from "./navigator_host";

/**
 * Counts onReady calls per instance, so a missed call and a repeated one both show up in the
 * numbers.
 */
class CountingLogic extends Logic {
  ready = 0;
  override onReady(): void {
    this.ready += 1;
  }
}

let shown: CountingLogic[] = [];
const dom = useDomRoot();

const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Frame callbacks run in the order they were requested, so the one EntryView requested during the
 * render has already run when this resolves.
 */
const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  Nav.reset();
  resetLocator();
  shown = [];
  const page = (name: string) => ({
    name,
    load: async () => ({
      default: () => <div>{name}</div>,
      // `shown` follows registration order: index 0 belongs to /IndexPage, index 1 to /APage once
      // it is opened.
      register: () => void shown.push(put(new CountingLogic())),
    }),
  });
  Nav.setRoutes([page("/IndexPage"), page("/APage")]);
});

describe("the navigator host", () => {
  it("tells a screen's controllers once, after its first frame, that it is ready", async () => {
    await Nav.startWith("/IndexPage");
    dom.render(<NavigatorHost />);
    expect(shown.map((logic) => logic.ready)).toEqual([0]);
    await nextFrame();
    expect(shown.map((logic) => logic.ready)).toEqual([1]);
    void Nav.to("/APage");
    await settle();
    await nextFrame();
    // EntryView schedules the ready call from an effect keyed on its entry alone, so neither being
    // covered by /APage nor this update may raise the first count to 2.
    shown[0]!.update();
    await nextFrame();
    expect(shown.map((logic) => logic.ready)).toEqual([1, 1]);
  });

  it("lays a page opened over a dialog above that dialog", async () => {
    await Nav.startWith("/IndexPage");
    dom.render(<NavigatorHost />);
    act(() => void Nav.dialog(() => <div>consent</div>, { name: "consent" }));
    void Nav.to("/APage");
    await settle();
    const layer = (selector: string): number =>
      Number((dom.host.querySelector(selector) as HTMLElement).style.zIndex);
    // The z-index is the stack position plus one: /IndexPage gets 1, consent 2 and /APage 3.
    expect(layer('[data-route="/APage"]')).toBeGreaterThan(layer('[data-overlay="consent"]'));
    expect(layer('[data-overlay="consent"]')).toBeGreaterThan(layer('[data-route="/IndexPage"]'));
  });
});
