import { startServer } from "../../dev-server/server";
import { appends, instrumentList, launch, openRoute, phone, pullUp, quiet, scrollThrough, seedStorage, trackRequests } from "./browser";

const appDir = "/tmp/bdbg/app";
const app = await startServer({ staticDir: appDir });
const browser = await launch();
for (const block of [false]) {
  const css = block;
  app.db.reset();
  const device = await phone(browser);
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
  for (let i = 0; i < Number(process.env.PAGES ?? 30); i++) await pullUp(device);
  await device.cdp.send("Profiler.enable");
  await device.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await device.cdp.send("Profiler.start");
  for (let i = 0; i < 5; i++) await pullUp(device);
  const { profile } = (await device.cdp.send("Profiler.stop")) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFn = new Map<string, number>();
  for (const node of profile.nodes) {
    const key = `${node.callFrame.functionName || "(anon)"} ${node.callFrame.url.split("/").pop()}:${node.callFrame.lineNumber}`;
    byFn.set(key, (byFn.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  const total = [...byFn.values()].reduce((a, b) => a + b, 0);
  console.warn("total ms", Math.round(total / 1000));
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.warn(String(Math.round(v / 1000)).padStart(6), k);
  const t = await appends(device.page);
  const longest = await scrollThrough(device.page);
  const tasks = await device.page.evaluate(() => window.__bench!.longTasks);
  console.warn(css ? "content-visibility" : "plain", "appends first/last", t.slice(0, 3).map(Math.round), t.slice(-3).map(Math.round), "longest", Math.round(longest), "n long", tasks.length);
  await device.context.close();
}
await browser.close();
await app.close();
