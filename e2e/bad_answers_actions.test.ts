// Every action of a screen that sends a request, tapped once under each bad answer to that
// request: the screen stays up, the tap sends once, the loading box closes with the answer and a
// failure is reported; a second tap while the answer is awaited sends nothing more, and the
// screen can still be left.
import { expect } from "./fixtures";
import { type Action, ACTIONS, type Scene } from "./sweep_actions";
import { KINDS, neverAnswer, SANITISED_HANDLERS } from "./sweep_kinds";
import { clearSeen, runWhileHeld, snapshot, storedSession } from "./sweep_page";
import { routeArguments } from "./sweep_routes";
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
  type Sweep,
  test,
  topAfter,
  untilAsked,
} from "./sweep_steps";

/** The requests of the action sent since the step began. */
async function sentByAction(sweep: Sweep, action: Action): Promise<string[]> {
  return (await askedInStep(sweep)).filter((path) => action.paths.includes(path));
}

test.describe("every action survives every bad answer", () => {
  test.setTimeout(240_000);
  // A control that cannot be reached fails its step, not the whole test's time.
  test.use({ actionTimeout: 20_000 });
  for (const action of ACTIONS) {
    test(`${action.screen}: ${action.name}`, async ({ page, standIn, server, policy }) => {
      policy.allow(SANITISED_HANDLERS);
      if (action.user) await standIn.control("/user", action.user);
      const sweep = await startSweep(page, standIn);
      const scene: Scene = {
        page,
        standIn,
        args: await routeArguments(server, sweep.token, standIn),
      };
      const control = action.control(scene);
      /** From the shell, the data as seeded: the screen just before the tap. */
      const prepare = async (label: string) => {
        // The data first: an app started again reads the user's record from the server.
        await standIn.control("/reset", { keepSessions: true });
        if (action.user) await standIn.control("/user", action.user);
        await endStep(sweep, label);
        await action.prepare(scene);
        await action.ready?.(scene);
      };
      /** The screen as a failed tap left it, brought back to the tap (or prepared again). */
      const again = async (label: string) => {
        await action.ready?.(scene);
        if (!(await control.isVisible())) await prepare(label);
      };
      let kept = false;

      for (const kind of KINDS) {
        const label = `${action.screen}: ${action.name} with ${kind.name}`;
        await test.step(kind.name, async () => {
          await (kept ? again(label) : prepare(label));
          await clearSeen(page, sweep.errors);
          await standIn.control("/stage-all", { ...kind.stage, paths: action.paths });
          await beginStep(sweep);
          await (action.tap ? action.tap(scene) : control.click());
          await untilAsked(sweep, action.paths);
          await expectNoBoxAfterAnswers(sweep, label);
          // A code-0 answer may take the user elsewhere; a failure keeps the screen.
          const sentBefore = await sentByAction(sweep, action);
          const top = kind.success ? undefined : topAfter(kind, action.screen, sentBefore);
          const seen = await expectSurvived(sweep, label, { kind, route: action.screen, top });
          const sent = await sentByAction(sweep, action);
          expect.soft(sent, `${label}: one tap sends once`).toHaveLength(1);
          const toast = kind.toast && (action.ownTexts ? /./ : kind.toast);
          if (!kind.success) expectToast(seen, label, toast, sent);
          await standIn.control("/stage-all", {});
          const intact =
            JSON.stringify(await storedSession(page)) === JSON.stringify(sweep.session);
          // A failure leaves the screen as it was: the next answer meets the same tap.
          kept =
            !action.startsAfresh &&
            !kind.success &&
            !kind.endsSession &&
            seen.top === action.screen &&
            intact;
        });
      }

      await test.step("an answer that never comes", async () => {
        const label = `${action.screen}: ${action.name} with an answer that never comes`;
        await prepare(label);
        await clearSeen(page, sweep.errors);
        await standIn.control("/stage-all", { answer: neverAnswer("never"), paths: action.paths });
        await beginStep(sweep);
        await (action.tap ? action.tap(scene) : control.click());
        await untilAsked(sweep, action.paths);
        expect(await sentByAction(sweep, action), `${label}: sent`).toHaveLength(1);
        if (action.again) {
          await action.again(scene);
          await runWhileHeld(page);
          expect
            .soft(await sentByAction(sweep, action), `${label}: a second tap sent again`)
            .toHaveLength(1);
        }
        expect.soft((await snapshot(page)).topHasContent, `${label}: screen rendered`).toBe(true);
        await leaveWithBackKey(page, action.screen);
        expect.soft(await page.getByTestId("loading-box").count(), `${label}: box`).toBe(0);
        await standIn.control("/release", { name: "never" });
        await expectLateAnswerIgnored(sweep, label);
        await endStep(sweep, label);
      });
    });
  }
});
