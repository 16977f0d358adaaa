import {
  type AnimationEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";

import { playLeaving } from "./leaving_copy";
import { readyOwnedBy } from "./locator";
import { Nav } from "./navigation";
import type { EntryKind, RouteEntry } from "./route_entry";
import { ScreenBoundary } from "./screen_boundary";
import { EntryContext } from "./use_logic";
import styles from "./navigator_host.module.css";

const ENTERING_LONGEST_MS = 500;

const OVERLAY_BODY: Record<Exclude<EntryKind, "page">, string | undefined> = {
  dialog: styles.navDialogBody,
  sheet: styles.navSheetBody,
  cover: styles.navCoverBody,
};

const OVERLAY: Record<Exclude<EntryKind, "page">, string | undefined> = {
  dialog: `${styles.navOverlay} ${styles.navDialog}`,
  sheet: `${styles.navOverlay} ${styles.navSheet}`,
  cover: `${styles.navOverlay} ${styles.navCover}`,
};

/** How each kind leaves: the class of its still copy and the animation that ends it. */
const LEAVING: Record<EntryKind, readonly [string | undefined, string | undefined]> = {
  page: [styles.navLeavingPage, styles.navFadeOut],
  dialog: [styles.navLeavingFade, styles.navFadeOut],
  cover: [styles.navLeavingFade, styles.navFadeOut],
  sheet: [styles.navLeavingSheet, styles.navSheetOut],
};

interface EntryViewProps {
  entry: RouteEntry;
  hidden: boolean;
  layer: number;
  /** A page opened over another fades in; the page below stays drawn until `onEntered`. */
  entering: boolean;
  onEntered: (entry: RouteEntry) => void;
  leavingLayer: RefObject<HTMLDivElement | null>;
}

/** `layer` is the entry's place in the stack: a page opened over a dialog lies above it. */
function EntryView({
  entry,
  hidden,
  layer,
  entering,
  onEntered,
  leavingLayer,
}: EntryViewProps): ReactNode {
  const content = <ScreenBoundary entry={entry}>{entry.render?.()}</ScreenBoundary>;
  const node = useRef<HTMLDivElement>(null);
  const shown = useRef(!hidden);
  shown.current = !hidden;
  useEffect(() => {
    const frame = requestAnimationFrame(() => readyOwnedBy(entry));
    return () => cancelAnimationFrame(frame);
  }, [entry]);
  // Should its fade never end (the page is not drawn), the page below is put away all the same.
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => onEntered(entry), ENTERING_LONGEST_MS);
    return () => clearTimeout(timer);
  }, [entering, entry, onEntered]);
  // Runs while the element is still in the page: an entry that has left the stack (not one that
  // is only drawn again) leaves a still copy that slides or fades out.
  useLayoutEffect(() => {
    const element = node.current;
    const layerElement = leavingLayer.current;
    return () => {
      if (!element || !layerElement || !shown.current || Nav.entries.includes(entry)) return;
      const [leavingClass, endsWith] = LEAVING[entry.kind];
      playLeaving(element, layerElement, leavingClass, endsWith);
    };
  }, [entry, leavingLayer]);
  if (entry.kind === "page") {
    const entered = (event: AnimationEvent<HTMLDivElement>): void => {
      if (event.target === event.currentTarget) onEntered(entry);
    };
    return (
      <div
        ref={node}
        className={entering ? `${styles.navPage} ${styles.navPageEntering}` : styles.navPage}
        data-route={entry.name}
        aria-hidden={hidden}
        onAnimationEnd={entering ? entered : undefined}
        // A covered page keeps its state and scroll but costs no style, layout or painting.
        style={
          hidden
            ? { zIndex: layer, visibility: "hidden", contentVisibility: "hidden" }
            : { zIndex: layer }
        }
      >
        {content}
      </div>
    );
  }
  const close = (): void => {
    if (entry.dismissible) Nav.close(entry);
  };
  return (
    <div
      ref={node}
      className={OVERLAY[entry.kind]}
      data-overlay={entry.name}
      style={{ zIndex: layer }}
    >
      {entry.kind !== "cover" && (
        <div className={styles.navBackdrop} data-backdrop="" onClick={close} />
      )}
      <div className={OVERLAY_BODY[entry.kind]}>{content}</div>
    </div>
  );
}

/** The page that stays drawn under the top page while that one fades in, if any. */
function pageUnderEntering(entries: readonly RouteEntry[], entering: ReadonlySet<number>): number {
  const pages = entries.flatMap((entry, i) => (entry.kind === "page" ? [i] : []));
  const top = pages.at(-1);
  if (top === undefined || !entering.has(entries[top]!.id)) return -1;
  return pages.at(-2) ?? -1;
}

/**
 * Renders the whole stack: lower pages stay mounted (hidden), overlays above their page. The
 * entries there at the first frame come in at once; later pages fade in, dialogs and sheets come
 * in and go out with their own short animations.
 */
export function NavigatorHost(): ReactNode {
  const entries = useSyncExternalStore(Nav.subscribe, () => Nav.entries);
  const seen = useRef<Set<number> | undefined>(undefined);
  const entering = useRef(new Set<number>());
  const leavingLayer = useRef<HTMLDivElement>(null);
  const [, settle] = useReducer((count: number) => count + 1, 0);
  // Ids are only ever added: drawing the same stack twice marks the same pages.
  seen.current ??= new Set(entries.map((entry) => entry.id));
  for (const entry of entries) {
    if (seen.current.has(entry.id)) continue;
    seen.current.add(entry.id);
    if (entry.kind === "page") entering.current.add(entry.id);
  }
  const onEntered = useCallback((entry: RouteEntry) => {
    if (entering.current.delete(entry.id)) settle();
  }, []);
  let lastPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === "page") lastPage = i;
  });
  // Pages that left while they faded in are forgotten.
  useLayoutEffect(() => {
    const present = new Set(entries.map((entry) => entry.id));
    for (const id of entering.current) if (!present.has(id)) entering.current.delete(id);
  }, [entries]);
  const stillDrawn = pageUnderEntering(entries, entering.current);
  return (
    <div className={styles.navHost}>
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <EntryView
            entry={entry}
            hidden={entry.kind === "page" && i < lastPage && i !== stillDrawn}
            layer={i + 1}
            entering={entering.current.has(entry.id)}
            onEntered={onEntered}
            leavingLayer={leavingLayer}
          />
        </EntryContext.Provider>
      ))}
      <div ref={leavingLayer} className={styles.navLeavingLayer} />
    </div>
  );
}
