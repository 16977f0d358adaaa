// Shared steps of the holdings and user-centre controller tests (not part of the app).
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find } from "@/platform/locator";
import type { Logic } from "@/platform/logic";
import { Nav, type RoutePage } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";
import { RouteConfig } from "@/route_config";
import { until } from "@/test_support/screens";
import type { StandInHandle } from "@/test_support/standin";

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
  await until(() => Nav.entries.at(-1)?.name === name, `${name} on top`);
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

/** The route table with some routes replaced by blank stand-ins. */
export function routesWith(...replaced: RoutePage[]): RoutePage[] {
  const names = new Set(replaced.map((page) => page.name));
  return [...RouteConfig.getPages.filter((page) => !names.has(page.name)), ...replaced];
}
