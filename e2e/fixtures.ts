import { test as base, expect, type Page } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { type RunningServer, startServer } from "../dev-server/server";
import type { LoggedRequest, StagedAnswer } from "../dev-server/state";

const distDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "dist");

export interface StandIn {
  /** The app's address (the stand-in server serves the built client and the API). */
  readonly origin: string;
  /** Calls a test control under "/__test". */
  control(controlPath: string, body?: unknown): Promise<unknown>;
  /** Queues answers for an API path ("/app/user/getUserInfo"). */
  stage(apiPath: string, ...answers: StagedAnswer[]): Promise<void>;
  log(): Promise<LoggedRequest[]>;
}

interface WorkerFixtures {
  server: RunningServer;
}

interface TestFixtures {
  standIn: StandIn;
  /** Fails the test when the client sent a request the server found fault with. */
  checkRequests: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright wants the fixture object pattern
    async ({}, use) => {
      const server = await startServer({ staticDir: distDir });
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
      control: (controlPath, body) => call(`/__test${controlPath}`, body),
      stage: async (apiPath, ...answers) => {
        await call("/__test/stage", { path: apiPath, answers });
      },
      log: async () => server.db.log,
    });
    void page;
  },
  checkRequests: [
    async ({ server }, use) => {
      await use();
      const problems = server.db.log.filter((entry) => entry.problem && !entry.path.startsWith("/unknown"));
      expect(problems.map((entry) => `${entry.path}: ${entry.problem}`)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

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
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of items) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/** Starts the app already signed in as the demo user (consent given). */
export async function openSignedIn(page: Page, standIn: StandIn, route = ""): Promise<void> {
  const { token, record } = (await standIn.control("/sign-in")) as { token: string; record: unknown };
  await seedStorage(page, {
    appFirstLaunch: "true",
    appLoginByPwdModel: record,
    kUserDefaultsKeyToken: token,
    appLoginUserPhone: "13800138000",
  });
  await page.goto(`${standIn.origin}/${route ? `#${route}` : ""}`);
}

/** The root of the top page. */
export function topPage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]`);
}
