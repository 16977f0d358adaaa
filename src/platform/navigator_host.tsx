import { type ReactNode, useEffect, useSyncExternalStore } from "react";

import { readyOwnedBy } from "./locator";
import { Nav } from "./navigation";
import type { EntryKind, RouteEntry } from "./route_entry";
import { ScreenBoundary } from "./screen_boundary";
import { EntryContext } from "./use_logic";
import styles from "./navigator_host.module.css";

const OVERLAY_BODY: Record<Exclude<EntryKind, "page">, string | undefined> = {
  dialog: styles.navDialogBody,
  sheet: styles.navSheetBody,
  cover: styles.navCoverBody,
};

/** `layer` is the entry's place in the stack: a page opened over a dialog lies above it. */
function EntryView({
  entry,
  hidden,
  layer,
}: {
  entry: RouteEntry;
  hidden: boolean;
  layer: number;
}): ReactNode {
  const content = <ScreenBoundary entry={entry}>{entry.render?.()}</ScreenBoundary>;
  useEffect(() => {
    const frame = requestAnimationFrame(() => readyOwnedBy(entry));
    return () => cancelAnimationFrame(frame);
  }, [entry]);
  if (entry.kind === "page") {
    return (
      <div
        className={styles.navPage}
        data-route={entry.name}
        aria-hidden={hidden}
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
    <div className={styles.navOverlay} data-overlay={entry.name} style={{ zIndex: layer }}>
      {entry.kind !== "cover" && (
        <div className={styles.navBackdrop} data-backdrop="" onClick={close} />
      )}
      <div className={OVERLAY_BODY[entry.kind]}>{content}</div>
    </div>
  );
}

/** Renders the whole stack: lower pages stay mounted (hidden), overlays above their page. */
export function NavigatorHost(): ReactNode {
  const entries = useSyncExternalStore(Nav.subscribe, () => Nav.entries);
  let lastPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === "page") lastPage = i;
  });
  return (
    <div className={styles.navHost}>
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <EntryView entry={entry} hidden={entry.kind === "page" && i < lastPage} layer={i + 1} />
        </EntryContext.Provider>
      ))}
    </div>
  );
}
