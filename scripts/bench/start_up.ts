// Start-up against the blank React page: each is launched in a fresh profile (cold), then once
// more in the same profile (warm: its HTTP cache and code cache kept, as an installed app starts).
// The pages take turns, so that each pair meets the machine in the same state.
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
  /** Readies the server and gives the stored values; called once per profile. */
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

/** The first launch in a fresh profile, then the second launch in that profile. */
async function coldAndWarm(target: Target): Promise<ColdAndWarm> {
  const profile = mkdtempSync(path.join(os.tmpdir(), "lanqi-profile-"));
  try {
    const stored = (await target.prepare?.()) ?? {};
    const cold = await launchIn(profile, target, stored);
    const warm = await launchIn(profile, target, stored);
    return { cold, warm };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export interface StartUps {
  readonly blank: ColdAndWarm[];
  readonly login: ColdAndWarm[];
  readonly shell: ColdAndWarm[];
}

/** `pairs` turns of the blank page, the login screen and the shell with a stored session. */
export async function measureStartUps(
  app: RunningServer,
  blank: RunningServer,
  pairs: number,
  progress: (message: string) => void,
): Promise<StartUps> {
  const targets = {
    blank: { url: phoneUrl(blank), selector: "#blank-root" },
    login: {
      url: phoneUrl(app),
      selector: '[data-route="/SettingLoginPage"]',
      prepare: async () => {
        app.db.reset();
        return { appFirstLaunch: "true" };
      },
    },
    shell: {
      url: phoneUrl(app),
      selector: '[data-route="/IndexPage"]',
      prepare: async () => {
        app.db.reset();
        return storedSession(await signIn(app));
      },
    },
  } satisfies Record<keyof StartUps, Target>;
  const out: StartUps = { blank: [], login: [], shell: [] };
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 5 === 0) progress(`start-up pair ${pair + 1} of ${pairs}`);
    for (const name of ["blank", "login", "shell"] as const) {
      out[name].push(await coldAndWarm(targets[name]));
    }
  }
  return out;
}
