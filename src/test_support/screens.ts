// Controller tests open real routes whose views are not under test.
import type { RoutePage } from "@/platform/navigation";

/** A route whose view shows nothing; `register` puts the screen's controllers as its real view module would. */
export function blankPage(name: string, register?: () => void): RoutePage {
  return { name, load: () => Promise.resolve({ default: () => null, ...(register ? { register } : {}) }) };
}

/** Waits until the check holds; fails after `ms`, naming what it waited for. */
export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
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
