// The measurements in Chromium: a phone profile with the CPU slowed down four times.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from "@playwright/test";

import { chromiumArgs, chromiumPath } from "../../e2e/chromium";

declare global {
  interface Window {
    __benchXhr?: { open: number };
    __benchShown?: number;
    __bench?: {
      /** The row count when a pull-up started; the next growth past it is the new page. */
      armed: number | undefined;
      rows: () => number;
      appends: number[];
      collectLongTasks: boolean;
      longTasks: number[];
    };
  }
}

const CPU_SLOWDOWN = 4;
const SHOWN = "bench: first screen shown";

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone (no cache, no storage) with the slowed-down CPU. */
export async function phone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Stored values as the app keeps them (JSON under Capacitor's key prefix), before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (items: [string, string][]) => {
      for (const [key, value] of items) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

export interface StartUp {
  /** From navigation start to the frame that first shows the root with content. */
  readonly ms: number;
  /** Paths of the scripts loaded by then. */
  readonly scripts: string[];
}

/** Opens the address and times the first frame in which `selector` shows content. */
export async function startUp({ page }: Phone, url: string, selector: string): Promise<StartUp> {
  await page.addInitScript(
    ({ wanted, message }: { wanted: string; message: string }) => {
      const observer = new MutationObserver(() => {
        const root = document.querySelector(wanted);
        if (!root || root.childElementCount + (root.textContent?.length ?? 0) === 0) return;
        if (root.getBoundingClientRect().height === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__benchShown = performance.now();
          // eslint-disable-next-line no-console -- the signal the harness waits for
          console.debug(message);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { wanted: selector, message: SHOWN },
  );
  // Waiting through a console message keeps Playwright from injecting its own script into the
  // page (tens of milliseconds of compiling on the slowed CPU) while the app is starting.
  const shown = page.waitForEvent("console", {
    predicate: (message) => message.text() === SHOWN,
    timeout: 60_000,
  });
  await page.goto(url);
  await shown;
  return page.evaluate(() => {
    const shown = window.__benchShown!;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { ms: shown, scripts };
  });
}

export interface Memory {
  /** Bytes of JS heap in use after a full collection, compiled code included. */
  readonly heap: number;
  /**
   * Bytes of the JS values alive (objects, closures, arrays, strings, numbers): the heap without
   * V8's compiled code and metadata, which keep growing for a while as new paths are run.
   */
  readonly objects: number;
  /** DOM nodes alive (attached or not) after that collection. */
  readonly nodes: number;
}

const VALUE_TYPES = new Set([
  "object",
  "closure",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "number",
  "regexp",
  "symbol",
  "bigint",
]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

async function valueBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (VALUE_TYPES.has(typeNames[nodes[i + typeAt]!]!)) bytes += nodes[i + sizeAt]!;
  }
  return bytes;
}

/** Measured at full CPU speed: the slowdown is for the app, not for the heap snapshot. */
export async function memory(cdp: CDPSession): Promise<Memory> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const { nodes } = await cdp.send("Memory.getDOMCounters");
    return { heap: usedSize, objects: await valueBytes(cdp), nodes };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
}

/** Opens a route on top of the stack through the stand-in build's hook. */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(({ route, args }) => void window.__lanqi!.Nav.to(route, args), {
    route,
    args,
  });
  await page
    .locator(`.nav-page[data-route="${route}"]`)
    .last()
    .waitFor({ state: "visible", timeout: 30_000 });
}

/**
 * Opens the route and goes back `cycles` times, each time once its requests are answered. Runs in
 * the page, so that the driver's own calls do not add to the heap being measured.
 */
export async function cycleRoute(
  page: Page,
  route: string,
  args: unknown,
  cycles: number,
): Promise<void> {
  await page.evaluate(
    `(async ({ route, args, cycles }) => {
      if (!window.__benchXhr) {
        window.__benchXhr = { open: 0 };
        const send = XMLHttpRequest.prototype.send;
        XMLHttpRequest.prototype.send = function (...rest) {
          window.__benchXhr.open += 1;
          this.addEventListener("loadend", () => (window.__benchXhr.open -= 1));
          return send.apply(this, rest);
        };
      }
      const Nav = window.__lanqi.Nav;
      const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      const selector = '.nav-page[data-route="' + route + '"]';
      for (let cycle = 0; cycle < cycles; cycle++) {
        void Nav.to(route, args);
        while (!document.querySelector(selector)) await sleep(16);
        for (let still = 0; still < 3; ) {
          await sleep(100);
          still = window.__benchXhr.open === 0 ? still + 1 : 0;
        }
        Nav.back();
        while (document.querySelector(selector)) await sleep(16);
      }
    })(${JSON.stringify({ route, args: args ?? null, cycles })})`,
  );
}

/** Counts the page's API requests still waiting for an answer. */
export function trackRequests(page: Page): { readonly open: number; readonly sent: number } {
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

export async function quiet(
  page: Page,
  requests: { readonly open: number; readonly sent: number },
): Promise<void> {
  let sent = requests.sent;
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(100);
    still = requests.open === 0 && requests.sent === sent ? still + 1 : 0;
    sent = requests.sent;
  }
}

/** The tallest visible pull-to-refresh list of the top page. */
const LIST = `(() => {
  const top = [...document.querySelectorAll(".nav-page")].at(-1);
  const lists = top ? [...top.querySelectorAll(".refresh-list")].filter((el) => el.clientHeight > 0) : [];
  return lists.sort((a, b) => b.clientHeight - a.clientHeight)[0];
})()`;

export async function hasList(page: Page): Promise<boolean> {
  return page.evaluate(`!!${LIST}`);
}

/** Watches the list: appends (answer received to the frame showing the rows) and long tasks. */
export async function instrumentList(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const list = ${LIST};
    const bench = { armed: undefined, rows: () => 0, appends: [], collectLongTasks: false, longTasks: [] };
    window.__bench = bench;
    new PerformanceObserver((entries) => {
      if (bench.collectLongTasks) for (const entry of entries.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
    // The moment the last API answer was complete: its readystatechange comes before the
    // request entry's own loadend handler.
    let answered = NaN;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (...args) {
      this.addEventListener("readystatechange", () => {
        if (this.readyState === 4 && String(args[1]).includes("/kvo/app/")) answered = performance.now();
      });
      return open.apply(this, args);
    };
    // A windowed list says how many rows it holds; otherwise the rows are the children of the
    // list's element with the most of them.
    const counted = list.querySelector("[data-row-count]");
    let rows = list;
    for (const element of list.querySelectorAll("*")) {
      if (!element.closest(".refresh-indicator") && element.childElementCount > rows.childElementCount) rows = element;
    }
    bench.rows = counted ? () => Number(counted.dataset.rowCount) : () => rows.childElementCount;
    new MutationObserver(() => {
      if (bench.armed === undefined || bench.rows() <= bench.armed) return;
      bench.armed = undefined;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.appends.push(performance.now() - answered);
        channel.port2.postMessage(0);
      });
    }).observe(counted ?? rows, counted ? { attributes: true, attributeFilter: ["data-row-count"] } : { childList: true });
  })()`);
}

async function listBox(page: Page): Promise<{ x: number; top: number; bottom: number }> {
  return page.evaluate(`(() => {
    const box = ${LIST}.getBoundingClientRect();
    return { x: box.left + box.width / 2, top: box.top, bottom: box.bottom };
  })()`);
}

async function footerPhase(page: Page): Promise<string> {
  return page.evaluate(
    `${LIST}.querySelector('[data-testid="refresh-footer"]')?.dataset.phase ?? "none"`,
  );
}

async function waitIdle(page: Page, side: "header" | "footer"): Promise<void> {
  await page.waitForFunction(
    `(() => { const phase = ${LIST}?.querySelector('[data-testid="refresh-${side}"]')?.dataset.phase;
      return phase === undefined || phase === "idle" || phase === "noMore"; })()`,
    null,
    { timeout: 30_000, polling: 100 },
  );
}

/** A finger moving `dy` px from (x, y), as the phone's touch screen reports it. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * step) / 8 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** One pull-up at the end of the list; false when the list has no more or nothing arrived. */
export async function pullUp({ page, cdp }: Phone): Promise<boolean> {
  const before: number = await page.evaluate(`(() => {
    const list = ${LIST};
    list.scrollTop = list.scrollHeight;
    window.__bench.armed = window.__bench.rows();
    return window.__bench.appends.length;
  })()`);
  const box = await listBox(page);
  await drag(cdp, box.x, box.bottom - 40, -240);
  if ((await footerPhase(page)) === "noMore") return false;
  const grew = await page
    .waitForFunction((count) => window.__bench!.appends.length > count, before, {
      timeout: 20_000,
      polling: 100,
    })
    .then(
      () => true,
      () => false,
    );
  await waitIdle(page, "footer");
  return grew;
}

/** A pull-down at the top: page 1 replaces the rows. */
export async function pullDown(
  { page, cdp }: Phone,
  requests: { readonly open: number; readonly sent: number },
): Promise<void> {
  await page.evaluate(`${LIST}.scrollTop = 0`);
  const box = await listBox(page);
  const sent = requests.sent;
  await drag(cdp, box.x, box.top + 40, 240);
  for (let i = 0; i < 100 && requests.sent === sent; i++) await page.waitForTimeout(50);
  await quiet(page, requests);
  await waitIdle(page, "header");
}

/** Scrolls the whole list from top to bottom with the wheel; the longest main-thread task meanwhile. */
export async function scrollThrough(page: Page): Promise<number> {
  await page.evaluate(
    `(() => { ${LIST}.scrollTop = 0; window.__bench.longTasks = []; window.__bench.collectLongTasks = true; })()`,
  );
  const box = await listBox(page);
  await page.mouse.move(box.x, (box.top + box.bottom) / 2);
  for (let i = 0; i < 5000; i++) {
    await page.mouse.wheel(0, 500);
    const atEnd: boolean = await page.evaluate(
      `(() => { const l = ${LIST}; return l.scrollTop + l.clientHeight >= l.scrollHeight - 2; })()`,
    );
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    window.__bench!.collectLongTasks = false;
    return Math.max(0, ...window.__bench!.longTasks);
  });
}

export async function appends(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__bench!.appends);
}
