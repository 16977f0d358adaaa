import { useSyncExternalStore } from "react";

// One shared clock for every countdown on screen: it ticks on whole seconds while anything
// listens, and stops when nothing does.

const listeners = new Set<() => void>();
let now = Date.now();
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule(): void {
  // Aligned to the next whole second, so all countdowns step together and never drift.
  timer = setTimeout(
    () => {
      now = Date.now();
      for (const listener of [...listeners]) listener();
      schedule();
    },
    1000 - (Date.now() % 1000),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) {
    now = Date.now();
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

function snapshot(): number {
  return now;
}

const idle = (): (() => void) => () => {};

/**
 * The current time (ms), refreshed every second while `ticking`; a view that shows a countdown
 * rebuilds with it. Not ticking, the value is not kept fresh and costs nothing.
 */
export function useSecondClock(ticking = true): number {
  return useSyncExternalStore(ticking ? subscribe : idle, snapshot);
}
