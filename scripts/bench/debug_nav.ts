/*
 * Opens and leaves each route fifty times on a fresh signed-in phone, printing heap size and DOM
 * node counts along the way, so that growth repeating with each visit shows. Routes share one
 * server and browser; the database reset, context and sign-in are done anew for each.
 */
import { startServer } from "../../dev-server/server";
import { back, launch, memory, openRoute, phone, quiet, seedStorage, trackRequests } from "./browser";

const appDir = "/tmp/bdbg/app";
const app = await startServer({ staticDir: appDir });
const browser = await launch();
for (const route of (process.env.ROUTES ?? "/PropertyPage,/UserWalletPage").split(",")) {
  app.db.reset();
  const device = await phone(browser);
  const r = await fetch(`${app.url}/__test/sign-in`, { method: "POST", body: "{}" });
  const { token, record } = (await r.json()) as { token: string; record: unknown };
  // Has to come before goto: the values are written by an init script, which runs only when a page
  // loads.
  await seedStorage(device.page, { appFirstLaunch: "true", appLoginByPwdModel: record, kUserDefaultsKeyToken: token, appLoginUserPhone: "13800138000" });
  const requests = trackRequests(device.page);
  let logs = 0;
  device.page.on("console", () => logs++);
  await device.page.goto(`http://lanqi.test:${app.port}/`);
  await device.page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0);
  await quiet(device.page, requests);
  const out: string[] = [];
  for (let cycle = 1; cycle <= 50; cycle++) {
    await openRoute(device.page, route);
    await quiet(device.page, requests);
    await back(device.page, route);
    // Samples after cycles 1, 10, 20, 30, 40 and 50, six readings per route.
    if (cycle === 1 || cycle % 10 === 0) {
      await device.page.waitForTimeout(3500);
      if (process.env.CLEAR) {
        await device.page.evaluate(() => performance.clearResourceTimings());
        await device.cdp.send("Runtime.discardConsoleEntries").catch(() => {});
      }
      const m = await memory(device.cdp);
      out.push(`${cycle}:${(m.heap / 1024).toFixed(0)}K/${m.nodes}`);
    }
  }
  console.warn(route, out.join(" "), "console msgs", logs, "requests", requests.sent);
  await device.context.close();
}
await browser.close();
await app.close();
