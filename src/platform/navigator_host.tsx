import { type ReactNode, useEffect, useSyncExternalStore } from "react";

import { readyOwnedBy } from "./locator";
import { Nav } from "./navigation";
import type { RouteEntry } from "./route_entry";
import { ScreenBoundary } from "./screen_boundary";
import { EntryContext } from "./use_logic";
import "./navigator_host.css";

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
        className="nav-page"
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
    <div
      className={`nav-overlay nav-${entry.kind}`}
      data-overlay={entry.name}
      style={{ zIndex: layer }}
    >
      <div className="nav-backdrop" onClick={close} />
      <div className={`nav-${entry.kind}-body`}>{content}</div>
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
    <div className="nav-host">
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          <EntryView entry={entry} hidden={entry.kind === "page" && i < lastPage} layer={i + 1} />
        </EntryContext.Provider>
      ))}
    </div>
  );
}
