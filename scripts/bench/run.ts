// `npm run bench`: builds the app and a blank React page, serves both with the stand-in server and
// measures them in Chromium as a phone with a 4x slower CPU. Prints one table of medians and
// whether each budget holds; exits with 1 when one does not.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Browser } from "@playwright/test";

import { type RunningServer, startServer } from "../../dev-server/server";
import { NOT_YET_BUILT, RouteConfig } from "../../src/route_config";
import {
  appends,
  cycleRoute,
  hasList,
  instrumentList,
  launch,
  memory,
  type Memory,
  openRoute,
  phone,
  type Phone,
  pullDown,
  pullUp,
  quiet,
  scrollThrough,
  seedStorage,
  startUp,
  trackRequests,
} from "./browser";
import { buildApp, buildBlank, gzipBytes, screenSizes } from "./build";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Comma-separated step names to run alone ("start-up,long list"); all steps when unset. */
const ONLY = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
const START_RUNS = Math.max(1, Number(process.env.BENCH_START_RUNS ?? 7));
const LIST_PAGES = 100;
const REFRESH_CYCLES = 5;
const NAV_CYCLES = 50;
/** JS values may differ this much between two measurements without counting as growth. */
const VALUE_SLACK = 64 * 1024;

/** Lists to load 2,000 rows into, the order list first; the first one built is used. */
const LIST_SCREENS: readonly { route: string; args?: unknown }[] = [
  { route: "/UserOrderPage" },
  {
    route: "/UserMerchantVerificationRecordPage",
    args: { storeId: "51", storeName: "岚栖文创旗舰店" },
  },
  { route: "/UserAirdropPage" },
  { route: "/HomeAnnouncementPage" },
  { route: "/HomeActivityPage", args: { title: "园区活动" } },
  { route: "/UserMessagePage" },
  { route: "/SynthesisActivityPage" },
  { route: "/HomeCollectionReviewsPage", args: { goodId: "3001" } },
  { route: "/PropertyPage" },
  { route: "/IndexPage" },
];

/** Screens to open from the shell and close again, the most used first. */
const NAV_SCREENS: readonly { route: string; args?: unknown }[] = [
  { route: "/UserOrderPage" },
  { route: "/PropertyPage" },
  { route: "/SettingPage" },
  { route: "/AboutPage" },
  { route: "/AccountPage" },
  { route: "/HomeAnnouncementPage" },
];

const built = new Set(
  RouteConfig.getPages.map((page) => page.name).filter((name) => !NOT_YET_BUILT.includes(name)),
);

interface Row {
  readonly figure: string;
  readonly measured: string;
  readonly budget: string;
  /** undefined: reported only, or not measurable with the screens built so far. */
  readonly holds: boolean | undefined;
}

const rows: Row[] = [];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const signedKb = (bytes: number): string =>
  `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} KiB`;

function note(message: string): void {
  console.warn(`bench: ${message}`);
}

async function control(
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

/** A fresh phone signed in as the demo user, on the shell. */
async function signedInPhone(
  browser: Browser,
  server: RunningServer,
): Promise<Phone & { requests: ReturnType<typeof trackRequests> }> {
  const device = await phone(browser);
  const { token, record } = (await control(server, "/sign-in")) as {
    token: string;
    record: unknown;
  };
  await seedStorage(device.page, {
    appFirstLaunch: "true",
    appLoginByPwdModel: record,
    kUserDefaultsKeyToken: token,
    appLoginUserPhone: "13800138000",
  });
  const requests = trackRequests(device.page);
  await device.page.goto(`http://lanqi.test:${server.port}/`);
  await device.page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0, null, {
    timeout: 60_000,
  });
  await quiet(device.page, requests);
  return { ...device, requests };
}

async function measureStartUp(
  browser: Browser,
  app: RunningServer,
  blank: RunningServer,
  appDir: string,
): Promise<void> {
  const times = { blank: [] as number[], login: [] as number[], shell: [] as number[] };
  const scripts = { login: new Set<string>(), shell: new Set<string>() };
  for (let run = 0; run < START_RUNS; run++) {
    let device = await phone(browser);
    times.blank.push((await startUp(device, `http://lanqi.test:${blank.port}/`, "#blank-root")).ms);
    await device.context.close();

    app.db.reset();
    device = await phone(browser);
    await seedStorage(device.page, { appFirstLaunch: "true" });
    const login = await startUp(
      device,
      `http://lanqi.test:${app.port}/`,
      '.nav-page[data-route="/SettingLoginPage"]',
    );
    times.login.push(login.ms);
    login.scripts.forEach((file) => scripts.login.add(file));
    await device.context.close();

    app.db.reset();
    device = await phone(browser);
    const { token, record } = (await control(app, "/sign-in")) as {
      token: string;
      record: unknown;
    };
    await seedStorage(device.page, {
      appFirstLaunch: "true",
      appLoginByPwdModel: record,
      kUserDefaultsKeyToken: token,
      appLoginUserPhone: "13800138000",
    });
    const shell = await startUp(
      device,
      `http://lanqi.test:${app.port}/`,
      '.nav-page[data-route="/IndexPage"]',
    );
    times.shell.push(shell.ms);
    shell.scripts.forEach((file) => scripts.shell.add(file));
    await device.context.close();
  }
  const floor = median(times.blank);
  rows.push({
    figure: "start-up: blank Vite + React page (floor)",
    measured: ms(floor),
    budget: "reported",
    holds: undefined,
  });
  for (const [name, label] of [
    ["login", "login screen"],
    ["shell", "shell with a stored session"],
  ] as const) {
    const value = median(times[name]);
    // Each run's start is compared with the blank page started just before it, on a machine
    // whose speed drifts from minute to minute.
    const ratio = median(times[name].map((time, run) => time / times.blank[run]!));
    rows.push({
      figure: `start-up: ${label}`,
      measured: `${ms(value)} (median run: ${ratio.toFixed(2)} × that run's floor)`,
      budget: "≤ 1.5 × floor",
      holds: ratio <= 1.5,
    });
  }
  const initial = (["login", "shell"] as const).map((name) => ({
    name,
    bytes: [...scripts[name]].reduce((sum, file) => sum + gzipBytes(path.join(appDir, file)), 0),
  }));
  const worst = initial.sort((a, b) => b.bytes - a.bytes)[0]!;
  rows.push({
    figure: "initial JavaScript (gzip)",
    measured: `${kb(worst.bytes)} (${worst.name}, ${scripts[worst.name].size} files)`,
    budget: "≤ 150 kB",
    holds: worst.bytes <= 150_000,
  });
}

function measureChunks(appDir: string): void {
  const largest = screenSizes(appDir)[0];
  rows.push(
    largest
      ? {
          figure: "largest screen chunk (gzip)",
          measured: `${kb(largest.bytes)} (${largest.route})`,
          budget: "≤ 60 kB",
          holds: largest.bytes <= 60_000,
        }
      : {
          figure: "largest screen chunk (gzip)",
          measured: "n/a: no screen built",
          budget: "≤ 60 kB",
          holds: undefined,
        },
  );
}

interface ListRun {
  appendP95: number;
  appendMedian: number;
  appendMax: number;
  appended: number;
  longestTask: number;
  heapFull: Memory;
  heapPage1: Memory;
  cycles: Memory[];
}

async function listRun(
  browser: Browser,
  app: RunningServer,
  screen: { route: string; args?: unknown },
): Promise<ListRun> {
  app.db.reset();
  await control(app, "/long-lists", { pages: LIST_PAGES });
  const device = await signedInPhone(browser, app);
  const { page, cdp, requests } = device;
  try {
    if (screen.route !== "/IndexPage") await openRoute(page, screen.route, screen.args);
    await quiet(page, requests);
    if (!(await hasList(page))) throw new Error(`${screen.route} shows no pull-to-refresh list`);
    await instrumentList(page);
    let appended = 0;
    while (appended < LIST_PAGES - 1 && (await pullUp(device))) {
      appended += 1;
      if (appended % 20 === 0) note(`${appended + 1} pages`);
    }
    const times = await appends(page);
    const heapFull = await memory(cdp);
    const longestTask = await scrollThrough(page);
    await pullDown(device, requests);
    const heapPage1 = await memory(cdp);
    const cycles: Memory[] = [];
    for (let cycle = 0; cycle < REFRESH_CYCLES; cycle++) {
      for (let i = 0; i < 5; i++) await pullUp(device);
      await pullDown(device, requests);
      cycles.push(await memory(cdp));
    }
    return {
      appendP95: percentile(times, 95),
      appendMedian: median(times),
      appendMax: Math.max(...times),
      appended,
      longestTask,
      heapFull,
      heapPage1,
      cycles,
    };
  } finally {
    await device.context.close();
    await control(app, "/long-lists", { pages: 0 });
  }
}

async function measureList(browser: Browser, app: RunningServer): Promise<void> {
  const screen = LIST_SCREENS.find(({ route }) => built.has(route));
  if (!screen) {
    rows.push({
      figure: "long list",
      measured: "n/a: no list screen built",
      budget: "append ≤ 50 ms, no task > 50 ms",
      holds: undefined,
    });
    return;
  }
  const runs: ListRun[] = [];
  for (let run = 0; run < RUNS; run++) {
    note(`long list on ${screen.route}, run ${run + 1} of ${RUNS}`);
    runs.push(await listRun(browser, app, screen));
  }
  const pick = (read: (run: ListRun) => number): number => median(runs.map(read));
  const appended = Math.min(...runs.map((run) => run.appended));
  const rowsLoaded =
    appended === LIST_PAGES - 1
      ? `${LIST_PAGES} pages`
      : `only ${appended + 1} of ${LIST_PAGES} pages loaded`;
  rows.push({
    figure: `long list ${screen.route}: append a page (p95)`,
    measured: `${ms(pick((r) => r.appendP95))} (median ${ms(pick((r) => r.appendMedian))}, max ${ms(pick((r) => r.appendMax))}; ${rowsLoaded})`,
    budget: "≤ 50 ms",
    holds: pick((r) => r.appendP95) <= 50 && appended === LIST_PAGES - 1,
  });
  const longest = pick((r) => r.longestTask);
  rows.push({
    figure: "long list: longest task while scrolling all rows",
    measured: longest === 0 ? "no task ≥ 50 ms" : ms(longest),
    budget: "no task > 50 ms",
    holds: longest <= 50,
  });
  rows.push({
    figure: "memory: JS heap with all rows loaded",
    measured: mb(pick((r) => r.heapFull.heap)),
    budget: "reported",
    holds: undefined,
  });
  rows.push({
    figure: "memory: JS heap back on page 1",
    measured: mb(pick((r) => r.heapPage1.heap)),
    budget: "reported",
    holds: undefined,
  });
  const growth = pick((r) => r.cycles.at(-1)!.objects - r.cycles[0]!.objects);
  rows.push({
    figure: `memory: growth over ${REFRESH_CYCLES} refresh cycles (5 pages, then refresh)`,
    measured: `${signedKb(growth)} of JS values (heap ${signedKb(pick((r) => r.cycles.at(-1)!.heap - r.cycles[0]!.heap))})`,
    budget: `no growth (slack ${signedKb(VALUE_SLACK)})`,
    holds: growth <= VALUE_SLACK,
  });
}

async function navRun(
  browser: Browser,
  app: RunningServer,
  screen: { route: string; args?: unknown },
): Promise<[Memory, Memory]> {
  app.db.reset();
  const device = await signedInPhone(browser, app);
  const { page, cdp } = device;
  // Text toasts of the screen (3 s) are gone before each measurement.
  const measure = async (): Promise<Memory> => {
    await page.waitForTimeout(3500);
    return memory(cdp);
  };
  try {
    await cycleRoute(page, screen.route, screen.args, 1);
    const first = await measure();
    await cycleRoute(page, screen.route, screen.args, NAV_CYCLES - 1);
    return [first, await measure()];
  } finally {
    await device.context.close();
  }
}

async function measureNavigation(browser: Browser, app: RunningServer): Promise<void> {
  const screen = NAV_SCREENS.find(({ route }) => built.has(route));
  if (!screen) {
    rows.push({
      figure: "navigation",
      measured: "n/a: no screen to open from the shell",
      budget: "no growth",
      holds: undefined,
    });
    return;
  }
  const runs: [Memory, Memory][] = [];
  for (let run = 0; run < RUNS; run++) {
    note(`navigation to ${screen.route}, run ${run + 1} of ${RUNS}`);
    runs.push(await navRun(browser, app, screen));
  }
  const pick = (read: (first: Memory, last: Memory) => number): number =>
    median(runs.map(([first, last]) => read(first, last)));
  const growth = pick((first, last) => last.objects - first.objects);
  rows.push({
    figure: `navigation ×${NAV_CYCLES} ${screen.route}: heap growth after cycle 1`,
    measured: `${signedKb(growth)} of JS values (from ${mb(pick((first) => first.objects))}; heap with compiled code ${signedKb(pick((first, last) => last.heap - first.heap))})`,
    budget: `no growth (slack ${signedKb(VALUE_SLACK)})`,
    holds: growth <= VALUE_SLACK,
  });
  const nodeGrowth = pick((first, last) => last.nodes - first.nodes);
  rows.push({
    figure: `navigation ×${NAV_CYCLES}: DOM node growth after cycle 1`,
    measured: `${nodeGrowth >= 0 ? "+" : ""}${nodeGrowth} nodes (from ${pick((first) => first.nodes)})`,
    budget: "no growth",
    holds: nodeGrowth <= 0,
  });
}

function printTable(): void {
  const header: Row = {
    figure: "figure",
    measured: `measured (median of ${RUNS}; start-up ${START_RUNS})`,
    budget: "budget",
    holds: undefined,
  };
  const cells = (row: Row): string[] => [
    row.figure,
    row.measured,
    row.budget,
    row === header ? "holds" : row.holds === undefined ? "—" : row.holds ? "yes" : "NO",
  ];
  const all = [header, ...rows].map(cells);
  const widths = all[0]!.map((_, column) => Math.max(...all.map((line) => line[column]!.length)));
  const line = (values: string[]): string =>
    `| ${values.map((value, i) => value.padEnd(widths[i]!)).join(" | ")} |`;
  const out = [
    line(all[0]!),
    `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`,
    ...all.slice(1).map(line),
  ];
  process.stdout.write(`\n${out.join("\n")}\n\n`);
}

async function main(): Promise<number> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "lanqi-bench-"));
  const appDir = path.join(tmp, "app");
  const blankDir = path.join(tmp, "blank");
  let app: RunningServer | undefined;
  let blank: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    note("building the app and the blank page");
    await buildApp(appDir);
    await buildBlank(blankDir);
    app = await startServer({ staticDir: appDir, testControls: true });
    blank = await startServer({ staticDir: blankDir });
    browser = await launch();
    const steps: [string, () => Promise<void>][] = [
      ["start-up", () => measureStartUp(browser!, app!, blank!, appDir)],
      ["screen chunks", async () => measureChunks(appDir)],
      ["long list", () => measureList(browser!, app!)],
      ["navigation", () => measureNavigation(browser!, app!)],
    ];
    for (const [name, step] of steps) {
      if (ONLY && !ONLY.includes(name)) continue;
      note(name);
      try {
        await step();
      } catch (error) {
        rows.push({
          figure: name,
          measured: `failed: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
          budget: "",
          holds: false,
        });
      }
    }
  } finally {
    await browser?.close();
    await app?.close();
    await blank?.close();
    rmSync(tmp, { recursive: true, force: true });
  }
  printTable();
  const failed = rows.filter((row) => row.holds === false);
  if (failed.length)
    note(`${failed.length} budget(s) not met: ${failed.map((row) => row.figure).join("; ")}`);
  return failed.length ? 1 : 0;
}

process.exitCode = await main();
