import {
  type AnimationEvent,
  type CSSProperties,
  type ReactNode,
  useSyncExternalStore,
} from "react";

import { Nav } from "@/platform/navigation";

import { easeOut } from "./css_easing";
import styles from "./my_bot_text_toast.module.css";

interface Shown {
  readonly id: number;
  readonly text: string;
  /** `performance.now()` when it opened: its fade-in runs from then. */
  readonly shownAt: number;
}

/** A toast or loading box that has closed and is fading out; it takes no taps any more. */
interface Leaving extends Shown {
  readonly kind: "text" | "loading";
  /** Its opacity when it closed: one closed during its fade-in fades out from there. */
  readonly from: number;
}

interface Overlay {
  readonly text: Shown | undefined;
  readonly loading: readonly Shown[];
  readonly leaving: readonly Leaving[];
}

const FADE_MS = 200;

let overlay: Overlay = { text: undefined, loading: [], leaving: [] };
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

function shown(text: string): Shown {
  return { id: nextId++, text, shownAt: performance.now() };
}

function closing(item: Shown, kind: Leaving["kind"]): Leaving {
  const from = easeOut((performance.now() - item.shownAt) / FADE_MS);
  return { ...item, kind, from };
}

/** The closed toasts fade out; each is dropped when its fade has run (or soon after, whichever is first). */
function fadeOut(closed: readonly Leaving[]): readonly Leaving[] {
  for (const item of closed) setTimeout(() => dropLeaving(item.id), FADE_MS + 50);
  return [...overlay.leaving, ...closed];
}

function dropLeaving(id: number): void {
  if (overlay.leaving.some((item) => item.id === id)) {
    set({ ...overlay, leaving: overlay.leaving.filter((item) => item.id !== id) });
  }
}

/** Shows a text toast; a new one replaces the one shown at once. Returns at once. */
export function showMyCustomText(text: string, { seconds = 3 }: { seconds?: number } = {}): void {
  if (overlay.text) cancel(overlay.text.id);
  const toast = shown(text);
  set({ ...overlay, text: toast });
  after(toast.id, seconds, () => {
    if (overlay.text?.id === toast.id)
      set({ ...overlay, text: undefined, leaving: fadeOut([closing(toast, "text")]) });
  });
}

/** Shows a modal loading box over the screen; boxes opened meanwhile stack. Returns at once. */
export function showMyCustomLoading({
  text = "加载中",
  seconds = 12,
}: { text?: string; seconds?: number } = {}): void {
  const box = shown(text);
  set({ ...overlay, loading: [...overlay.loading, box] });
  after(box.id, seconds, () => closeLoading(box.id));
}

function closeLoading(id: number): void {
  cancel(id);
  const closed = overlay.loading
    .filter((box) => box.id === id)
    .map((box) => closing(box, "loading"));
  set({
    ...overlay,
    loading: overlay.loading.filter((box) => box.id !== id),
    leaving: fadeOut(closed),
  });
}

function closeAllLoading(): void {
  if (overlay.loading.length === 0) return;
  for (const box of overlay.loading) cancel(box.id);
  const closed = overlay.loading.map((box) => closing(box, "loading"));
  set({ ...overlay, loading: [], leaving: fadeOut(closed) });
}

/** The text toast on screen now, for a later clearing to spare; undefined when none shows. */
export function shownTextToast(): number | undefined {
  return overlay.text?.id;
}

/**
 * Closes every text toast and loading box at once; `sparing` keeps the text toast it names (a
 * reload that follows a step's message clears what came before, not that message).
 */
export function clearAllToasts({ sparing }: { sparing?: number } = {}): void {
  const kept = overlay.text !== undefined && overlay.text.id === sparing ? overlay.text : undefined;
  const text = kept ? undefined : overlay.text;
  if (text) cancel(text.id);
  for (const box of overlay.loading) cancel(box.id);
  const closed: Leaving[] = [
    ...overlay.loading.map((box) => closing(box, "loading")),
    ...(text ? [closing(text, "text")] : []),
  ];
  set({
    text: kept,
    loading: [],
    leaving: closed.length === 0 ? overlay.leaving : fadeOut(closed),
  });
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
  const { text, loading, leaving } = useSyncExternalStore(subscribe, () => overlay);
  const fading = (kind: Leaving["kind"]) => leaving.filter((item) => item.kind === kind);
  const fade = (item: Leaving): Fade => ({ from: item.from, onFaded: () => dropLeaving(item.id) });
  // One list per kind, keyed by the layer: a layer that closes keeps its element and only starts
  // to fade, instead of being taken down and built again.
  const loadingLayers = [
    ...loading.map((box) => <LoadingLayer key={box.id} text={box.text} />),
    ...fading("loading").map((item) => (
      <LoadingLayer key={item.id} text={item.text} leaving={fade(item)} />
    )),
  ];
  const textLayers = [
    ...(text ? [<TextLayer key={text.id} text={text.text} />] : []),
    ...fading("text").map((item) => (
      <TextLayer key={item.id} text={item.text} leaving={fade(item)} />
    )),
  ];
  return (
    <>
      {loadingLayers}
      {textLayers}
    </>
  );
}

/** How a closed layer fades out: from the opacity it had, then it is dropped. */
interface Fade {
  from: number;
  onFaded: () => void;
}

interface LayerProps {
  text: string;
  /** Closed: it fades out, takes no taps and is no longer what tests find. */
  leaving?: Fade;
}

/** The fading layer's class, start and end; nothing for an open layer. */
function fadeProps(leaving: Fade | undefined, className: string | undefined) {
  if (!leaving) return { className };
  return {
    className: `${className} ${styles.toastLeaving}`,
    "data-leaving": "",
    style: { "--fade-from": leaving.from } as CSSProperties,
    // The end of the fade-out, not of the fade-in that a layer closed early was still running.
    onAnimationEnd: (event: AnimationEvent<HTMLDivElement>): void => {
      if (event.animationName === styles.toastFadeOut) leaving.onFaded();
    },
  };
}

function LoadingLayer({ text, leaving }: LayerProps): ReactNode {
  return (
    <div
      {...fadeProps(leaving, styles.toastLoadingLayer)}
      data-toast="loading"
      data-testid={leaving ? undefined : "loading-box"}
    >
      <div className={styles.toastLoadingBox}>
        <span className={styles.toastSpinner} />
        <span className={styles.toastLoadingText}>{text}</span>
      </div>
    </div>
  );
}

function TextLayer({ text, leaving }: LayerProps): ReactNode {
  return (
    <div className={styles.toastTextLayer}>
      <div
        {...fadeProps(leaving, styles.toastText)}
        data-toast="text"
        role={leaving ? undefined : "status"}
        data-testid={leaving ? undefined : "toast"}
      >
        {text}
      </div>
    </div>
  );
}
