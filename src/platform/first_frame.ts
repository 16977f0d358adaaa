// Work that can wait (the app's requests) waits until the first screen has been painted: on a
// slow phone the HTTP client's code would otherwise be compiled and run before anything shows.

/** A start that fails before its first screen does not hold work longer than this. */
const START_HOLD_MS = 3000;
/** A frame that is not painted (the app started in the background) holds work this long. */
const FRAME_HOLD_MS = 200;

let painted: Promise<void> = Promise.resolve();
let heldUntilCommit: (() => void) | undefined;

/** Called once at start-up, before anything is asked of the network. */
export function holdUntilFirstFrame(): void {
  let release: () => void = () => {};
  painted = new Promise<void>((resolve) => (release = resolve));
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
