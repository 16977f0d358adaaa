// Controller tests open real routes whose views are not under test.
import { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import type { RoutePage } from "@/platform/navigation";

import type { StandInHandle } from "./standin";

/** A route whose view shows nothing; `register` puts the screen's controllers as its real view module would. */
export function blankPage(name: string, register?: () => void): RoutePage {
  return {
    name,
    load: () => Promise.resolve({ default: () => null, ...(register ? { register } : {}) }),
  };
}

/** Waits until the check holds; fails after `ms`, naming what it waited for. */
export async function until(
  check: () => boolean,
  what = "the condition",
  ms = 5000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets answers still on their way arrive (and be ignored) before the next test. */
export function settle(ms = 80): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
