// The long list: the order list grown to 2,000 rows, beside a bare page that draws the same rows
// through the virtualizer alone. Both are open at once and driven by the same gestures in turns
// (a pull-up on one, then on the other; a wheel step on one, then on the other), so that the
// machine's drift meets both alike.
import type { Browser, CDPSession, Page } from "@playwright/test";

import type { RunningServer } from "../../dev-server/server";
import { md5 } from "../../dev-server/kernel";
import { standinEnv } from "../../dev-server/env";
import {
  control,
  memory,
  type Memory,
  openRoute,
  phone,
  type Phone,
  phoneUrl,
  quiet,
  signedInPhone,
  signIn,
} from "./browser";
import type { Requests } from "../../e2e/sweep_page";

declare global {
  interface Window {
    __bench?: {
      /** The row count when a pull-up started; the next growth past it is the new page. */
      armed: number | undefined;
      rows: () => number;
      /** When each new page's frame was painted. */
      shown: number[];
      /** When each API answer's last byte arrived. */
      answers: number[];
    };
  }
}

export const ORDER_LIST = "/UserOrderPage";
export const LIST_PAGES = 100;

/** How the driver finds a list and reads its state: script expressions, `list` its element. */
interface ListSide {
  readonly name: string;
  /** The list's scrolling element. */
  readonly list: string;
  /** True while no page is on its way. */
  readonly settled: string;
  /** True once the list has no more pages. */
  readonly ended: string;
}

const FOOTER_PHASE = `list.querySelector('[data-testid="refresh-footer"]')?.dataset.phase`;

const APP_SIDE: ListSide = {
  name: "app",
  // The tallest visible pull-to-refresh list of the top page.
  list: `(() => {
    const top = [...document.querySelectorAll("[data-route]")].at(-1);
    const lists = top ? [...top.querySelectorAll("[data-refresh-list]")].filter((el) => el.clientHeight > 0) : [];
    return lists.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  })()`,
  settled: `[undefined, "idle", "noMore"].includes(${FOOTER_PHASE})`,
  ended: `${FOOTER_PHASE} === "noMore"`,
};

const BARE_SIDE: ListSide = {
  name: "bare list",
  list: `document.querySelector("[data-bare-list]")`,
  settled: `list.dataset.loading === "false"`,
  ended: `list.dataset.more === "false"`,
};

/** A script that runs `body` (statements) with `list` bound to the side's list. */
const onList = (side: ListSide, body: string): string => `((list) => { ${body} })(${side.list})`;

interface Driven extends Phone {
  readonly side: ListSide;
}

/** Watches the list: when each appended page is painted, and when each answer arrived. */
async function instrument({ page, side }: Driven): Promise<void> {
  await page.evaluate(
    onList(
      side,
      `const counted = list.querySelector("[data-row-count]");
      const bench = { armed: undefined, rows: () => Number(counted.dataset.rowCount), shown: [], answers: [] };
      window.__bench = bench;
      // Resource timing says when an answer was complete, whatever sent the request.
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (new URL(entry.name).pathname.startsWith("/kvo/app/")) bench.answers.push(entry.responseEnd);
      }).observe({ type: "resource" });
      new MutationObserver(() => {
        if (bench.armed === undefined || bench.rows() <= bench.armed) return;
        bench.armed = undefined;
        // The task after the frame's paint.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => bench.shown.push(performance.now());
          channel.port2.postMessage(0);
        });
      }).observe(counted, { attributes: true, attributeFilter: ["data-row-count"] });`,
    ),
  );
}

/** Each page's time from its answer's last byte to the painted frame that shows its rows. */
async function appendTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const { shown, answers } = window.__bench!;
    return shown.map((at) => at - Math.max(...answers.filter((answer) => answer <= at)));
  });
}

async function listBox({
  page,
  side,
}: Driven): Promise<{ x: number; top: number; bottom: number }> {
  return page.evaluate(
    onList(
      side,
      `const box = list.getBoundingClientRect();
      return { x: box.left + box.width / 2, top: box.top, bottom: box.bottom };`,
    ),
  );
}

/** The main thread has nothing left to do: the other side's gesture does not meet this one's work. */
async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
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
async function pullUp(driven: Driven): Promise<boolean> {
  const { page, cdp, side } = driven;
  const before: number = await page.evaluate(
    onList(
      side,
      `list.scrollTop = list.scrollHeight;
      window.__bench.armed = window.__bench.rows();
      return window.__bench.shown.length;`,
    ),
  );
  const box = await listBox(driven);
  await drag(cdp, box.x, box.bottom - 40, -240);
  if (await page.evaluate(onList(side, `return ${side.ended};`))) return false;
  const grew = await page
    .waitForFunction((count) => window.__bench!.shown.length > count, before, {
      timeout: 20_000,
      polling: 100,
    })
    .then(
      () => true,
      () => false,
    );
  await waitSettled(driven);
  await idle(page);
  return grew;
}

/**
 * Polls a script until it gives a true value. Evaluated from the outside, it runs under the app's
 * content security policy, which refuses the text-to-code that `waitForFunction` would need.
 */
async function until(page: Page, script: string, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(script))) {
    if (Date.now() > deadline) throw new Error(`still not true after ${timeout} ms: ${script}`);
    await page.waitForTimeout(100);
  }
}

async function waitSettled({ page, side }: Driven): Promise<void> {
  await until(page, onList(side, `return !!list && ${side.settled};`), 30_000);
}

/** A pull-down at the top of the app's list: page 1 replaces the rows. */
async function pullDown(driven: Driven, requests: Requests): Promise<void> {
  const { page, cdp, side } = driven;
  await page.evaluate(onList(side, "list.scrollTop = 0;"));
  const box = await listBox(driven);
  const sent = requests.sent;
  await drag(cdp, box.x, box.top + 40, 240);
  for (let i = 0; i < 100 && requests.sent === sent; i++) await page.waitForTimeout(50);
  await quiet(page, requests);
  await until(
    page,
    onList(
      side,
      `const phase = list.querySelector('[data-testid="refresh-header"]')?.dataset.phase;
      return phase === undefined || phase === "idle";`,
    ),
    30_000,
  );
}

interface TraceEvent {
  readonly ph: string;
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

const scrollMark = (side: ListSide, edge: "start" | "end"): string =>
  `bench scroll ${edge}: ${side.name}`;

/** The longest task of the side's main thread between its two marks, in ms. */
function longestTask(events: readonly TraceEvent[], side: ListSide): number {
  const start = events.find((event) => event.name === scrollMark(side, "start"));
  const end = events.find((event) => event.name === scrollMark(side, "end"));
  if (!start || !end)
    throw new Error(`the scroll's marks of the ${side.name} are not in the trace`);
  let longest = 0;
  for (const event of events) {
    if (event.ph !== "X" || event.name !== "ThreadControllerImpl::RunTask") continue;
    if (event.pid !== start.pid || event.tid !== start.tid) continue;
    if (event.ts < start.ts || event.ts > end.ts) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

const mark = (driven: Driven, edge: "start" | "end"): Promise<void> =>
  driven.page.evaluate((name) => void performance.mark(name), scrollMark(driven.side, edge));

/** Wheel steps of 500 px on each list in turn, until each is at its end. */
async function wheelToEnd(sides: readonly Driven[]): Promise<void> {
  const scrolling = new Set(sides);
  for (let step = 0; step < 5000 && scrolling.size > 0; step++) {
    for (const driven of [...scrolling]) {
      await driven.page.mouse.wheel(0, 500);
      const atEnd: boolean = await driven.page.evaluate(
        onList(driven.side, "return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;"),
      );
      if (atEnd) scrolling.delete(driven);
    }
  }
}

/**
 * Scrolls each list from top to bottom with the wheel, a step on each in turn; the longest
 * main-thread task of each meanwhile, from a trace of every task.
 */
async function scrollThrough(browser: Browser, sides: readonly Driven[]): Promise<number[]> {
  for (const driven of sides) {
    await driven.page.evaluate(onList(driven.side, "list.scrollTop = 0;"));
    const box = await listBox(driven);
    await driven.page.mouse.move(box.x, (box.top + box.bottom) / 2);
    await idle(driven.page);
  }
  await browser.startTracing(undefined, { categories: ["toplevel", "blink.user_timing"] });
  let trace: Buffer;
  try {
    for (const driven of sides) await mark(driven, "start");
    await wheelToEnd(sides);
    // The last step's rows are drawn and painted before the window closes.
    for (const driven of sides) {
      await idle(driven.page);
      await mark(driven, "end");
    }
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  return sides.map(({ side }) => longestTask(traceEvents, side));
}

export interface ListFigures {
  /** Each appended page's time from answer to painted frame, ms. */
  readonly appends: number[];
  /** Pages appended after page 1. */
  readonly appended: number;
  /** The longest main-thread task while scrolling through all rows, ms. */
  readonly longestTask: number;
}

export interface ListMemory {
  readonly allRows: Memory;
  readonly backOnPage1: Memory;
  /** After each refresh cycle: 5 pages pulled up, then a pull-down. */
  readonly cycles: Memory[];
}

export interface ListPair {
  readonly app: ListFigures;
  readonly bare: ListFigures;
  readonly memory: ListMemory;
}

/** The bare list's address: the session's headers and where the app's list starts. */
function bareAddress(
  bare: RunningServer,
  session: Awaited<ReturnType<typeof signIn>>,
  top: number,
) {
  const { apiKeyPrefix, apiKeySuffix } = standinEnv;
  const query = new URLSearchParams({
    satoken: session.token,
    custom: md5(session.phone),
    apiKey: md5(apiKeyPrefix + session.phone + apiKeySuffix),
    userId: session.userId,
    top: String(Math.round(top)),
  });
  return `${phoneUrl(bare)}?${query}`;
}

/** The app on its order list with page 1 shown. */
async function openAppList(
  browser: Browser,
  app: RunningServer,
): Promise<Driven & { requests: Requests }> {
  const device = await signedInPhone(browser, app);
  await openRoute(device.page, ORDER_LIST);
  await quiet(device.page, device.requests);
  const driven = { ...device, side: APP_SIDE };
  if (!(await device.page.evaluate(onList(APP_SIDE, "return !!list;")))) {
    await device.context.close();
    throw new Error(`${ORDER_LIST} shows no pull-to-refresh list`);
  }
  return driven;
}

/** The bare list with page 1 shown, its list starting `top` px down as the app's does. */
async function openBareList(browser: Browser, bare: RunningServer, top: number): Promise<Driven> {
  const device = await phone(browser);
  await device.page.goto(bareAddress(bare, await signIn(bare), top));
  const driven = { ...device, side: BARE_SIDE };
  await until(
    device.page,
    onList(
      BARE_SIDE,
      `return !!list && ${BARE_SIDE.settled} && Number(list.querySelector("[data-row-count]").dataset.rowCount) > 0;`,
    ),
    60_000,
  );
  await idle(device.page);
  return driven;
}

/** Pull-ups on each list in turn until each has all its pages; the pages each appended. */
async function pullUpAll(sides: readonly Driven[], progress: (message: string) => void) {
  const appended = sides.map(() => 0);
  const growing = new Set(sides.keys());
  while (growing.size > 0) {
    for (const index of [...growing]) {
      if (appended[index]! < LIST_PAGES - 1 && (await pullUp(sides[index]!))) appended[index]! += 1;
      else growing.delete(index);
    }
    if (appended[0]! % 20 === 19 && growing.has(0)) progress(`${appended[0]! + 1} pages`);
  }
  return appended;
}

async function measureMemory(
  driven: Driven,
  requests: Requests,
  cycles: number,
): Promise<ListMemory> {
  const allRows = await memory(driven.cdp);
  await pullDown(driven, requests);
  const backOnPage1 = await memory(driven.cdp);
  const after: Memory[] = [];
  for (let cycle = 0; cycle < cycles; cycle++) {
    for (let i = 0; i < 5; i++) await pullUp(driven);
    await pullDown(driven, requests);
    after.push(await memory(driven.cdp));
  }
  return { allRows, backOnPage1, cycles: after };
}

/**
 * One pair: the app's order list and the bare list, each grown to 100 pages and scrolled through
 * in turns; then, with the bare list closed, the app's memory over `refreshCycles`.
 */
export async function listPair(
  browser: Browser,
  app: RunningServer,
  bare: RunningServer,
  refreshCycles: number,
  progress: (message: string) => void,
): Promise<ListPair> {
  for (const server of [app, bare]) {
    server.db.reset();
    await control(server, "/long-lists", { pages: LIST_PAGES });
  }
  const opened: Driven[] = [];
  try {
    const appList = await openAppList(browser, app);
    opened.push(appList);
    const bareList = await openBareList(browser, bare, (await listBox(appList)).top);
    opened.push(bareList);
    for (const driven of opened) await instrument(driven);
    const appended = await pullUpAll(opened, progress);
    const appends = await Promise.all(opened.map(({ page }) => appendTimes(page)));
    const longest = await scrollThrough(browser, opened);
    await bareList.context.close();
    opened.pop();
    const figures = (index: number): ListFigures => ({
      appends: appends[index]!,
      appended: appended[index]!,
      longestTask: longest[index]!,
    });
    return {
      app: figures(0),
      bare: figures(1),
      memory: await measureMemory(appList, appList.requests, refreshCycles),
    };
  } finally {
    for (const { context } of opened) await context.close();
    for (const server of [app, bare]) await control(server, "/long-lists", { pages: 0 });
  }
}
