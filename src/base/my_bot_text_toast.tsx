import { type ReactNode, useSyncExternalStore } from "react";

import { Nav } from "@/platform/navigation";
import "./my_bot_text_toast.css";

interface TextToast {
  readonly id: number;
  readonly text: string;
}

interface LoadingBox {
  readonly id: number;
  readonly text: string;
}

interface Overlay {
  readonly text: TextToast | undefined;
  readonly loading: readonly LoadingBox[];
}

let overlay: Overlay = { text: undefined, loading: [] };
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function set(next: Overlay): void {
  overlay = next;
  for (const listener of [...listeners]) listener();
}

function after(id: number, seconds: number, step: () => void): void {
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      step();
    }, seconds * 1000),
  );
}

function cancel(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

/** Shows a text toast; a new one replaces the one shown. Returns at once. */
export function showMyCustomText(text: string, { seconds = 3 }: { seconds?: number } = {}): void {
  if (overlay.text) cancel(overlay.text.id);
  const toast = { id: nextId++, text };
  set({ ...overlay, text: toast });
  after(toast.id, seconds, () => {
    if (overlay.text?.id === toast.id) set({ ...overlay, text: undefined });
  });
}

/** Shows a modal loading box over the screen; boxes opened meanwhile stack. Returns at once. */
export function showMyCustomLoading({
  text = "加载中",
  seconds = 12,
}: { text?: string; seconds?: number } = {}): void {
  const box = { id: nextId++, text };
  set({ ...overlay, loading: [...overlay.loading, box] });
  after(box.id, seconds, () => closeLoading(box.id));
}

function closeLoading(id: number): void {
  cancel(id);
  set({ ...overlay, loading: overlay.loading.filter((box) => box.id !== id) });
}

function closeAllLoading(): void {
  if (overlay.loading.length === 0) return;
  for (const box of overlay.loading) cancel(box.id);
  set({ ...overlay, loading: [] });
}

/** Closes every text toast and loading box at once. */
export function clearAllToasts(): void {
  if (overlay.text) cancel(overlay.text.id);
  for (const box of overlay.loading) cancel(box.id);
  set({ text: undefined, loading: [] });
}

export function isLoadingShown(): boolean {
  return overlay.loading.length > 0;
}

/** What the overlay shows now: the text toast and the loading boxes' texts (tests read it). */
export function toastSnapshot(): { text: string | undefined; loading: string[] } {
  return { text: overlay.text?.text, loading: overlay.loading.map((box) => box.text) };
}

// Loading boxes belong to the screen they were opened on; text toasts outlive a route change.
Nav.onRouteLeave(closeAllLoading);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The overlay host the app view installs above every screen. */
export function ToastHost(): ReactNode {
  const { text, loading } = useSyncExternalStore(subscribe, () => overlay);
  return (
    <>
      {loading.map((box) => (
        <div key={box.id} className="toast-loading-layer" data-testid="loading-box">
          <div className="toast-loading-box">
            <span className="toast-spinner" />
            <span className="toast-loading-text">{box.text}</span>
          </div>
        </div>
      ))}
      {text && (
        <div key={text.id} className="toast-text-layer">
          <div className="toast-text" role="status" data-testid="toast">
            {text.text}
          </div>
        </div>
      )}
    </>
  );
}
