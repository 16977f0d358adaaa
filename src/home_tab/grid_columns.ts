import { useSyncExternalStore } from "react";

function subscribe(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

/**
 * How many cells of `cell` px fit across the screen once `reserved` px are set aside (at least
 * one); the view rebuilds when the screen width changes.
 */
export function useGridColumns(reserved: number, cell: number): number {
  const width = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 375,
  );
  return Math.max(1, Math.floor((width - reserved) / cell));
}
