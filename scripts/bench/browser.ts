// The phone the bench measures on: Debian's Chromium as a Pixel 7 with its CPU slowed down four
// times, and what the app's runs share (stored values, routes, memory, the network going quiet).
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from "@playwright/test";

import type { RunningServer } from "../../dev-server/server";
import { type Requests, trackRequests } from "../../e2e/sweep_page";
import { chromiumArgs, chromiumPath } from "../../e2e/chromium";

declare global {
  interface Window {
    __benchXhr?: { open: number };
  }
}

export const CPU_SLOWDOWN = 4;

const { defaultBrowserType: _browserType, ...pixel7 } = devices["Pixel 7"];
/** The phone's screen, agent and touch, in the app's locale. */
export const PHONE = { ...pixel7, locale: "zh-CN", timezoneId: "Asia/Shanghai" };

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
  const context = await browser.newContext(PHONE);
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
    .locator(`[data-route="${route}"]`)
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
      const selector = '[data-route="' + route + '"]';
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

/** No API request open, and none sent for 300 ms of wall time (the bench runs the real clock). */
export async function quiet(page: Page, requests: Requests): Promise<void> {
  let sent = requests.sent;
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(100);
    still = requests.open === 0 && requests.sent === sent ? still + 1 : 0;
    sent = requests.sent;
  }
}

/** Calls one of the stand-in server's test controls. */
export async function control(
  server: RunningServer,
  controlPath: string,
  body: unknown = {},
): Promise<unknown> {
  const response = await fetch(`${server.url}/__test${controlPath}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return response.json();
}

export interface Session {
  readonly token: string;
  /** The login record the app keeps. */
  readonly record: unknown;
  readonly phone: string;
  readonly userId: string;
}

/** The demo user signed in on the server. */
export async function signIn(server: RunningServer): Promise<Session> {
  const { token, record } = (await control(server, "/sign-in")) as Session;
  const { phone, id } = server.db.demoUser;
  return { token, record, phone, userId: id };
}

/** The stored values of a phone that has signed in before. */
export function storedSession(session: Session): Record<string, unknown> {
  return {
    appFirstLaunch: "true",
    appLoginByPwdModel: session.record,
    kUserDefaultsKeyToken: session.token,
    appLoginUserPhone: session.phone,
  };
}

/** The address of a server as the phone reaches it: a name, so that picture addresses pass. */
export const phoneUrl = (server: RunningServer): string => `http://lanqi.test:${server.port}/`;

/** A fresh phone signed in as the demo user, on the shell once its requests are answered. */
export async function signedInPhone(
  browser: Browser,
  server: RunningServer,
): Promise<Phone & { requests: Requests }> {
  const device = await phone(browser);
  await seedStorage(device.page, storedSession(await signIn(server)));
  const requests = trackRequests(device.page);
  await device.page.goto(phoneUrl(server));
  await device.page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0, null, {
    timeout: 60_000,
  });
  await quiet(device.page, requests);
  return { ...device, requests };
}
