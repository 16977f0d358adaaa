/*
 * Exercises the start-up hold of first_frame against fake timers and a stubbed
 * requestAnimationFrame. The stub only stores callbacks, so a case paints a frame by calling one
 * itself, or leaves it unpainted. The hold is module state shared by the cases, so the clean-up
 * after each one runs the leftover timers while they are still fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { afterFirstFrame, firstScreenCommitted, holdUntilFirstFrame } from "./first_frame";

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
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The zero advance runs timers already due and settles promises without moving the clock, so the
  // answer tells whether the hold is open at this moment.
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
    frames[0]!(0);
    expect(await released()).toBe(true);
  });

  it.each([
    { name: "a frame that is never painted", commit: true, waitMs: 200 },
    { name: "a start that never commits a screen", commit: false, waitMs: 3000 },
  ])("lets go after a while for $name", async ({ commit, waitMs }) => {
    holdUntilFirstFrame();
    if (commit) firstScreenCommitted();
    // One millisecond short of the limit the hold is still closed: 199 of 200 after a commit, 2999
    // of 3000 without one.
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
    // At 2000 + 1500 = 3500 ms the first hold's 3000 ms timer has fired, while the second hold is
    // 1500 ms old.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await released()).toBe(false);
  });

  it("a second commit does not start a second wait", () => {
    holdUntilFirstFrame();
    firstScreenCommitted();
    firstScreenCommitted();
    expect(frames).toHaveLength(1);
  });
});
