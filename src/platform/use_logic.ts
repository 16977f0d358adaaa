import { createContext, useContext, useSyncExternalStore } from "react";

import { find, type LogicClass } from "./locator";
import type { Logic } from "./logic";
import { Nav } from "./navigation";
import type { RouteEntry } from "./route_entry";

/** The stack entry a view is rendered in. */
export const EntryContext = createContext<RouteEntry | undefined>(undefined);

export function useEntry(): RouteEntry | undefined {
  return useContext(EntryContext);
}

/** Finds the view's controller (registered by its route) and rebuilds on its `update()`. */
export function useLogic<T extends Logic>(cls: LogicClass<T>): T {
  const logic = find(cls, useContext(EntryContext));
  useSyncExternalStore(logic.subscribe, logic.getVersion);
  return logic;
}

/** Whether no other page covers the view's page (a dialog or sheet over it leaves it shown). */
export function usePageShown(): boolean {
  const entry = useContext(EntryContext);
  return useSyncExternalStore(Nav.subscribe, () => {
    if (!entry) return true;
    const entries = Nav.entries;
    const at = entries.indexOf(entry);
    return at < 0 || entries.slice(at + 1).every((above) => above.kind !== "page");
  });
}
