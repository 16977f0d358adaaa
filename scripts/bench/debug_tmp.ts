/*
 * Grows the announcement list by pull-ups, traces five more of them and prints where the main
 * thread's time went, by event name. The append times and the longest task while scrolling are
 * read afterwards, outside the trace, so that tracing does not weigh on the scroll.
 */
import { startServer } from "../../dev-server/server";
import { appends, instrumentList, launch, openRoute, phone, pullUp, quiet, scrollThrough, seedStorage, trackRequests } from "./browser";

const appDir = "/tmp/bdbg/app";
const app = await startServer({ staticDir: appDir });
const browser = await launch();
for (const block of [false]) {
  const css = block;
  app.db.reset();
  const device = await phone(browser);
  // The phone starts with its CPU slowed four times; a rate of 1 puts it back to full speed.
  if (process.env.NOTHROTTLE) await device.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const r = await fetch(`${app.url}/__test/sign-in`, { method: "POST", body: "{}" });
  const { token, record } = (await r.json()) as { token: string; record: unknown };
  await fetch(`${app.url}/__test/long-lists`, { method: "POST", body: JSON.stringify({ pages: 100 }) });
  await seedStorage(device.page, { appFirstLaunch: "true", appLoginByPwdModel: record, kUserDefaultsKeyToken: token, appLoginUserPhone: "13800138000" });
  const requests = trackRequests(device.page);
  await device.page.goto(`http://lanqi.test:${app.port}/`);
  await device.page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0);
  await quiet(device.page, requests);
  await openRoute(device.page, "/HomeAnnouncementPage");
  await quiet(device.page, requests);
  if (css) await device.page.addStyleTag({ content: ".refresh-list > * { content-visibility: auto; contain-intrinsic-size: auto 120px; }" });
  await instrumentList(device.page);
  // These pull-ups come before tracing starts, so the trace shows the cost of appending to a list
  // that is already long.
  for (let i = 0; i < Number(process.env.PAGES ?? 30); i++) await pullUp(device);
  await browser.startTracing(device.page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
  for (let i = 0; i < 5; i++) await pullUp(device);
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString()) as { traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { data?: { frame?: string } } }[] }).traceEvents;
  const main = events.find((e) => e.name === "TracingStartedInBrowser") ;
  const threadNames = events.filter((e) => e.name === "thread_name") as unknown as { pid: number; tid: number; args: { name: string } }[];
  // The key joins process and thread id, since a thread id alone need not be unique across the
  // trace's processes.
  const mainThreads = new Set(threadNames.filter((t) => t.args.name === "CrRendererMain").map((t) => `${t.pid}:${t.tid}`));
  const sums = new Map<string, number>();
  for (const e of events) {
    // Only complete events, phase X, carry their own duration. Nested events count in full under
    // each name: a 10 ms task holding a 4 ms layout adds 10 to one and 4 to the other, so the sums
    // overlap and must not be added up.
    if (e.ph !== "X" || !e.dur || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur);
  }
  void main;
  // Trace durations are in microseconds; a sum of 12,400 prints as 12 ms. Only the 18 largest
  // names are shown.
  for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.warn(String(Math.round(v / 1000)).padStart(6), k);
  const t = await appends(device.page);
  const longest = await scrollThrough(device.page);
  const tasks = await device.page.evaluate(() => window.__bench!.longTasks);
  // With fewer than six append times the first three and last three overlap.
  console.warn(css ? "content-visibility" : "plain", "appends first/last", t.slice(0, 3).map(Math.round), t.slice(-3).map(Math.round), "longest", Math.round(longest), "n long", tasks.length);
  await device.context.close();
}
await browser.close();
await app.close();
