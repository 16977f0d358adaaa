// `npm run bench`: builds the app and its references, serves each with the stand-in server and
// measures them in turns in Chromium as a phone with a 4x slower CPU. Every timed figure is judged
// as the median of its per-pair ratios to the reference measured beside it; the absolute times are
// shown for information. Prints one table; exits with 1 when a budget does not hold.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Browser } from "@playwright/test";

import { type RunningServer, startServer } from "../../dev-server/server";
import { cycleRoute, launch, memory, type Memory, signedInPhone } from "./browser";
import { buildApp, buildBareList, buildBlank, gzipBytes, screenSizes } from "./build";
import { LIST_PAGES, listPair, type ListPair, ORDER_LIST } from "./long_list";
import { measureStartUps, type StartUps } from "./start_up";
import {
  failedRow,
  formatTable,
  kb,
  mb,
  median,
  ms,
  percentile,
  ratioRow,
  type Row,
  signedKb,
} from "./table";

/** Comma-separated step names to run alone ("start-up,long list"); all steps when unset. */
const ONLY = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
/**
 * An unset variable gives 15 pairs; 0, a negative number or an empty value is raised to 1, so the
 * medians have at least one pair to work on.
 */
const START_PAIRS = Math.max(1, Number(process.env.BENCH_START_RUNS ?? 15));
/**
 * Also the number of navigation runs, which have no reference beside them.
 */
const LIST_PAIRS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const REFRESH_CYCLES = 5;
const NAV_CYCLES = 50;
/** JS values may differ this much between two measurements without counting as growth. */
const VALUE_SLACK = 64 * 1024;

/**
 * Largest allowed ratios of the app to its reference: at 1.5, 150 ms beside 100 ms still holds.
 */
const START_WARM_LIMIT = 1.5;
const START_COLD_LIMIT = 1.6;
const LIST_LIMIT = 1.25;
const INITIAL_JS_LIMIT = 110_000;
const SCREEN_CHUNK_LIMIT = 60_000;

/**
 * Shared by all steps: they append their rows here, and `main` prints them in that order and
 * derives the exit code from `holds`.
 */
const rows: Row[] = [];

/**
 * Goes to stderr, so that stdout carries just the table and its legend.
 */
function note(message: string): void {
  console.warn(`bench: ${message}`);
}

function startUpRows(startUps: StartUps, appDir: string): void {
  const screens = [
    ["login", "login screen"],
    ["shell", "shell with a stored session"],
  ] as const;
  for (const [kind, limit] of [
    ["warm", START_WARM_LIMIT],
    ["cold", START_COLD_LIMIT],
  ] as const) {
    for (const [name, label] of screens) {
      // Both arrays stay aligned by index, since `ratioRow` divides entry i by entry i; dropping a
      // launch from one side alone would pair figures of different turns.
      const app = startUps[name].map((pair) => pair.app[kind].ms);
      const blank = startUps[name].map((pair) => pair.blank[kind].ms);
      rows.push(
        ratioRow(`start-up, ${kind}: ${label}`, app, blank, limit, { reference: "(blank page)" }),
      );
    }
  }
  // What the first screen needs before it shows, on a first launch.
  const initial = screens.map(([name]) => {
    // The union over all cold launches: a script counts once however many launches loaded it, and
    // still counts if just one did.
    const files = new Set(startUps[name].flatMap((pair) => pair.app.cold.scripts));
    // The recorded paths start with a slash; `path.join` keeps them under `appDir`, where
    // `path.resolve` would start again at the filesystem root.
    const bytes = [...files].reduce((sum, file) => sum + gzipBytes(path.join(appDir, file)), 0);
    return { name, bytes, files: files.size };
  });
  const worst = initial.sort((a, b) => b.bytes - a.bytes)[0]!;
  rows.push({
    figure: "initial JavaScript (gzip)",
    app: `${kb(worst.bytes)} (${worst.name}, ${worst.files} files)`,
    reference: "",
    ratio: "",
    budget: `≤ ${kb(INITIAL_JS_LIMIT)}`,
    holds: worst.bytes <= INITIAL_JS_LIMIT,
  });
}

function chunkRows(appDir: string): void {
  // Relies on `screenSizes` listing the largest chunk first.
  const largest = screenSizes(appDir)[0];
  if (!largest) throw new Error("no screen chunk in the build");
  rows.push({
    figure: "largest screen chunk (gzip)",
    app: `${kb(largest.bytes)} (${largest.route})`,
    reference: "",
    ratio: "",
    budget: `≤ ${kb(SCREEN_CHUNK_LIMIT)}`,
    holds: largest.bytes <= SCREEN_CHUNK_LIMIT,
  });
}

function listRows(pairs: readonly ListPair[]): void {
  // The first page needs no append, so a full run has appended one page fewer than `LIST_PAGES`.
  const complete = pairs.every(
    ({ app, bare }) => app.appended === LIST_PAGES - 1 && bare.appended === LIST_PAGES - 1,
  );
  const loaded = complete
    ? ""
    : `; pages loaded: ${pairs.map(({ app, bare }) => `${app.appended + 1}/${bare.appended + 1}`).join(", ")}`;
  const p95 = (appends: number[]): number => percentile(appends, 95);
  // Each run is first reduced to its own p95 and then compared within its pair: p95s of 60 ms and
  // 50 ms give one ratio of 1.2.
  const append = ratioRow(
    `long list ${ORDER_LIST}: append a page (p95 of ${LIST_PAGES - 1})`,
    pairs.map(({ app }) => p95(app.appends)),
    pairs.map(({ bare }) => p95(bare.appends)),
    LIST_LIMIT,
    {
      app: `(median ${ms(median(pairs.flatMap(({ app }) => app.appends)))}${loaded})`,
      reference: `(bare list; median ${ms(median(pairs.flatMap(({ bare }) => bare.appends)))})`,
    },
  );
  // A run that stopped early has appended fewer pages, so a ratio within the limit counts only if
  // both sides loaded the whole list in every pair.
  rows.push({ ...append, holds: append.holds === true && complete });
  rows.push(
    ratioRow(
      "long list: longest main-thread task while scrolling all rows",
      pairs.map(({ app }) => app.longestTask),
      pairs.map(({ bare }) => bare.longestTask),
      LIST_LIMIT,
      { reference: "(bare list)" },
    ),
  );
  // Reads a value within each pair before taking the median, so a growth is the median of the
  // differences, not the difference of two medians: 10, 20 and 90 KiB give 20.
  const pick = (read: (pair: ListPair) => number): number => median(pairs.map(read));
  const reported = (figure: string, app: string): Row => ({
    figure,
    app,
    reference: "",
    ratio: "",
    budget: "reported",
    holds: undefined,
  });
  rows.push(
    reported("memory: JS heap with all rows loaded", mb(pick((p) => p.memory.allRows.heap))),
    reported("memory: JS heap back on page 1", mb(pick((p) => p.memory.backOnPage1.heap))),
  );
  // `cycles` must not be empty; with a single entry, first and last would be the same and the
  // growth 0.
  const first = (pair: ListPair): Memory => pair.memory.cycles[0]!;
  const last = (pair: ListPair): Memory => pair.memory.cycles.at(-1)!;
  // Judged on `objects`; the change in `heap` is printed for information. A growth of 65,536 bytes
  // holds and one byte more fails, though both print as +64 KiB.
  const growth = pick((p) => last(p).objects - first(p).objects);
  rows.push({
    figure: `memory: growth over ${REFRESH_CYCLES} refresh cycles (5 pages, then refresh)`,
    app: `${signedKb(growth)} of JS values (heap ${signedKb(pick((p) => last(p).heap - first(p).heap))})`,
    reference: "",
    ratio: "",
    budget: `no growth (slack ${signedKb(VALUE_SLACK)})`,
    holds: growth <= VALUE_SLACK,
  });
}

async function measureList(
  browser: Browser,
  app: RunningServer,
  bare: RunningServer,
): Promise<void> {
  const pairs: ListPair[] = [];
  for (let pair = 0; pair < LIST_PAIRS; pair++) {
    note(`long list on ${ORDER_LIST} and the bare list, pair ${pair + 1} of ${LIST_PAIRS}`);
    // Awaited one after another, so that pairs do not compete for the machine while they are
    // timed.
    pairs.push(await listPair(browser, app, bare, REFRESH_CYCLES, note));
  }
  listRows(pairs);
}

/** Memory after the first opening of the screen and after the last of `NAV_CYCLES`. */
async function navRun(browser: Browser, app: RunningServer): Promise<[Memory, Memory]> {
  // Each run resets the database and signs in on a phone of its own, so that the runs start alike.
  app.db.reset();
  const device = await signedInPhone(browser, app);
  const { page, cdp } = device;
  // Text toasts of the screen (3 s) are gone before each measurement.
  const measure = async (): Promise<Memory> => {
    await page.waitForTimeout(3500);
    return memory(cdp);
  };
  try {
    // The first opening is the baseline, so what the screen loads just once is not counted as
    // growth. The same page then goes on for the other 49 openings, 50 in total.
    await cycleRoute(page, ORDER_LIST, undefined, 1);
    const first = await measure();
    await cycleRoute(page, ORDER_LIST, undefined, NAV_CYCLES - 1);
    return [first, await measure()];
  } finally {
    await device.context.close();
  }
}

async function measureNavigation(browser: Browser, app: RunningServer): Promise<void> {
  const runs: [Memory, Memory][] = [];
  for (let run = 0; run < LIST_PAIRS; run++) {
    note(`navigation to ${ORDER_LIST}, run ${run + 1} of ${LIST_PAIRS}`);
    runs.push(await navRun(browser, app));
  }
  const pick = (read: (first: Memory, last: Memory) => number): number =>
    median(runs.map(([first, last]) => read(first, last)));
  const growth = pick((first, last) => last.objects - first.objects);
  rows.push({
    figure: `navigation ×${NAV_CYCLES} ${ORDER_LIST}: heap growth after opening 1`,
    app: `${signedKb(growth)} of JS values (from ${mb(pick((first) => first.objects))}; heap with compiled code ${signedKb(pick((first, last) => last.heap - first.heap))})`,
    reference: "",
    ratio: "",
    budget: `no growth (slack ${signedKb(VALUE_SLACK)})`,
    holds: growth <= VALUE_SLACK,
  });
  // There is no slack here: a median of +1 node fails, and with an even number of runs so does
  // +0.5.
  const nodeGrowth = pick((first, last) => last.nodes - first.nodes);
  rows.push({
    figure: `navigation ×${NAV_CYCLES}: DOM node growth after opening 1`,
    app: `${nodeGrowth >= 0 ? "+" : ""}${nodeGrowth} nodes (from ${pick((first) => first.nodes)})`,
    reference: "",
    ratio: "",
    budget: "no growth",
    holds: nodeGrowth <= 0,
  });
}

async function main(): Promise<number> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "lanqi-bench-"));
  const dirs = {
    app: path.join(tmp, "app"),
    blank: path.join(tmp, "blank"),
    bare: path.join(tmp, "bare"),
  };
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    note("building the app, the blank page and the bare list");
    await buildApp(dirs.app);
    await buildBlank(dirs.blank);
    await buildBareList(dirs.bare);
    // The app's and the bare list's servers are driven through their test controls.
    const [app, blank, bare] = await Promise.all([
      startServer({ staticDir: dirs.app, testControls: true }),
      startServer({ staticDir: dirs.blank }),
      startServer({ staticDir: dirs.bare, testControls: true }),
    ]);
    servers.push(app!, blank!, bare!);
    browser = await launch();
    // `BENCH_ONLY` is matched against these names exactly. The steps run in this order, whatever
    // order the variable lists them in.
    const steps: [string, () => Promise<void>][] = [
      [
        "start-up",
        async () => startUpRows(await measureStartUps(app!, blank!, START_PAIRS, note), dirs.app),
      ],
      ["screen chunks", async () => chunkRows(dirs.app)],
      ["long list", () => measureList(browser!, app!, bare!)],
      ["navigation", () => measureNavigation(browser!, app!)],
    ];
    for (const [name, step] of steps) {
      if (ONLY && !ONLY.includes(name)) continue;
      note(name);
      try {
        await step();
      } catch (error) {
        // A failing step does not stop the later ones. Its row has `holds` false, so the exit code
        // becomes 1, and rows the step had already added stay.
        rows.push(failedRow(name, error));
      }
    }
  } finally {
    // The browser closes before the servers it talks to, and the builds are deleted last because
    // the servers read from them. An error while building or launching passes through here and
    // ends the bench without a table.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(tmp, { recursive: true, force: true });
  }
  const heading = `app (median; ${START_PAIRS} start-up pairs, ${LIST_PAIRS} list pairs)`;
  process.stdout.write(`\n${formatTable(rows, heading)}\n\n`);
  process.stdout.write(
    "References: the blank page is React rendering one element, built like the app; the bare list\n" +
      "draws the order list's rows with the same component and styles through the virtualizer alone.\n" +
      "Ratios: the app's figure over the reference's measured beside it, median of the pairs (lowest–highest).\n",
  );
  // Comparing with `false` leaves out the rows that are merely reported, whose `holds` is
  // undefined.
  const failed = rows.filter((row) => row.holds === false);
  if (failed.length)
    note(`${failed.length} budget(s) not met: ${failed.map((row) => row.figure).join("; ")}`);
  return failed.length ? 1 : 0;
}

// Setting the code instead of calling `process.exit` lets pending output to stdout finish.
process.exitCode = await main();
