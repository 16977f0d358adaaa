// Shared steps of the holdings and user-centre controller tests (not part of the app).
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import type { Logic } from "@/platform/logic";
import { Nav, type RoutePage } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";
import { RouteConfig } from "@/route_config";
import type { StandInHandle } from "@/test_support/standin";

/**
 * Signs the demo user in and registers the app-wide controller, as start-up does. Waits for its
 * user-record refresh: an answer that came after the next test's reset would end that session.
 */
export async function signedIn(standIn: StandInHandle, phone?: string): Promise<MainLogic> {
  await standIn.signIn(phone);
  const main = put(new MainLogic());
  await waitFor(() => main.getVersion() > 0, "user record refresh");
  return main;
}

/** Waits until the check holds (polling), or fails after `ms`. */
export async function waitFor(check: () => boolean, what = "condition", ms = 4000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Opens the route as the only page and gives its controller. */
export async function openScreen<T extends Logic>(
  cls: Parameters<typeof find<T>>[0],
  route: string,
  args?: unknown,
): Promise<T> {
  await Nav.startWith(route, args);
  return find(cls, Nav.entries.at(-1));
}

/** The top entry once it is the named dialog or page. */
export async function topEntry(name: string): Promise<RouteEntry> {
  await waitFor(() => Nav.entries.at(-1)?.name === name, `${name} on top`);
  return Nav.entries.at(-1)!;
}

/** The bodies the server received for a path, parsed. */
export function bodiesOf(standIn: StandInHandle, path: string): Record<string, unknown>[] {
  return standIn.server.db.log
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

export function toastText(): string | undefined {
  return toastSnapshot().text;
}

/** A blank page for a route whose real screen is not under test (its arguments stay on its entry). */
export function blankPage(name: string): RoutePage {
  return { name, load: () => Promise.resolve({ default: () => null }) };
}

/** The route table with some routes replaced by blank stand-ins. */
export function routesWith(...replaced: RoutePage[]): RoutePage[] {
  const names = new Set(replaced.map((page) => page.name));
  return [...RouteConfig.getPages.filter((page) => !names.has(page.name)), ...replaced];
}
