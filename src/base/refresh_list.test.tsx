// @vitest-environment jsdom
import { act, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { APP_REFRESH_FOOTER, APP_REFRESH_HEADER } from "@/index/index_logic";
import { useDomRoot } from "@/test_support/dom_root";

import { RefreshList, type RefreshListProps } from "./refresh_list";
import { LOAD_LIMIT_MS, READY_MS, RESULT_MS, SETTLE_MS } from "./refresh_pull";
import { WindowedRows } from "./windowed_rows";
import { LIST_HEADER_TEXTS, setRefreshDefaults } from "./refresh_texts";

/** Resolvable from the test, to hold a load open while the indicator is looked at. */
function gate() {
  let open: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  // The executor runs synchronously, so both placeholders above are already replaced when `gate`
  // returns and the test can safely take `open` and `fail` from the result.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe("RefreshList", () => {
  const dom = useDomRoot();

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 May, 09:05. The header shows that time until a reload
    // succeeds. Fake timers have to be on before the clock can be set.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5));
    // The list reads these defaults once, when it mounts, so they must be set before a test
    // renders.
    setRefreshDefaults(APP_REFRESH_HEADER, APP_REFRESH_FOOTER);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function show(props: Partial<RefreshListProps> = {}): void {
    dom.render(
      <RefreshList onRefresh={async () => {}} testId="list" {...props}>
        <div data-testid="row">row</div>
      </RefreshList>,
    );
  }
  const list = (): HTMLElement => dom.host.querySelector('[data-testid="list"]')!;

  it("mounts in one commit: nothing it sets up while mounting draws it again", () => {
    // The Profiler reports each commit of its subtree, so a state change made by the list's mount
    // effects would add an "update" after "mount".
    const phases: string[] = [];
    dom.render(
      <Profiler id="list" onRender={(_id, phase) => phases.push(phase)}>
        <RefreshList onRefresh={async () => {}} onLoad={async () => {}}>
          <div>row</div>
        </RefreshList>
      </Profiler>,
    );
    expect(phases).toEqual(["mount"]);
  });

  it("gives rows that come later its element at once, without a second render", () => {
    const phases: string[] = [];
    const rows = (items: readonly string[]) => (
      <RefreshList onRefresh={async () => {}}>
        {items.length > 0 && (
          <Profiler id="rows" onRender={(_id, phase) => phases.push(phase)}>
            <WindowedRows
              items={items}
              keyOf={(item) => item}
              render={(item) => item}
              estimate={40}
            />
          </Profiler>
        )}
      </RefreshList>
    );
    // The empty list mounts first, without the Profiler. The rows then arrive in a later commit,
    // when the scroller ref is already filled, and need no second pass to find their element.
    dom.render(rows([]));
    dom.render(rows(["a", "b"]));
    expect(phases).toEqual(["mount"]);
  });
  const indicator = (side: "header" | "footer") => {
    // An idle indicator has no body, so `text` and `message` are undefined then; without the
    // element, `phase` is undefined too.
    const element = dom.host.querySelector<HTMLElement>(`[data-testid="refresh-${side}"]`);
    return {
      phase: element?.dataset.phase,
      text: element?.querySelector('[data-testid="refresh-text"]')?.textContent,
      message: element?.querySelector('[data-testid="refresh-message"]')?.textContent,
    };
  };
  // Moves and releases go to the window by default, because the list listens for them there once
  // the button is down. Only the mousedown must hit the list itself.
  const mouse = (type: string, y: number, target: EventTarget = window): void => {
    act(() => {
      target.dispatchEvent(
        new MouseEvent(type, { bubbles: true, button: 0, clientX: 100, clientY: y }),
      );
    });
  };
  /** A mouse drag from y 300 by `dy` px, in steps, not yet released. */
  const drag = (dy: number): void => {
    mouse("mousedown", 300, list());
    // For `dy` 60 the moves land at 315, 330, 345 and 360, so the gesture sees a path rather than
    // a single jump.
    for (let step = 1; step <= 4; step++) mouse("mousemove", 300 + (dy * step) / 4);
  };
  const release = (): void => mouse("mouseup", 0);
  const wait = (ms: number): void => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  // Lets a settled load's promise callbacks run and React redraw. It moves no timers, so the
  // result text is still up afterwards.
  const settle = async (): Promise<void> => {
    await act(async () => {
      await Promise.resolve();
    });
  };

  it("walks the pull-down through the app's texts and reloads once", async () => {
    const load = gate();
    const onRefresh = vi.fn(() => load.promise);
    show({ onRefresh });
    expect(indicator("header").phase).toBe("idle");

    drag(60);
    expect(indicator("header")).toEqual({
      phase: "drag",
      text: "下拉刷新",
      message: "最后更新于:09:05",
    });
    drag(100);
    expect(indicator("header").text).toBe("松开立即刷新");
    release();
    expect(indicator("header").text).toBe("正在刷新数据..");
    // Letting go only makes the pull ready; the handler runs once READY_MS has passed.
    expect(onRefresh).not.toHaveBeenCalled();
    wait(READY_MS);
    expect(indicator("header").text).toBe("Refreshing...");
    expect(onRefresh).toHaveBeenCalledOnce();

    // Moves the clock before the load is let through, so the new time in the message can only come
    // from the moment the load finished.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 7));
    load.open();
    await settle();
    expect(indicator("header")).toEqual({
      phase: "processed",
      text: "刷新完成",
      message: "最后更新于:10:07",
    });
    wait(RESULT_MS + SETTLE_MS);
    expect(indicator("header").phase).toBe("idle");
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("springs back without loading when let go too early", () => {
    const onRefresh = vi.fn(async () => {});
    show({ onRefresh });
    drag(60);
    release();
    wait(READY_MS + SETTLE_MS);
    expect(indicator("header").phase).toBe("idle");
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("ends with the failure text when the reload fails, and keeps the time of the last good load", async () => {
    const load = gate();
    // Keeps the failing load's log out of the test output; `restoreAllMocks` in `afterEach` puts
    // the real function back.
    vi.spyOn(console, "error").mockImplementation(() => {});
    show({ onRefresh: () => load.promise });
    drag(200);
    release();
    wait(READY_MS);
    // The clock stands at 11:00 when the load fails, yet the message must still say 09:05.
    vi.setSystemTime(new Date(2024, 4, 1, 11, 0));
    load.fail(new Error("down"));
    await settle();
    expect(indicator("header")).toEqual({
      phase: "failed",
      text: "刷新超时",
      message: "最后更新于:09:05",
    });
    wait(RESULT_MS + SETTLE_MS);
    expect(indicator("header").phase).toBe("idle");
  });

  it("ends a reload that never answers", () => {
    // This promise never settles, so only the LOAD_LIMIT_MS timer can end the reload and no
    // `settle` is needed.
    show({ onRefresh: () => new Promise<void>(() => {}) });
    drag(200);
    release();
    wait(READY_MS + LOAD_LIMIT_MS);
    expect(indicator("header").text).toBe("刷新超时");
    wait(RESULT_MS + SETTLE_MS);
    expect(indicator("header").phase).toBe("idle");
  });

  // The three texts are those expected after a 60 px pull, after a 100 px pull, and once READY_MS
  // has passed since release. Without more pages the text never changes and the handler is never
  // called.
  it.each([
    { hasMore: true, texts: ["上拉刷新", "松开立即刷新", "Loading..."], loads: 1 },
    { hasMore: false, texts: ["No more", "No more", "No more"], loads: 0 },
  ])("pull-up with more pages $hasMore", async ({ hasMore, texts, loads }) => {
    const load = gate();
    const onLoad = vi.fn(() => load.promise);
    const onRefresh = vi.fn(async () => {});
    show({ onRefresh, onLoad, hasMore });
    drag(-60);
    expect(indicator("footer").text).toBe(texts[0]);
    drag(-100);
    expect(indicator("footer").text).toBe(texts[1]);
    release();
    wait(READY_MS);
    expect(indicator("footer").text).toBe(texts[2]);
    load.open();
    await settle();
    wait(RESULT_MS + SETTLE_MS);
    expect(indicator("footer").phase).toBe("idle");
    expect(onLoad).toHaveBeenCalledTimes(loads);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("lets a released footer stand still while its load runs: no moving height, no scroll writes, a spinner of its own", async () => {
    const load = gate();
    show({ onLoad: () => load.promise, hasMore: true });
    const footer = (): HTMLElement =>
      dom.host.querySelector<HTMLElement>('[data-testid="refresh-footer"]')!;
    let scrollWrites = 0;
    const element = list();
    // An own property hides the DOM's `scrollTop` on this one element, so each write by the
    // footer's layout effect is counted. Reading 0 still counts as the end of the list, since
    // jsdom does no layout and its heights are 0 as well.
    Object.defineProperty(element, "scrollTop", {
      configurable: true,
      get: () => 0,
      set: () => void (scrollWrites += 1),
    });
    drag(-200);
    expect(scrollWrites).toBeGreaterThan(0);
    const arrow = footer().querySelector("svg")!;
    // Writes made during the pull are expected, so counting starts again at the release.
    scrollWrites = 0;

    release();
    expect(footer().style.height).toBe("60px");
    expect(footer().style.transition).toBe("none");
    const spinner = footer().querySelector("svg")!;
    // The old arrow must have left the document: the spinner is a new element, not the arrow's svg
    // reused with another class.
    expect(arrow.isConnected).toBe(false);
    wait(READY_MS);
    load.open();
    await settle();
    expect(indicator("footer").phase).toBe("processed");
    expect(footer().querySelector("svg")).not.toBe(spinner);
    expect(scrollWrites).toBe(0);
  });

  it("leaves a sideways drag (a carousel inside the list) alone", () => {
    show();
    act(() =>
      list().dispatchEvent(
        new MouseEvent("mousedown", { bubbles: true, button: 0, clientX: 300, clientY: 300 }),
      ),
    );
    // Ends 240 px to the left but also 72 px down, more than the 60 px that shows the header in a
    // straight pull, so the direction is what keeps it idle.
    for (let step = 1; step <= 6; step++) {
      act(() =>
        window.dispatchEvent(
          new MouseEvent("mousemove", { clientX: 300 - step * 40, clientY: 300 + step * 12 }),
        ),
      );
    }
    expect(indicator("header").phase).toBe("idle");
    release();
  });

  it("has no pull-up without a next-page handler", () => {
    show();
    drag(-200);
    expect(dom.host.querySelector('[data-testid="refresh-footer"]')).toBeNull();
  });

  it("takes a turn of the wheel at the top as a pull and releases it when the wheel stops", () => {
    const onRefresh = vi.fn(async () => {});
    show({ onRefresh });
    act(() => {
      // Three turns of 100 add up within one `act`, enough to arm the reload. A wheel sends no
      // release event, so the wait below adds 300 ms for the pause that stands for letting go.
      for (let i = 0; i < 3; i++)
        list().dispatchEvent(
          new WheelEvent("wheel", { deltaY: -100, bubbles: true, cancelable: true }),
        );
    });
    expect(indicator("header").text).toBe("松开立即刷新");
    wait(300 + READY_MS);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("does not pass a drag's end on to the row under it as a tap", () => {
    const tap = vi.fn();
    dom.render(
      <RefreshList onRefresh={async () => {}} testId="list">
        <button type="button" data-testid="row" onClick={tap}>
          row
        </button>
      </RefreshList>,
    );
    const row = dom.host.querySelector('[data-testid="row"]')!;
    mouse("mousedown", 300, row);
    // Moves 40 px, past the 6 px of travel above which the list swallows the click that follows.
    mouse("mousemove", 340);
    mouse("mouseup", 340, row);
    act(() => row.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect(tap).not.toHaveBeenCalled();
    // The swallowing listener works once, so the second click reaches the row, although the fake
    // clock has not moved and its clean-up timer has not run.
    act(() => row.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect(tap).toHaveBeenCalledOnce();
  });

  it("shows a spinner instead of the texts when asked, and still reloads", () => {
    const onRefresh = vi.fn(async () => {});
    show({ onRefresh, header: "spinner" });
    drag(200);
    // Empty text alone would also fit an idle header, so the next check asks for the status
    // element that is drawn only during a pull.
    expect(dom.host.querySelector('[data-testid="refresh-header"]')!.textContent).toBe("");
    expect(dom.host.querySelector('[data-testid="refresh-header"] [role="status"]')).not.toBeNull();
    release();
    wait(READY_MS);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("uses the list's own texts where the app set none", () => {
    // Has to come before `show`, as a mounted list keeps the texts it started with. `beforeEach`
    // sets the app's texts again for any other test.
    setRefreshDefaults({}, {});
    show();
    drag(40);
    expect(indicator("header").text).toBe(LIST_HEADER_TEXTS.dragText);
  });
});
