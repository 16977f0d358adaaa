// Controller tests open real routes whose views are not under test.
import { vi } from "vitest";

import { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import type { RoutePage } from "@/platform/navigation";

import type { Db } from "../../dev-server/state";
import { fetchesOnTheirWay } from "./fetch_count";
import type { StandInHandle } from "./standin";

/** A route whose view shows nothing; `register` puts the screen's controllers as its real view module would. */
export function blankPage(name: string, register?: () => void): RoutePage {
  return {
    name,
    load: () => Promise.resolve({ default: () => null, ...(register ? { register } : {}) }),
  };
}

// Waiting uses the real timers even while a test has faked them.
const realSetTimeout = globalThis.setTimeout;

let standIn: Db | undefined;

/** The stand-in server of the running test file, whose answers `settle` waits for. */
export function watchStandIn(db: Db | undefined): void {
  standIn = db;
}

/** Waits until the check holds; fails after `ms`, naming what it waited for. */
export async function until(
  check: () => boolean,
  what = "the condition",
  ms = 10_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/** A few turns of the event loop: what the sockets delivered is read and handled. */
async function eventLoopTurns(count = 5): Promise<void> {
  for (let turn = 0; turn < count; turn++)
    await new Promise((resolve) => realSetTimeout(resolve, 0));
}

const quiet = (db: Db | undefined): boolean =>
  fetchesOnTheirWay() === 0 && (db?.answering ?? 0) === 0;

/**
 * Lets answers still on their way arrive and be handled (or dropped): waits until every request
 * sent was answered and the app, given its answers, asked for nothing more.
 */
export async function settle(): Promise<void> {
  const db = standIn;
  for (let still = 0; still < 2;) {
    await until(() => quiet(db), "the answers on their way");
    const asked = db?.log.length;
    await eventLoopTurns();
    still = quiet(db) && db?.log.length === asked ? still + 1 : 0;
  }
}

/**
 * Runs the steps with the app's timers faked: a delay of the app passes only when the test moves
 * the clock (`vi.advanceTimersByTime`), however slow the machine. Requests still go out for real.
 */
export async function withAppClock<T>(steps: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    return await steps();
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Signs the demo user (or the user with this phone) in and registers the app-wide controller, as
 * start-up does. Waits for its user-record refresh to be applied: an answer that came later would
 * land in the screen under test, or after the next test's reset end that session.
 */
export async function signedIn(standIn: StandInHandle, phone?: string): Promise<MainLogic> {
  await standIn.signIn(phone);
  const main = put(new MainLogic());
  await until(() => main.getVersion() > 0, "the user record refresh");
  return main;
}
