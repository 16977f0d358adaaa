// The bad-answer sweep's view of the page: errors, toasts, requests in flight, loading boxes.
import { expect, type Page } from "@playwright/test";

import type { RouteArguments } from "./sweep_routes";

declare global {
  interface Window {
    __sweep?: { rejections: string[]; toasts: string[] };
    __lanqiInjected?: string;
  }
}

/** Collects uncaught errors and rejections, and every toast text as it shows. */
export async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
  await page.addInitScript(() => {
    window.__sweep = { rejections: [], toasts: [] };
    window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      window.__sweep?.rejections.push(
        reason instanceof Error ? (reason.stack ?? reason.message) : String(reason),
      );
    });
    // Text toasts last 3 s and the clock is fast-forwarded: note every one when it shows.
    new MutationObserver(() => {
      const toasts = window.__sweep?.toasts;
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        // A very long toast is kept as its start and its length.
        const whole = toast.textContent ?? "";
        const text = whole.length > 1000 ? `${whole.slice(0, 1000)}…(${whole.length})` : whole;
        if (toasts && toasts.at(-1) !== text) toasts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return errors;
}

export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0, null, {
    polling: 100,
    timeout: 20_000,
  });
}

export interface Requests {
  /** API requests sent and not answered yet. */
  readonly open: number;
  /** API requests sent since the page opened. */
  readonly sent: number;
}

/** Counts the page's API requests that have not been answered yet. */
export function trackRequests(page: Page): Requests {
  const state = { open: 0, sent: 0 };
  const isApi = (url: string): boolean => new URL(url).pathname.startsWith("/kvo/app/");
  page.on("request", (request) => {
    if (!isApi(request.url())) return;
    state.open += 1;
    state.sent += 1;
  });
  const done = (request: { url(): string }): void => {
    if (isApi(request.url())) state.open -= 1;
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return state;
}

/** Resolves when the page is idle: a macrotask has run, rendering included. */
async function nextTask(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** The app's own time that must pass without a new request before the page counts as quiet. */
const QUIET_MS = 1500;
const QUIET_STEP_MS = 500;

/**
 * Waits until every request is answered and the app then sent no other while its clock ran on
 * for a while: the loads that screens start after a short delay (up to a second) are caught, and
 * however slow the machine, the app's time runs only by these steps while it is quiet.
 */
export async function quiet(page: Page, requests: Requests): Promise<void> {
  let sent = requests.sent;
  for (let idle = 0; idle < QUIET_MS;) {
    if (requests.open > 0) {
      await expect.poll(() => requests.open, { timeout: 20_000, intervals: [20, 50, 100] }).toBe(0);
      idle = 0;
    }
    await page.clock.runFor(QUIET_STEP_MS);
    // The task after the timers lets a request they started show up before the count.
    await nextTask(page);
    idle = requests.sent === sent && requests.open === 0 ? idle + QUIET_STEP_MS : 0;
    sent = requests.sent;
  }
}

/** Lets the app's clock run on as `quiet` does, with requests left waiting (held answers). */
export async function runWhileHeld(page: Page): Promise<void> {
  for (let ran = 0; ran < QUIET_MS; ran += QUIET_STEP_MS) {
    await nextTask(page);
    await page.clock.runFor(QUIET_STEP_MS);
  }
  await nextTask(page);
}

/** Runs out every timer of the screen (loading boxes: 12 s, toasts: 3 s) and what they start. */
export async function runOutTimers(page: Page, requests: Requests): Promise<void> {
  for (let round = 0; round < 4; round++) {
    const sent = requests.sent;
    await page.clock.fastForward(12_500);
    await quiet(page, requests);
    if (requests.sent === sent) break;
  }
}

export function loadingBoxes(page: Page): Promise<number> {
  return page.locator('[data-testid="loading-box"]').count();
}

/** The page clock's time, as the app's own timers see it. */
export function pageTime(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export interface Snapshot {
  top: string;
  topHasContent: boolean;
  /** The top page is the placeholder of a screen not yet built. */
  stale: boolean;
  /** A screen threw while it rendered and shows its failure view. */
  failedScreens: number;
  injected: string | undefined;
  loadingBoxes: number;
  runningIndicators: number;
  rejections: string[];
  toasts: string[];
}

export async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1);
    return {
      top: top?.dataset.route ?? "",
      topHasContent: !!top && top.childElementCount > 0 && top.getBoundingClientRect().height > 0,
      stale: !!top?.querySelector('[data-testid="not-yet-built"]'),
      failedScreens: document.querySelectorAll('[data-testid="screen-failed"]').length,
      injected: window.__lanqiInjected,
      loadingBoxes: document.querySelectorAll('[data-testid="loading-box"]').length,
      runningIndicators: document.querySelectorAll(
        '[data-phase="processing"], [data-phase="ready"]',
      ).length,
      rejections: window.__sweep?.rejections ?? [],
      toasts: window.__sweep?.toasts ?? [],
    };
  });
}

/**
 * Opens a route on top as its openers do, records built in the app from their JSON; false when a
 * record cannot be built from it (no opener could have opened the route with it).
 */
export async function openWith(
  page: Page,
  route: string,
  args: RouteArguments | undefined,
): Promise<boolean> {
  return page.evaluate(
    async ({ route, args }) => {
      const hooks = window.__lanqi!;
      const records = await hooks.records();
      const build = (value: unknown): unknown => {
        if (typeof value !== "object" || value === null) return value;
        if (Array.isArray(value)) return value.map(build);
        if ("$record" in value && "json" in value)
          return records[value.$record as keyof typeof records](value.json);
        return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, build(item)]));
      };
      let built: unknown;
      try {
        built = build(args);
      } catch {
        return false;
      }
      void hooks.Nav.to(route, built);
      return true;
    },
    { route, args },
  );
}

/** Pulls the top page's visible refresh list down with a finger; false when it shows none. */
export async function pullDown(page: Page): Promise<boolean> {
  const box = await page.evaluate(() => {
    const top = [...document.querySelectorAll("[data-route]")].at(-1);
    const list = [...(top?.querySelectorAll<HTMLElement>("[data-refresh-list]") ?? [])].find(
      (element) => element.clientHeight > 0,
    );
    if (!list) return undefined;
    list.scrollTop = 0;
    const { left, top: y, width } = list.getBoundingClientRect();
    return { x: left + width / 2, y: y + 20 };
  });
  if (!box) return false;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: box.x, y }],
    });
  await touch("touchStart", box.y);
  for (let step = 1; step <= 6; step++) await touch("touchMove", box.y + step * 40);
  await touch("touchEnd");
  await cdp.detach();
  return true;
}

export type Stored = Record<string, string | null>;

/** The session as the app stored it; a spoilt user record can change it (another phone: session over). */
export async function storedSession(page: Page): Promise<Stored> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith("CapacitorStorage."))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

/** Forgets the toasts, errors and injections seen so far. */
export async function clearSeen(page: Page, errors: string[]): Promise<void> {
  await page.evaluate(() => {
    window.__lanqiInjected = undefined;
    window.__sweep = { rejections: [], toasts: [] };
  });
  errors.length = 0;
}

/** Back to the shell alone; false when the stored session is no longer the one of the start. */
export async function backToShell(page: Page, session: Stored): Promise<boolean> {
  return page.evaluate((session) => {
    const hooks = window.__lanqi!;
    while (hooks.Nav.entries.length > 1) hooks.Nav.back();
    hooks.clearAllToasts();
    const keys = new Set([...Object.keys(session), ...Object.keys(localStorage)]);
    return [...keys].every(
      (key) => !key.startsWith("CapacitorStorage.") || localStorage.getItem(key) === session[key],
    );
  }, session);
}

/** Puts the stored session of the start back (the app reads it when it starts). */
export async function restoreSession(page: Page, session: Stored): Promise<void> {
  await page.evaluate((session) => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith("CapacitorStorage.")) localStorage.removeItem(key);
    for (const [key, value] of Object.entries(session))
      if (value !== null) localStorage.setItem(key, value);
  }, session);
}
