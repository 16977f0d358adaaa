// Start-up against the blank React page: every launch is in a profile of its own, first fresh
// (cold), then once more (warm: the profile's HTTP cache and code cache kept, as an installed app
// starts again). Each launch of the app has a launch of the blank page right beside it.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium, type Page } from "@playwright/test";

import type { RunningServer } from "../../dev-server/server";
import { chromiumArgs, chromiumPath } from "../../e2e/chromium";
import { CPU_SLOWDOWN, PHONE, phoneUrl, seedStorage, signIn, storedSession } from "./browser";

declare global {
  interface Window {
    __benchShown?: number;
  }
}

const SHOWN = "bench: first screen shown";

export interface Launch {
  /** From navigation start to the frame that first shows the screen with content. */
  readonly ms: number;
  /** Paths of the scripts loaded by then. */
  readonly scripts: string[];
}

/** Opens the address and times the first frame in which `selector` shows content. */
async function timeFirstScreen(page: Page, url: string, selector: string): Promise<Launch> {
  await page.addInitScript(
    ({ wanted, message }: { wanted: string; message: string }) => {
      const observer = new MutationObserver(() => {
        const root = document.querySelector(wanted);
        if (!root || root.childElementCount + (root.textContent?.length ?? 0) === 0) return;
        if (root.getBoundingClientRect().height === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__benchShown = performance.now();
          // eslint-disable-next-line no-console -- the signal the harness waits for
          console.debug(message);
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    { wanted: selector, message: SHOWN },
  );
  // Waiting through a console message keeps Playwright from injecting its own script into the
  // page (tens of milliseconds of compiling on the slowed CPU) while the app is starting.
  const shown = page.waitForEvent("console", {
    predicate: (message) => message.text() === SHOWN,
    timeout: 60_000,
  });
  await page.goto(url);
  await shown;
  return page.evaluate(() => {
    const shown = window.__benchShown!;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { ms: shown, scripts };
  });
}

/** What is launched: an address, the element its first screen shows, what is stored before. */
export interface Target {
  readonly url: string;
  readonly selector: string;
  /** The values stored before the first launch; called once per profile. */
  readonly prepare?: () => Promise<Record<string, unknown>>;
}

/** One launch of the browser in `profile`, ended once the page has loaded all it asks for. */
async function launchIn(
  profile: string,
  target: Target,
  stored: Record<string, unknown>,
): Promise<Launch> {
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await seedStorage(page, stored);
    const launch = await timeFirstScreen(page, target.url, target.selector);
    // What the next launch finds in the profile is what a whole first use leaves behind.
    await page.waitForLoadState("networkidle", { timeout: 20_000 }).catch(() => undefined);
    return launch;
  } finally {
    await context.close();
  }
}

export interface ColdAndWarm {
  readonly cold: Launch;
  readonly warm: Launch;
}

type Screen = "login" | "shell";

export interface Pair {
  readonly app: ColdAndWarm;
  /** The blank page launched next to the app, in a profile of its own. */
  readonly blank: ColdAndWarm;
}

export type StartUps = Record<Screen, Pair[]>;

/**
 * One turn: a fresh profile for each launch of a screen and for a blank page beside each; the
 * first launches of all, then the second launches, each screen's next to its blank page's. Odd
 * turns go the other way round, so that a drift of the machine's speed during a turn weighs on
 * both sides alike.
 */
async function turn(
  screens: Record<Screen, Target>,
  blank: Target,
  reverse: boolean,
): Promise<Record<Screen, Pair>> {
  const launches = (["login", "shell"] as const).flatMap((screen) => [
    { screen, side: "blank" as const, target: blank },
    { screen, side: "app" as const, target: screens[screen] },
  ]);
  if (reverse) launches.reverse();
  const profiles = launches.map(() => mkdtempSync(path.join(os.tmpdir(), "lanqi-profile-")));
  try {
    const stored: Record<string, unknown>[] = [];
    for (const { target } of launches) stored.push((await target.prepare?.()) ?? {});
    const round = async (): Promise<Launch[]> => {
      const out: Launch[] = [];
      for (const [i, { target }] of launches.entries())
        out.push(await launchIn(profiles[i]!, target, stored[i]!));
      return out;
    };
    const cold = await round();
    const warm = await round();
    const pick = (screen: Screen, side: "app" | "blank"): ColdAndWarm => {
      const i = launches.findIndex((launch) => launch.screen === screen && launch.side === side);
      return { cold: cold[i]!, warm: warm[i]! };
    };
    return {
      login: { app: pick("login", "app"), blank: pick("login", "blank") },
      shell: { app: pick("shell", "app"), blank: pick("shell", "blank") },
    };
  } finally {
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

/** `pairs` turns of the login screen and of the shell with a stored session, each beside the blank page. */
export async function measureStartUps(
  app: RunningServer,
  blank: RunningServer,
  pairs: number,
  progress: (message: string) => void,
): Promise<StartUps> {
  const screens = {
    login: {
      url: phoneUrl(app),
      selector: '[data-route="/SettingLoginPage"]',
      prepare: async () => ({ appFirstLaunch: "true" }),
    },
    shell: {
      url: phoneUrl(app),
      selector: '[data-route="/IndexPage"]',
      prepare: async () => storedSession(await signIn(app)),
    },
  } satisfies Record<Screen, Target>;
  const out: StartUps = { login: [], shell: [] };
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 5 === 0) progress(`start-up pair ${pair + 1} of ${pairs}`);
    app.db.reset();
    const launched = await turn(
      screens,
      { url: phoneUrl(blank), selector: "#blank-root" },
      pair % 2 === 1,
    );
    out.login.push(launched.login);
    out.shell.push(launched.shell);
  }
  return out;
}
