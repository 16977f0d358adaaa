// The steps the bad-answer sweeps share: a signed-in start, the checks after a bad answer, and the
// way back to the shell with the stored session a user would have.
import type { Page } from "@playwright/test";

import type { StandIn } from "./fixtures";
import { expect, openSignedIn, test } from "./fixtures";
import { type Kind, LATE_TEXT, LOGIN_ROUTE, LONGEST_TOAST } from "./sweep_kinds";
import {
  appStarted,
  backToShell,
  clearSeen,
  loadingBoxes,
  pageTime,
  quiet,
  type Requests,
  restoreSession,
  runOutTimers,
  type Snapshot,
  snapshot,
  type Stored,
  storedSession,
  trackRequests,
  watch,
} from "./sweep_page";

/** A loading box closes itself after 12 s: the look for one left open must come well before. */
const BOX_OWN_TIME_MS = 12_000;

export interface Sweep {
  readonly page: Page;
  readonly standIn: StandIn;
  readonly errors: string[];
  readonly requests: Requests;
  /** The stored session of the start, signed in. */
  readonly session: Stored;
  /** The session token the server gave the demo user. */
  readonly token: string;
  /** The API log's length when the current step began. */
  from: number;
  /** The app's time when the current step began. */
  startedAt: number;
}

/** The app signed in on the shell, timers and requests watched. */
export async function startSweep(page: Page, standIn: StandIn): Promise<Sweep> {
  const errors = await watch(page);
  const requests = trackRequests(page);
  await page.clock.install();
  const { token } = (await standIn.control("/sign-in")) as { token: string };
  await openSignedIn(page, standIn);
  await appStarted(page);
  await quiet(page, requests);
  const session = await storedSession(page);
  await clearSeen(page, errors);
  return { page, standIn, errors, requests, session, token, from: 0, startedAt: 0 };
}

/** Marks the start of a step: the requests and the app time from here on are the step's. */
export async function beginStep(sweep: Sweep): Promise<void> {
  sweep.from = (await sweep.standIn.log()).length;
  sweep.startedAt = await pageTime(sweep.page);
}

/** The API paths asked for since the step began. */
export async function askedInStep(sweep: Sweep): Promise<string[]> {
  return (await sweep.standIn.log())
    .slice(sweep.from)
    .map((entry) => entry.path)
    .filter((path) => path.startsWith("/app/"));
}

/**
 * Lets the app's clock run on in the quiet steps until one of the paths was asked for (an action
 * may send after an animation of a few seconds); gives up after the app's 6 s.
 */
export async function untilAsked(sweep: Sweep, paths: readonly string[]): Promise<void> {
  for (let ran = 0; ran < 6000; ran += 500) {
    if ((await askedInStep(sweep)).some((path) => paths.includes(path))) return;
    await sweep.page.clock.runFor(500);
  }
}

/**
 * Right after the answers (the app quiet, its clock moved on only by the quiet steps), no loading
 * box may be left: every box closes with its answer, not by its own timer.
 */
export async function expectNoBoxAfterAnswers(sweep: Sweep, label: string): Promise<void> {
  await quiet(sweep.page, sweep.requests);
  const boxes = await loadingBoxes(sweep.page);
  const elapsed = (await pageTime(sweep.page)) - sweep.startedAt;
  expect(elapsed, `${label}: the answers came too late to tell a box left open`).toBeLessThan(
    BOX_OWN_TIME_MS - 1000,
  );
  expect.soft(boxes, `${label}: loading box left after the answers`).toBe(0);
}

/** The screen on top after a bad answer: the login screen once the session ended. */
export function topAfter(kind: Kind, route: string, asked: readonly string[]): string {
  return kind.endsSession && asked.length > 0 ? LOGIN_ROUTE : route;
}

/**
 * What every screen must show once a bad answer has been handled and its timers ran out; `top`
 * is the screen expected on top (any when undefined).
 */
export async function expectSurvived(
  sweep: Sweep,
  label: string,
  { kind, route, top }: { kind: Kind; route: string; top: string | undefined },
): Promise<Snapshot> {
  await runOutTimers(sweep.page, sweep.requests);
  const seen = await snapshot(sweep.page);
  expect.soft(sweep.errors.concat(seen.rejections), `${label}: errors`).toEqual([]);
  expect(
    seen.stale,
    `${route} is built but the bundle shows a placeholder: rebuild before testing`,
  ).toBe(false);
  if (top !== undefined) expect.soft(seen.top, `${label}: top screen`).toBe(top);
  expect.soft(seen.topHasContent, `${label}: screen rendered`).toBe(true);
  expect.soft(seen.failedScreens, `${label}: a screen failed to render`).toBe(0);
  expect.soft(seen.injected, `${label}: script from the answer ran`).toBeUndefined();
  expect.soft(seen.loadingBoxes, `${label}: loading box left`).toBe(0);
  expect.soft(seen.runningIndicators, `${label}: pull indicator left running`).toBe(0);
  if (kind.shortToast) {
    const long = seen.toasts.filter((text) => text.length > LONGEST_TOAST);
    expect.soft(long.length, `${label}: a toast shows the whole error page`).toBe(0);
  }
  return seen;
}

export function expectToast(
  seen: Snapshot,
  label: string,
  toast: RegExp | undefined,
  asked: readonly string[],
): void {
  if (!toast || asked.length === 0) return;
  expect
    .soft(
      seen.toasts.some((text) => toast.test(text)),
      `${label}: toast ${toast} among ${JSON.stringify(seen.toasts.map((t) => t.slice(0, 80)))}`,
    )
    .toBe(true);
}

/** Session keys only: what a session end or a logout removes. */
const SESSION_KEYS = ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"].map(
  (key) => `CapacitorStorage.${key}`,
);

function onlySessionRemoved(before: Stored, after: Stored): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every((key) =>
    SESSION_KEYS.includes(key) ? after[key] === undefined : before[key] === after[key],
  );
}

/** Opens the app at its start, as its icon does (no screen named in the address). */
async function reopenApp(sweep: Sweep): Promise<void> {
  await sweep.page.goto(sweep.standIn.origin);
}

async function reloadApp(sweep: Sweep): Promise<void> {
  await reopenApp(sweep);
  await appStarted(sweep.page);
  await quiet(sweep.page, sweep.requests);
}

/**
 * The app started again from what a bad answer left stored, as a user who closes and reopens it
 * would have it: it reaches a screen, with no error and no loading box.
 */
async function expectRestartFromStored(sweep: Sweep, label: string): Promise<void> {
  await clearSeen(sweep.page, sweep.errors);
  await reopenApp(sweep);
  await appStarted(sweep.page);
  sweep.startedAt = await pageTime(sweep.page);
  await expectNoBoxAfterAnswers(sweep, `${label}, restarted from what it stored`);
  await runOutTimers(sweep.page, sweep.requests);
  const seen = await snapshot(sweep.page);
  const restart = `${label}, restarted from what it stored`;
  expect.soft(sweep.errors.concat(seen.rejections), `${restart}: errors`).toEqual([]);
  expect.soft(seen.topHasContent, `${restart}: a screen rendered`).toBe(true);
  expect.soft(seen.failedScreens, `${restart}: a screen failed to render`).toBe(0);
  expect.soft(seen.loadingBoxes, `${restart}: loading box left`).toBe(0);
}

/**
 * Back to the shell alone, the session of the start in place. When the step changed what is
 * stored, the app is first started again from that (unless it is a plain session end, whose
 * start is the login screen's own test), then from the session of the start.
 */
export async function endStep(sweep: Sweep, label: string): Promise<void> {
  await sweep.standIn.control("/stage-all", {});
  const intact = await backToShell(sweep.page, sweep.session);
  if (!intact) {
    const stored = await storedSession(sweep.page);
    if (!onlySessionRemoved(sweep.session, stored)) await expectRestartFromStored(sweep, label);
    await restoreSession(sweep.page, sweep.session);
    await reloadApp(sweep);
  }
  await clearSeen(sweep.page, sweep.errors);
}

/** Presses the back key until the screen is gone (a dialog over it goes first). */
export async function leaveWithBackKey(page: Page, route: string): Promise<void> {
  const entries = () => page.evaluate(() => window.__lanqi!.Nav.entries.length);
  for (let press = 0; press < 3 && (await snapshot(page)).top === route; press++) {
    const before = await entries();
    // The shell itself cannot be left: it is the last screen.
    if (before === 1) return;
    await page.goBack();
    await expect
      .poll(entries, `the back key pops ${route} or what is over it`)
      .toBeLessThan(before);
  }
}

/** After the held answer came at last, with its screen gone: it changed nothing visible. */
export async function expectLateAnswerIgnored(sweep: Sweep, label: string): Promise<void> {
  await quiet(sweep.page, sweep.requests);
  await runOutTimers(sweep.page, sweep.requests);
  const seen = await snapshot(sweep.page);
  expect.soft(sweep.errors.concat(seen.rejections), `${label}: errors`).toEqual([]);
  expect.soft(seen.toasts, `${label}: toast over another screen`).not.toContain(LATE_TEXT);
  expect.soft(seen.loadingBoxes, `${label}: loading box`).toBe(0);
}

export { test };
