import { test as base, expect, type Locator, type Page } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";

import type { Order } from "../dev-server/fixtures/orders";
import { type RunningServer, startServer } from "../dev-server/server";
import type { LoggedRequest, StagedAnswer } from "../dev-server/state";

const distDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "dist");

export interface StandIn {
  /** The app's address (the stand-in server serves the built client and the API). */
  readonly origin: string;
  /** The second origin, of the notice and AI pages (the same server under another host). */
  readonly pagesOrigin: string;
  /** Calls a test control under "/__test". */
  control(controlPath: string, body?: unknown): Promise<unknown>;
  /** Queues answers for an API path ("/app/user/getUserInfo"). */
  stage(apiPath: string, ...answers: StagedAnswer[]): Promise<void>;
  log(): Promise<LoggedRequest[]>;
}

interface WorkerFixtures {
  server: RunningServer;
}

/** The app's Content-Security-Policy at work: what it refused in the app's own document. */
export interface PolicyWatch {
  /** A refusal this test provokes on purpose ("frame-src http://localhost:…"); it must happen. */
  expect(refusal: RegExp): void;
  /** A refusal this test may provoke. */
  allow(refusal: RegExp): void;
}

interface TestFixtures {
  standIn: StandIn;
  /** Fails the test when the client sent a request the server found fault with. */
  checkRequests: void;
  /** Fails the test when the app's policy refused anything the test did not expect. */
  policy: PolicyWatch;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright wants the fixture object pattern
    async ({}, use) => {
      const server = await startServer({ staticDir: distDir, testControls: true });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  standIn: async ({ server, page }, use) => {
    server.db.reset();
    const origin = `http://lanqi.test:${server.port}`;
    const call = async (url: string, body?: unknown): Promise<unknown> => {
      const response = await fetch(`${server.url}${url}`, {
        method: "POST",
        body: JSON.stringify(body ?? {}),
      });
      return response.json();
    };
    await use({
      origin,
      pagesOrigin: `http://127.0.0.1:${server.port}`,
      control: (controlPath, body) => call(`/__test${controlPath}`, body),
      stage: async (apiPath, ...answers) => {
        await call("/__test/stage", { path: apiPath, answers });
      },
      log: async () => server.db.log,
    });
    void page;
  },
  policy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      const expected: RegExp[] = [];
      const allowed: RegExp[] = [];
      await page.exposeFunction("__policyRefused", (text: string) => refused.push(text));
      await page.addInitScript(() => {
        if (window !== window.top) return;
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __policyRefused: (text: string) => void })
            .__policyRefused;
          void report(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use({
        expect: (refusal) => expected.push(refusal),
        allow: (refusal) => allowed.push(refusal),
      });
      const known = [...expected, ...allowed];
      expect(refused.filter((text) => !known.some((pattern) => pattern.test(text)))).toEqual([]);
      for (const pattern of expected)
        expect(
          refused.some((text) => pattern.test(text)),
          `refused ${pattern}`,
        ).toBe(true);
    },
    { auto: true },
  ],
  checkRequests: [
    async ({ server }, use) => {
      await use();
      const problems = server.db.log.filter(
        (entry) => entry.problem && !entry.path.startsWith("/unknown"),
      );
      expect(problems.map((entry) => `${entry.path}: ${entry.problem}`)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Where a screenshot of the running test goes: its own folder in the test output folder. */
export function shotPath(name: string): string {
  return test.info().outputPath(name);
}

/**
 * Stored values as the app keeps them: JSON texts under Capacitor's key prefix. `raw` values are
 * stored as given (to stage malformed or half-written entries).
 */
export async function seedStorage(
  page: Page,
  values: Record<string, unknown>,
  raw: Record<string, string> = {},
): Promise<void> {
  const entries: [string, string][] = [
    ...Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
    ...Object.entries(raw),
  ];
  await page.addInitScript((items: [string, string][]) => {
    // The app's storage is the top window's; web pages in frames have their own.
    if (window !== window.top || sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of items) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/** Starts the app already signed in as the demo user (consent given). */
export async function openSignedIn(page: Page, standIn: StandIn, route = ""): Promise<void> {
  const { token, record } = (await standIn.control("/sign-in")) as {
    token: string;
    record: unknown;
  };
  await seedStorage(page, {
    appFirstLaunch: "true",
    appLoginByPwdModel: record,
    kUserDefaultsKeyToken: token,
    appLoginUserPhone: "13800138000",
  });
  await page.goto(`${standIn.origin}/${route ? `#${route}` : ""}`);
}

/** Signs in, opens the home, and goes to the user tab: the way into the user's own screens. */
export async function openUserTab(page: Page, standIn: StandIn): Promise<Locator> {
  await openSignedIn(page, standIn);
  const shell = topPage(page, "/IndexPage").last();
  await shell.getByTestId("index-tab-user").click();
  await expect(shell.getByTestId("user-nickname")).toHaveText("岚栖藏家");
  return shell;
}

/** The root of the top page. */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

/** A session from the stand-in server: the demo user's, or that of the seed's user with this phone. */
export async function serverSignIn(
  standIn: StandIn,
  phone?: string,
): Promise<{ token: string; record: { data: { id: string } } }> {
  return (await standIn.control("/sign-in", phone === undefined ? undefined : { phone })) as {
    token: string;
    record: { data: { id: string } };
  };
}

/** Starts the app signed in as another user of the seed (by phone); resolves with that user's id. */
export async function openSignedInAs(
  page: Page,
  standIn: StandIn,
  phone: string,
  route = "",
): Promise<string> {
  const { token, record } = await serverSignIn(standIn, phone);
  await seedStorage(page, {
    appFirstLaunch: "true",
    appLoginByPwdModel: record,
    kUserDefaultsKeyToken: token,
    appLoginUserPhone: phone,
  });
  await page.goto(`${standIn.origin}/${route ? `#${route}` : ""}`);
  return record.data.id;
}

/** Opens a route (with arguments) on top, as another screen would. */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.waitForFunction(
    () => window.__lanqi !== undefined && window.__lanqi.Nav.entries.length > 0,
  );
  await page.evaluate(({ route, args }) => void window.__lanqi!.Nav.to(route, args), {
    route,
    args,
  });
}

/**
 * Drags a list with the mouse: down at its top (reload) or up at its end (next page). Unless told
 * otherwise it then waits for the list's indicator to come to rest; at the list's end the footer
 * goes away instead, so a test that pulls the last page skips that wait.
 */
export async function pull(
  page: Page,
  list: Locator,
  direction: "down" | "up",
  { untilIdle = true } = {},
): Promise<void> {
  if (direction === "up")
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + (direction === "down" ? 40 : box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, direction === "down" ? y + 240 : y - 240, { steps: 12 });
  await page.mouse.up();
  if (!untilIdle) return;
  await expect(
    list.getByTestId(direction === "down" ? "refresh-header" : "refresh-footer"),
  ).toHaveAttribute("data-phase", "idle");
}

/** A noisy JPEG of the given size drawn in the page: noise keeps it large, above the size from which photos are re-encoded. */
export async function noisyJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d")!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      for (let i = 0; i < pixels.data.length; i++)
        pixels.data[i] = i % 4 === 3 ? 255 : (i * 2654435761) % 251;
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, "base64");
}

/** The voucher a buyer's copy of `goodName` shows, as the scanner reads it. */
export async function voucherOf(standIn: StandIn, goodName: string): Promise<string> {
  const { copies, goods } = (await standIn.control("/holdings/state")) as {
    copies: { goodId: string; userId: string; code: number }[];
    goods: { id: string; name: string }[];
  };
  const good = goods.find((item) => item.name === goodName)!;
  const copy = copies.find((item) => item.goodId === good.id)!;
  const address = `https://lanqi.test/reg.html?app=pellavor&type=physical_verification&userid=${copy.userId}&goodId=${good.id}&code=${copy.code}`;
  return `kvo:${Buffer.from(address, "utf8").toString("base64")}`;
}

/** The orders as the stand-in server keeps them. */
export async function serverOrders(standIn: StandIn): Promise<Order[]> {
  return ((await standIn.control("/orders")) as { orders: Order[] }).orders;
}

/** Types the captcha shown, asks for a code and types the code the server sent to the phone. */
export async function proveCode(
  screen: Locator,
  standIn: StandIn,
  phone: string,
  countingLabel: string | RegExp,
): Promise<void> {
  await expect(screen.getByTestId("captcha-picture").locator("img")).toBeVisible();
  const { code: captcha } = (await standIn.control("/captcha")) as { code: string };
  await screen.getByTestId("captcha-input").fill(captcha);
  await screen.getByTestId("sms-send-button").click();
  await expect(screen.page().getByTestId("toast")).toHaveText("验证码已发送");
  await expect(screen.getByTestId("sms-send-button")).toHaveText(countingLabel);
  const { code } = (await standIn.control("/sms", { phone })) as { code: string };
  await screen.getByTestId("sms-code-input").fill(code);
}

/**
 * Stops the page's clock (installed by the test with `page.clock.install()`) where it stands:
 * from now on its timers run only as the test lets time pass.
 */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // The page's time went past the mark while it was asked for: take a new one.
      if (!String(error).includes("past")) throw error;
    }
  }
}

/** The toast shows the text now and, on the held clock, still a second later. */
export async function expectToastForASecond(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText(text);
  await page.clock.runFor(1000);
  await expect(toast).toHaveText(text);
}

/**
 * Runs the step that ends on the order list, waits until the list has taken in its first answer
 * (its loading box gone), and finds the step's toast still there a second later. The page's
 * clock must have been installed; it runs on afterwards.
 */
export async function expectOrderListSaying(
  page: Page,
  text: string,
  step: () => Promise<void>,
): Promise<void> {
  const answer = page.waitForResponse(/\/app\/good\/order\/getGoodOrderList$/);
  await step();
  await answer;
  await expect(topPage(page, "/UserOrderPage")).toBeVisible();
  await expect(page.getByTestId("loading-box")).toHaveCount(0);
  await holdClock(page);
  await expectToastForASecond(page, text);
  await page.clock.resume();
}
