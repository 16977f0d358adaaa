// Work that can wait (the app's requests, the first screen's pictures) waits until the first
// screen has been painted: on a slow phone the HTTP client's code would otherwise be compiled and
// run, and the pictures' data handled, before anything shows.
import { useEffect, useState } from "react";

/** A start that fails before its first screen does not hold work longer than this. */
const START_HOLD_MS = 3000;
/** A frame that is not painted (the app started in the background) holds work this long. */
const FRAME_HOLD_MS = 200;

let painted: Promise<void> = Promise.resolve();
let isPainted = true;
let heldUntilCommit: (() => void) | undefined;

/** Called once at start-up, before anything is asked of the network. */
export function holdUntilFirstFrame(): void {
  let resolve: () => void = () => {};
  const hold = new Promise<void>((done) => (resolve = done));
  painted = hold;
  isPainted = false;
  const release = (): void => {
    // The timer of an earlier hold does not let a later one go.
    if (painted === hold) isPainted = true;
    resolve();
  };
  heldUntilCommit = release;
  setTimeout(release, START_HOLD_MS);
}

/** Called when the first screen is committed: held work runs once that frame is painted. */
export function firstScreenCommitted(): void {
  const release = heldUntilCommit;
  if (!release) return;
  heldUntilCommit = undefined;
  afterNextPaint(release);
  setTimeout(release, FRAME_HOLD_MS);
}

/** Runs `run` in the task after the next frame, which comes after its paint; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves at once, or after the first frame while start-up holds work. */
export function afterFirstFrame(): Promise<void> {
  return painted;
}

/**
 * False until held work is let go, then true (the component renders again). A first screen's
 * pictures wait for it; any later screen has it true from its first render.
 */
export function useFirstFramePainted(): boolean {
  const [done, setDone] = useState(isPainted);
  useEffect(() => {
    if (done) return;
    let live = true;
    void painted.then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
