import type { ComponentType, ReactNode } from "react";

import { buildingFor, deleteOwnedBy } from "./locator";
import type { EntryKind, RouteEntry } from "./route_entry";

/** What a screen module offers: its view and the step that registers its controllers. */
export interface ScreenModule {
  default: ComponentType;
  register?: () => void;
}

export interface RoutePage {
  readonly name: string;
  readonly load: () => Promise<ScreenModule>;
}

export interface DialogOptions {
  kind?: Exclude<EntryKind, "page">;
  /** A tap on the backdrop closes it with no result. */
  dismissible?: boolean;
  name?: string;
}

type Listener = () => void;

const FALLBACK_ROUTE = "/IndexPage";

let pages = new Map<string, RoutePage>();
let stack: readonly RouteEntry[] = [];
let nextId = 1;
/** Bumped by `offAll`: a page still loading from before it is not shown. */
let generation = 0;
const listeners = new Set<Listener>();
const routeListeners = new Set<Listener>();
const leaveListeners = new Set<Listener>();

/** The current screen is being left: a new page is about to start, or the top entry goes. */
function leaving(): void {
  for (const listener of [...leaveListeners]) listener();
}

function emit(routeChanged: boolean): void {
  for (const listener of [...listeners]) listener();
  if (routeChanged) for (const listener of [...routeListeners]) listener();
}

function makeEntry(
  name: string,
  kind: EntryKind,
  args: unknown,
  finish: (result: unknown) => void,
  dismissible = false,
): RouteEntry {
  return { id: nextId++, name, kind, args, finish, render: undefined, dismissible };
}

function topPage(): RouteEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === "page") return stack[i];
  return undefined;
}

/** Loads the route's screen and makes its entry; its controllers are registered when it is placed. */
async function preparePage(
  name: string,
  args: unknown,
): Promise<{
  entry: RouteEntry;
  result: Promise<unknown>;
  register: () => void;
}> {
  const page = pages.get(name) ?? pages.get(FALLBACK_ROUTE);
  if (!page) throw new Error(`no route ${name}`);
  const screen = await page.load();
  let finish: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => (finish = resolve));
  const entry = makeEntry(page.name, "page", args ?? null, finish);
  const View = screen.default;
  entry.render = () => <ViewSlot view={View} />;
  return { entry, result, register: () => buildingFor(entry, () => screen.register?.()) };
}

function ViewSlot({ view: View }: { view: ComponentType }): ReactNode {
  return <View />;
}

function remove(entries: readonly RouteEntry[], results: Map<RouteEntry, unknown>): void {
  for (const entry of entries) {
    deleteOwnedBy(entry);
    entry.finish(results.get(entry) ?? null);
  }
}

type Placement = "push" | "top" | "all";

/**
 * Loads the route and puts it on the stack. The result promise is wrapped so that awaiting
 * this waits for the page to show, not for it to close.
 */
async function place(
  how: Placement,
  name: string,
  args: unknown,
): Promise<{ result: Promise<unknown> }> {
  if (how === "all") generation += 1;
  const started = generation;
  const { entry, result, register } = await preparePage(name, args);
  if (started !== generation) {
    entry.finish(null);
    return { result: Promise.resolve(null) };
  }
  // Overlays of the screen being left close first, so the new screen's onInit may open its own.
  leaving();
  register();
  const replaced = how === "push" ? [] : how === "top" ? stack.slice(-1) : [...stack].reverse();
  stack =
    how === "push" ? [...stack, entry] : how === "top" ? [...stack.slice(0, -1), entry] : [entry];
  remove(replaced, new Map());
  emit(true);
  return { result };
}

export const Nav = {
  setRoutes(table: readonly RoutePage[]): void {
    pages = new Map(table.map((page) => [page.name, page]));
  },

  hasRoute(name: string): boolean {
    return pages.has(name);
  },

  /** Opens a route on top; resolves with what `back(result)` gives it (null when none). */
  async to(name: string, args?: unknown): Promise<unknown> {
    return (await place("push", name, args)).result;
  },

  /** Replaces the top entry by the route; resolves with its result. */
  async off(name: string, args?: unknown): Promise<unknown> {
    return (await place("top", name, args)).result;
  },

  /** Replaces the whole stack by the route; resolves with its result. */
  async offAll(name: string, args?: unknown): Promise<unknown> {
    return (await place("all", name, args)).result;
  },

  /** Replaces the whole stack by the route; resolves once it is shown. */
  async startWith(name: string, args?: unknown): Promise<void> {
    await place("all", name, args);
  },

  /** Closes the top entry (page, dialog or sheet) with the result. */
  back(result: unknown = null): void {
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1]!;
    leaving();
    stack = stack.slice(0, -1);
    remove([top], new Map([[top, result]]));
    emit(true);
  },

  /** Closes this entry if it is still on the stack (a dialog closing itself). */
  close(entry: RouteEntry, result: unknown = null): void {
    if (!stack.includes(entry)) return;
    leaving();
    const after = stack.slice(stack.indexOf(entry));
    stack = stack.slice(0, stack.indexOf(entry));
    remove([...after].reverse(), new Map([[entry, result]]));
    emit(true);
  },

  /** Shows a dialog or bottom sheet as a stack entry; resolves with its result. */
  dialog(
    content: (entry: RouteEntry) => ReactNode,
    { kind = "dialog", dismissible = false, name = "dialog" }: DialogOptions = {},
  ): Promise<unknown> {
    let finish: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (finish = resolve));
    const entry = makeEntry(name, kind, null, finish, dismissible);
    entry.render = () => content(entry);
    leaving();
    stack = [...stack, entry];
    emit(true);
    return result;
  },

  /** The name of the top page. */
  get current(): string {
    return topPage()?.name ?? "";
  },

  get entries(): readonly RouteEntry[] {
    return stack;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Called after every change of the stack (push, pop, replace, dialogs included). */
  onRouteChange(listener: Listener): () => void {
    routeListeners.add(listener);
    return () => routeListeners.delete(listener);
  },

  /** Called when the current screen is being left: before a new page's controllers start, and when an entry closes or a dialog opens. */
  onRouteLeave(listener: Listener): () => void {
    leaveListeners.add(listener);
    return () => leaveListeners.delete(listener);
  },

  /** Test support. */
  reset(): void {
    remove([...stack].reverse(), new Map());
    stack = [];
    generation += 1;
    emit(false);
  },
};
