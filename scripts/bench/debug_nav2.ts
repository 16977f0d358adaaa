/*
 * Compares memory over repeated visits to one route, first with Playwright driving each step, then
 * with a loop inside the page. Both halves use the same page, 200 visits each, so the second
 * starts from the heap the first left behind.
 */
import { startServer } from "../../dev-server/server";
import { launch, memory, phone, quiet, seedStorage, trackRequests } from "./browser";

const app = await startServer({ staticDir: "/tmp/bdbg/app" });
const browser = await launch();
const device = await phone(browser);
const r = await fetch(`${app.url}/__test/sign-in`, { method: "POST", body: "{}" });
const { token, record } = (await r.json()) as { token: string; record: unknown };
await seedStorage(device.page, { appFirstLaunch: "true", appLoginByPwdModel: record, kUserDefaultsKeyToken: token, appLoginUserPhone: "13800138000" });
const requests = trackRequests(device.page);
await device.page.goto(`http://lanqi.test:${app.port}/`);
await device.page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0);
await quiet(device.page, requests);
const out: string[] = [];
for (let cycle = 1; cycle <= 200; cycle++) {
  await device.page.evaluate(({ r }) => void window.__lanqi!.Nav.to(r), { r: "/UserWalletPage" });
  // Index 1 is the second .nav-page, so this wait relies on one page already lying beneath the
  // opened one; the detached wait below keeps cycles from overlapping.
  await device.page.locator(".nav-page").nth(1).waitFor();
  await device.page.evaluate(() => window.__lanqi!.Nav.back());
  await device.page.locator(".nav-page").nth(1).waitFor({ state: "detached" });
  if (cycle === 1 || cycle % 50 === 0) {
    const m = await memory(device.cdp);
    out.push(`${cycle}:${(m.heap / 1024).toFixed(0)}K/${m.nodes}`);
  }
}
console.warn("playwright-driven", out.join(" "));
const inPage: string[] = [];
for (let block = 0; block < 4; block++) {
  // One driver call covers 50 visits, which keeps the driver's own work in the page small.
  // Evaluate waits for the promise this script returns, so the memory reading follows the last
  // visit.
  await device.page.evaluate(`(async () => {
    const Nav = window.__lanqi.Nav;
    const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
    for (let i = 0; i < 50; i++) {
      void Nav.to("/UserWalletPage");
      while (document.querySelectorAll(".nav-page").length < 2) await frame();
      Nav.back();
      while (document.querySelectorAll(".nav-page").length > 1) await frame();
    }
  })()`);
  const m = await memory(device.cdp);
  // The label counts visits so far: block 0 gives 50, block 3 gives 200.
  inPage.push(`${(block + 1) * 50}:${(m.heap / 1024).toFixed(0)}K/${m.nodes}`);
}
console.warn("in-page", inPage.join(" "));
await browser.close();
await app.close();
