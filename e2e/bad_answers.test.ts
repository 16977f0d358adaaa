// Every built screen, opened with the arguments its openers pass while the stand-in server
// answers all of its requests badly: the screen must stay up, show no script from the answer,
// close its loading boxes with the answers and report failures with the app-wide texts. Walks
// the route table, so new screens are covered as they land. The taps of the screens' actions
// have their own sweep (bad_answers_actions.test.ts).
import { NOT_YET_BUILT, RouteConfig } from "../src/route_config";
import { expect, openSignedIn, test } from "./fixtures";
import {
  KINDS,
  LOGIN_ROUTE,
  neverAnswer,
  SANITISED_HANDLERS,
  spoiltArguments,
} from "./sweep_kinds";
import {
  appStarted,
  openWith,
  pageTime,
  pullDown,
  quiet,
  runOutTimers,
  runWhileHeld,
  snapshot,
  trackRequests,
  watch,
} from "./sweep_page";
import { routeArguments, SENDS_NOTHING } from "./sweep_routes";
import {
  askedInStep,
  beginStep,
  endStep,
  expectLateAnswerIgnored,
  expectNoBoxAfterAnswers,
  expectSurvived,
  expectToast,
  leaveWithBackKey,
  startSweep,
  topAfter,
} from "./sweep_steps";

/** Screens whose failed loads stay silent (no toast is required of them), and why. */
const SILENT_LOADS: Record<string, string> = {
  "/HomePurchaseCollectionPage": "pay-type load failures are silent",
  "/VillagePurchaseCollectionPage": "pay-type load failures are silent",
};

const BUILT = RouteConfig.getPages
  .map((page) => page.name)
  .filter((name) => !NOT_YET_BUILT.includes(name));

test.describe("start-up survives every bad answer", () => {
  for (const kind of KINDS) {
    test(kind.name, async ({ page, standIn, policy }) => {
      policy.allow(SANITISED_HANDLERS);
      const errors = await watch(page);
      const requests = trackRequests(page);
      await page.clock.install();
      await standIn.control("/stage-all", kind.stage);
      await openSignedIn(page, standIn);
      await appStarted(page);
      const startedAt = await pageTime(page);
      await quiet(page, requests);
      expect((await pageTime(page)) - startedAt).toBeLessThan(11_000);
      expect.soft(await page.getByTestId("loading-box").count(), "loading box left").toBe(0);
      // The user tab shows the user record the start-up refresh read.
      if (!kind.endsSession) await page.getByTestId("index-tab-user").click();
      await quiet(page, requests);
      await runOutTimers(page, requests);
      const seen = await snapshot(page);
      expect(errors.concat(seen.rejections)).toEqual([]);
      expect(seen.topHasContent).toBe(true);
      expect(seen.failedScreens).toBe(0);
      expect(seen.top).toBe(kind.endsSession ? LOGIN_ROUTE : "/IndexPage");
      expect(seen.injected).toBeUndefined();
      expect(seen.loadingBoxes).toBe(0);
    });
  }

  test("an answer that never comes", async ({ page, standIn }) => {
    const errors = await watch(page);
    const requests = trackRequests(page);
    await standIn.control("/stage-all", { answer: neverAnswer("start") });
    await openSignedIn(page, standIn);
    await expect.poll(() => requests.open).toBeGreaterThan(0);
    // The shell is up and takes taps while its answers are awaited.
    await page.getByTestId("index-tab-user").click();
    await expect(page.getByTestId("user-page")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe("every built screen survives every bad answer", () => {
  test.skip(BUILT.length === 0, "no screen is built yet");
  test.setTimeout(180_000);
  for (const route of BUILT) {
    test(route, async ({ page, standIn, server, policy }) => {
      policy.allow(SANITISED_HANDLERS);
      const sweep = await startSweep(page, standIn);
      const table = await routeArguments(server, sweep.token, standIn);
      const args = table[route];
      const takesRecords = JSON.stringify(args ?? {}).includes('"$record"');
      const screen = page.locator(`[data-route="${route}"]`).last();
      const login = page.locator(`[data-route="${LOGIN_ROUTE}"]`);
      let sent = false;

      for (const kind of KINDS) {
        // A screen that asks nothing meets no bad answer; only records read from a spoilt
        // answer can reach it.
        const skip = route in SENDS_NOTHING && !sent && !(kind.stage.reshape && takesRecords);
        if (kind !== KINDS[0] && skip) continue;
        const label = `${route} with ${kind.name}`;
        await test.step(kind.name, async () => {
          await standIn.control("/stage-all", kind.stage);
          await beginStep(sweep);
          if (!(await openWith(page, route, spoiltArguments(args, kind)))) return;
          // A session end may replace the screen by the login screen before it is seen.
          await expect(
            kind.endsSession ? screen.or(login).first() : screen,
            `${label}: opens`,
          ).toBeAttached();
          await expectNoBoxAfterAnswers(sweep, label);
          // A pull-down refresh answered badly ends its indicator too.
          if (await pullDown(page)) await quiet(page, sweep.requests);
          const asked = await askedInStep(sweep);
          sent ||= asked.length > 0;
          const top = topAfter(kind, route, asked);
          const seen = await expectSurvived(sweep, label, { kind, route, top });
          expectToast(seen, label, route in SILENT_LOADS ? undefined : kind.toast, asked);
          await endStep(sweep, label);
        });
      }

      await test.step("an answer that never comes", async () => {
        // The screen stays up and can be left with the back key while its answers are awaited;
        // when they come at last, with the screen gone, they show nothing.
        const label = `${route} with an answer that never comes`;
        await standIn.control("/stage-all", { answer: neverAnswer("never") });
        await beginStep(sweep);
        await openWith(page, route, args);
        await expect(screen, `${label}: opens`).toBeAttached();
        sent ||= (await askedInStep(sweep)).length > 0;
        await expect.poll(async () => (await snapshot(page)).topHasContent).toBe(true);
        await runWhileHeld(page);
        await leaveWithBackKey(page, route);
        await expect
          .poll(async () => (await snapshot(page)).top, `${label}: left`)
          .toBe("/IndexPage");
        expect.soft(await page.getByTestId("loading-box").count(), `${label}: box`).toBe(0);
        await standIn.control("/release", { name: "never" });
        await expectLateAnswerIgnored(sweep, label);
        await endStep(sweep, label);
      });

      const quietReason = SENDS_NOTHING[route];
      expect(
        sent,
        quietReason
          ? `${route} is listed as sending nothing (${quietReason}) but sent a request`
          : `${route} sent no request: give it the arguments that make it load, or list it with the reason`,
      ).toBe(quietReason === undefined);
    });
  }
});
