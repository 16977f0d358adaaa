// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import {
  afterFirstFrame,
  firstScreenCommitted,
  holdUntilFirstFrame,
  useFirstFramePainted,
} from "./first_frame";

/** Stands for a first screen's picture: drawn only once the first frame is painted. */
function Picture({ renders }: { renders: boolean[] }): ReactNode {
  const painted = useFirstFramePainted();
  // Kept per render, so a case can check the order of the values and that no extra render
  // happened.
  renders.push(painted);
  return <div data-testid="picture" data-painted={painted} />;
}

describe("work held until the first frame", () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(async () => {
    // Whatever a case left held is let go, so that the next case starts unheld.
    await vi.runAllTimersAsync();
    // Comes after the timers have run: going back to real timers first would drop the pending fake
    // ones and leave a closed hold to the next case.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function released(): Promise<boolean> {
    let done = false;
    void afterFirstFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it("runs at once when start-up holds nothing", async () => {
    expect(await released()).toBe(true);
  });

  it("waits for the commit, then for the task after the frame that paints it", async () => {
    holdUntilFirstFrame();
    expect(await released()).toBe(false);
    firstScreenCommitted();
    expect(await released()).toBe(false);
    expect(frames).toHaveLength(1);
    // The frame's callback only sets a zero-delay timer; the release itself runs in the next
    // released() call, which advances the clock by 0 ms.
    frames[0]!(0);
    expect(await released()).toBe(true);
  });

  // Without a commit no frame is requested, and the 3000 ms timer set by the hold is the only way
  // out; a commit adds a 200 ms one.
  it.each([
    { name: "a frame that is never painted", commit: true, waitMs: 200 },
    { name: "a start that never commits a screen", commit: false, waitMs: 3000 },
  ])("lets go after a while for $name", async ({ commit, waitMs }) => {
    holdUntilFirstFrame();
    if (commit) firstScreenCommitted();
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(await released()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await released()).toBe(true);
  });

  it("is not let go early by the timer of an earlier hold", async () => {
    holdUntilFirstFrame();
    firstScreenCommitted();
    frames[0]!(0);
    await vi.advanceTimersByTimeAsync(2000);
    holdUntilFirstFrame();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await released()).toBe(false);
  });

  // The first commit takes the stored release function away, so the second finds none and returns
  // before requesting a frame.
  it("a second commit does not start a second wait", () => {
    holdUntilFirstFrame();
    firstScreenCommitted();
    firstScreenCommitted();
    expect(frames).toHaveLength(1);
  });

  describe("pictures that wait for it", () => {
    const dom = useDomRoot();
    // Reads the attribute as text, "true" or "false"; undefined when no picture is in the page.
    const painted = (): string | undefined =>
      dom.host.querySelector<HTMLElement>('[data-testid="picture"]')?.dataset.painted;

    it("a first screen draws its picture once its frame is painted, not before", async () => {
      holdUntilFirstFrame();
      const renders: boolean[] = [];
      dom.render(<Picture renders={renders} />);
      firstScreenCommitted();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(painted()).toBe("false");
      frames[0]!(0);
      // The release resolves the promise the hook waits on, which then sets its state; act lets
      // React apply that render before the page is read.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(painted()).toBe("true");
      expect(renders).toEqual([false, true]);
    });

    it("a screen opened later draws it in its first render", () => {
      const renders: boolean[] = [];
      dom.render(<Picture renders={renders} />);
      // No hold is active, so the hook starts at true and its effect returns without setting
      // state: one render.
      expect(renders).toEqual([true]);
    });

    it("the timer of an earlier start does not let a later start's pictures go", async () => {
      holdUntilFirstFrame();
      await vi.advanceTimersByTimeAsync(1000);
      holdUntilFirstFrame();
      await vi.advanceTimersByTimeAsync(2500);
      dom.render(<Picture renders={[]} />);
      expect(painted()).toBe("false");
    });
  });
});
