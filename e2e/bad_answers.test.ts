// Every built screen, opened while the stand-in server answers all of its requests badly: the
// screen must stay up, show no script from the answer, leave no loading box behind and report
// refusals with the app-wide texts. Walks the route table, so new screens are covered as they land.
import type { Page } from "@playwright/test";

import type { Reshape } from "../dev-server/answer_modes";
import type { StagedAnswer } from "../dev-server/state";
import { NOT_YET_BUILT, RouteConfig } from "../src/route_config";
import { expect, openSignedIn, test } from "./fixtures";
import { argumentsOf } from "./screen_arguments";

declare global {
  interface Window {
    __sweep?: { rejections: string[]; toasts: string[] };
    __lanqiInjected?: string;
  }
}

interface Kind {
  readonly name: string;
  readonly stage: { answer?: StagedAnswer; reshape?: Reshape };
  /** The toast a failed load shows (Part of the request entry), when the screen asked anything. */
  readonly toast?: RegExp;
}

const NOT_JSON = `<html><body><script>top.__lanqiInjected="page"</script>维护中</body></html>`;
const TRANSPORT_TEXT = /请检查网络与服务状况或重新登录/;
/** How long the stand-in holds the answer that must arrive after its screen has closed. */
const LATE_ANSWER_MS = 1500;

const KINDS: readonly Kind[] = [
  {
    name: "status 502",
    stage: { answer: { status: 502, text: "Bad Gateway" } },
    toast: TRANSPORT_TEXT,
  },
  { name: "not JSON", stage: { answer: { text: NOT_JSON } }, toast: /遇到问题:/ },
  { name: "JSON list", stage: { answer: { json: [1, 2, 3] } }, toast: /遇到问题:/ },
  { name: "refused", stage: { answer: { json: { code: 1, msg: "x" } } }, toast: /^x$/ },
  { name: "code as text", stage: { answer: { json: { code: "0" } } }, toast: /遇到问题/ },
  { name: "no data", stage: { answer: { json: { code: 0, msg: "操作成功" } } } },
  { name: "wrong types", stage: { reshape: "wrong-types" } },
  { name: "nulls", stage: { reshape: "nulls" } },
  { name: "long texts", stage: { reshape: "long-texts" } },
  { name: "script HTML", stage: { reshape: "script-html" } },
];

/** Screens whose Part keeps failed loads silent (no toast is required of them), and why. */
const SILENT_LOADS: Record<string, string> = {
  "/HomePurchaseCollectionPage": "pay-type load failures are silent",
  "/VillagePurchaseCollectionPage": "pay-type load failures are silent",
};

/**
 * The answers carry HTML with event attributes: the sanitiser's parse of them already meets the
 * app's policy, which refuses the handler (nothing of it reaches the page either way).
 */
const SANITISED_HANDLERS = /^script-src-attr inline$/;

const BUILT = RouteConfig.getPages
  .map((page) => page.name)
  .filter((name) => !NOT_YET_BUILT.includes(name));

async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
  await page.addInitScript(() => {
    window.__sweep = { rejections: [], toasts: [] };
    window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      window.__sweep?.rejections.push(
        reason instanceof Error ? (reason.stack ?? reason.message) : String(reason),
      );
    });
    // Text toasts last 3 s and the clock is fast-forwarded: note every one when it shows.
    new MutationObserver(() => {
      const toasts = window.__sweep?.toasts;
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const text = toast.textContent ?? "";
        if (toasts && toasts.at(-1) !== text) toasts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return errors;
}

async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__lanqi?.Nav.entries.length ?? 0) > 0, null, {
    polling: 100,
    timeout: 20_000,
  });
}

/** Counts the page's API requests that have not been answered yet. */
function trackRequests(page: Page): { readonly open: number; readonly sent: number } {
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

type Requests = ReturnType<typeof trackRequests>;

/** Waits until every request is answered and no new one started for a moment. */
async function quiet(page: Page, requests: Requests): Promise<void> {
  let sent = requests.sent;
  for (let still = 0; still < 2;) {
    await page.waitForTimeout(60);
    still = requests.open === 0 && requests.sent === sent ? still + 1 : 0;
    sent = requests.sent;
  }
}

/** Lets the answers arrive and every timer of the screen (loading boxes: 12 s) run out. */
async function settle(page: Page, requests: Requests): Promise<void> {
  await quiet(page, requests);
  for (let round = 0; round < 4; round++) {
    const sent = requests.sent;
    await page.clock.fastForward(12_500);
    await quiet(page, requests);
    if (requests.sent === sent) break;
  }
}

interface Snapshot {
  top: string;
  topHasContent: boolean;
  /** The top page is the placeholder of a screen not yet built. */
  stale: boolean;
  injected: string | undefined;
  loadingBoxes: number;
  runningIndicators: number;
  rejections: string[];
  toasts: string[];
}

async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1);
    return {
      top: top?.dataset.route ?? "",
      topHasContent: !!top && top.childElementCount > 0 && top.getBoundingClientRect().height > 0,
      stale: !!top?.querySelector('[data-testid="not-yet-built"]'),
      injected: window.__lanqiInjected,
      loadingBoxes: document.querySelectorAll('[data-testid="loading-box"]').length,
      runningIndicators: document.querySelectorAll(
        '[data-phase="processing"], [data-phase="ready"]',
      ).length,
      rejections: window.__sweep?.rejections ?? [],
      toasts: window.__sweep?.toasts ?? [],
    };
  });
}

/** Pulls the top page's visible refresh list down with a finger; false when it shows none. */
async function pullDown(page: Page): Promise<boolean> {
  const box = await page.evaluate(() => {
    const top = [...document.querySelectorAll("[data-route]")].at(-1);
    const list = [...(top?.querySelectorAll<HTMLElement>("[data-refresh-list]") ?? [])].find(
      (element) => element.clientHeight > 0,
    );
    if (!list) return undefined;
    list.scrollTop = 0;
    const { left, top: y, width } = list.getBoundingClientRect();
    return { x: left + width / 2, y: y + 20 };
  });
  if (!box) return false;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: box.x, y }],
    });
  await touch("touchStart", box.y);
  for (let step = 1; step <= 6; step++) await touch("touchMove", box.y + step * 40);
  await touch("touchEnd");
  await cdp.detach();
  return true;
}

type Stored = Record<string, string | null>;

/** The session as the app stored it; a spoilt user record can change it (another phone: session over). */
async function storedSession(page: Page): Promise<Stored> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith("CapacitorStorage."))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

/** Back to the shell alone with the session of the start, reloading the app when the session changed. */
async function resetPage(page: Page, session: Stored, requests: Requests): Promise<void> {
  const intact = await page.evaluate((session) => {
    const hooks = window.__lanqi!;
    while (hooks.Nav.entries.length > 1) hooks.Nav.back();
    hooks.clearAllToasts();
    window.__lanqiInjected = undefined;
    window.__sweep = { rejections: [], toasts: [] };
    const keys = new Set([...Object.keys(session), ...Object.keys(localStorage)]);
    return [...keys].every(
      (key) => !key.startsWith("CapacitorStorage.") || localStorage.getItem(key) === session[key],
    );
  }, session);
  if (intact) return;
  await page.evaluate((session) => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith("CapacitorStorage.")) localStorage.removeItem(key);
    for (const [key, value] of Object.entries(session))
      if (value !== null) localStorage.setItem(key, value);
  }, session);
  await page.reload();
  await appStarted(page);
  await settle(page, requests);
  await page.evaluate(() => {
    window.__sweep = { rejections: [], toasts: [] };
  });
}

function screenRequests(log: readonly { path: string }[], from: number): string[] {
  return log
    .slice(from)
    .map((entry) => entry.path)
    .filter((path) => path.startsWith("/app/"));
}

test.describe("start-up survives every bad answer", () => {
  for (const kind of KINDS) {
    test(kind.name, async ({ page, standIn, policy }) => {
      policy.allow(SANITISED_HANDLERS);
      const errors = await watch(page);
      const requests = trackRequests(page);
      await page.clock.install();
      await standIn.control("/stage-all", kind.stage);
      await openSignedIn(page, standIn);
      await expect(page.locator("[data-route]").first()).toBeVisible();
      await settle(page, requests);
      const seen = await snapshot(page);
      expect(errors.concat(seen.rejections)).toEqual([]);
      expect(seen.topHasContent).toBe(true);
      expect(seen.injected).toBeUndefined();
      expect(seen.loadingBoxes).toBe(0);
    });
  }
});

test.describe("every built screen survives every bad answer", () => {
  test.skip(BUILT.length === 0, "no screen is built yet");
  // Eleven openings per screen, each with its timers run out.
  test.setTimeout(120_000);
  for (const route of BUILT) {
    test(route, async ({ page, standIn, policy }) => {
      policy.allow(SANITISED_HANDLERS);
      const errors = await watch(page);
      const requests = trackRequests(page);
      await page.clock.install();
      await openSignedIn(page, standIn);
      await appStarted(page);
      await settle(page, requests);
      const session = await storedSession(page);
      await resetPage(page, session, requests);
      errors.length = 0;
      const args = argumentsOf(route, standIn.origin);

      for (const kind of KINDS) {
        await test.step(kind.name, async () => {
          await standIn.control("/stage-all", kind.stage);
          const from = (await standIn.log()).length;
          await page.evaluate(({ route, args }) => void window.__lanqi!.Nav.to(route, args), {
            route,
            args,
          });
          await expect(
            page.locator(`[data-route="${route}"]`).last(),
            `${route} with ${kind.name}: opens`,
          ).toBeAttached();
          await settle(page, requests);
          // D8: a pull-down refresh answered badly ends its indicator too.
          if (await pullDown(page)) await settle(page, requests);
          const seen = await snapshot(page);
          const asked = screenRequests(await standIn.log(), from);
          const label = `${route} with ${kind.name}`;
          expect.soft(errors.concat(seen.rejections), `${label}: errors`).toEqual([]);
          expect(
            seen.stale,
            `${route} is built but the bundle shows a placeholder: rebuild before testing`,
          ).toBe(false);
          expect.soft(seen.top, `${label}: top screen`).toBe(route);
          expect.soft(seen.topHasContent, `${label}: screen rendered`).toBe(true);
          expect.soft(seen.injected, `${label}: script from the answer ran`).toBeUndefined();
          expect.soft(seen.loadingBoxes, `${label}: loading box left`).toBe(0);
          expect.soft(seen.runningIndicators, `${label}: pull indicator left running`).toBe(0);
          const toast = route in SILENT_LOADS ? undefined : kind.toast;
          if (toast && asked.length > 0) {
            expect
              .soft(
                seen.toasts.some((text) => toast.test(text)),
                `${label}: toast ${toast} among ${JSON.stringify(seen.toasts)}`,
              )
              .toBe(true);
          }
          await standIn.control("/stage-all", {});
          await resetPage(page, session, requests);
          errors.length = 0;
        });
      }

      await test.step("late answer after the screen closed", async () => {
        // D9: an answer that arrives once its screen has gone shows nothing. The answer waits
        // long enough that even a loaded machine has closed the screen before it comes.
        await standIn.control("/stage-all", {
          answer: { json: { code: 1, msg: "迟到的回答" }, delay: LATE_ANSWER_MS },
        });
        await page.evaluate(({ route, args }) => void window.__lanqi!.Nav.to(route, args), {
          route,
          args,
        });
        await expect(page.locator(`[data-route="${route}"]`).last()).toBeAttached();
        await page.evaluate(() => window.__lanqi!.Nav.back());
        await page.waitForTimeout(LATE_ANSWER_MS + 300);
        await standIn.control("/stage-all", {});
        await settle(page, requests);
        const seen = await snapshot(page);
        expect.soft(errors.concat(seen.rejections), `${route} late answer: errors`).toEqual([]);
        expect
          .soft(seen.toasts, `${route} late answer: toast over another screen`)
          .not.toContain("迟到的回答");
        expect.soft(seen.loadingBoxes, `${route} late answer: loading box`).toBe(0);
      });
    });
  }
});
