// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import { firstScreenCommitted, holdUntilFirstFrame, useFirstFramePainted } from "./first_frame";

/** Stands for a first screen's picture: drawn only once the first frame is painted. */
function Picture({ renders }: { renders: boolean[] }): ReactNode {
  const painted = useFirstFramePainted();
  renders.push(painted);
  return <div data-testid="picture" data-painted={painted} />;
}

describe("pictures that wait for the first frame", () => {
  const dom = useDomRoot();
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
    // A case may end with its hold closed, as the last one does; running its timers opens it,
    // since the module keeps that state between cases.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const painted = (): string | undefined =>
    dom.host.querySelector<HTMLElement>('[data-testid="picture"]')?.dataset.painted;

  it("a first screen draws its picture once its frame is painted, not before", async () => {
    holdUntilFirstFrame();
    const renders: boolean[] = [];
    dom.render(<Picture renders={renders} />);
    firstScreenCommitted();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The commit has only requested a frame, and 0 ms is short of its 200 ms fallback, so the
    // picture is still held.
    expect(painted()).toBe("false");
    frames[0]!(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(painted()).toBe("true");
    // Two renders: the initial one, and one from the state change at the release.
    expect(renders).toEqual([false, true]);
  });

  it("a screen opened later draws it in its first render", () => {
    const renders: boolean[] = [];
    dom.render(<Picture renders={renders} />);
    expect(renders).toEqual([true]);
  });

  it("the timer of an earlier start does not let a later start's pictures go", async () => {
    holdUntilFirstFrame();
    await vi.advanceTimersByTimeAsync(1000);
    holdUntilFirstFrame();
    await vi.advanceTimersByTimeAsync(2500);
    // The clock stands at 3500 ms: the first hold's timer fired at 3000, the second's is due at
    // 4000. Release by a replaced hold leaves the painted flag false, and the hook takes that flag
    // as its starting value.
    dom.render(<Picture renders={[]} />);
    expect(painted()).toBe("false");
  });
});
