import { startServer } from "../../dev-server/server";
import { hasList, instrumentList, launch, openRoute, phone, pullUp, quiet, seedStorage, trackRequests } from "./browser";
import { buildApp } from "./build";

const appDir = "/tmp/bdbg/app";
if (!process.env.NOBUILD) await buildApp(appDir);
const app = await startServer({ staticDir: appDir });
const browser = await launch();
const device = await phone(browser);
const r = await fetch(`${app.url}/__test/sign-in`, { method: "POST", body: "{}" });
const { token, record } = (await r.json()) as { token: string; record: unknown };
await fetch(`${app.url}/__test/long-lists`, { method: "POST", body: JSON.stringify({ pages: 100 }) });
await seedStorage(device.page, { appFirstLaunch: "true", appLoginByPwdModel: record, kUserDefaultsKeyToken: token, appLoginUserPhone: "13800138000" });
const requests = trackRequests(device.page);
device.page.on("console", (m) => console.warn("console:", m.text()));
await device.page.goto(`http://lanqi.test:${app.port}/`);
await device.page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0);
await quiet(device.page, requests);
const route = process.env.ROUTE ?? "/HomeAnnouncementPage";
if (route !== "/IndexPage") await openRoute(device.page, route);
await quiet(device.page, requests);
console.warn("hasList", await hasList(device.page));
await device.page.screenshot({ path: "/tmp/bdbg/1.png" });
await instrumentList(device.page);
for (let i = 0; i < 3; i++) {
  const t = Date.now();
  const ok = await pullUp(device);
  console.warn("pull", ok, Date.now() - t, await device.page.evaluate(() => window.__bench!.appends));
}
await device.page.screenshot({ path: "/tmp/bdbg/2.png" });
console.warn(app.db.log.filter((e) => e.path.startsWith("/app/")).map((e) => `${e.path} ${e.body}`).slice(-6));
await browser.close();
await app.close();
