// What the controller tests of buying share: the stand-in server, blank screens for the routes
// the flows end on, a signed-in session on "/IndexPage" before each test, and a goods record on sale.
import { beforeAll, beforeEach } from "vitest";

import { buyStatusAt, goodsRecord } from "../../dev-server/fixtures/market";
import { market } from "../../dev-server/routes/home";
import { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import type { Logic } from "@/platform/logic";
import { Nav, type RoutePage } from "@/platform/navigation";
import { type StandInHandle, useStandIn } from "@/test_support/standin";

import { AppGoodGetGoodCalendarListData } from "./model/appGoodGetGoodCalendarListModel";

/** A route whose screen is not under test. */
export function blankRoute(name: string): RoutePage {
  return { name, load: () => Promise.resolve({ default: () => null }) };
}

/** A route whose screen registers the controller under test. */
export function screenRoute(name: string, make: () => Logic): RoutePage {
  return {
    name,
    load: () => Promise.resolve({ default: () => null, register: () => void put(make()) }),
  };
}

/**
 * The stand-in server with "/IndexPage", "/UserOrderPage" and the given routes; each test starts
 * signed in on "/IndexPage" and ends once every answer came, so that late answers land in it.
 */
export function useBuyingScreens(routes: readonly RoutePage[]): StandInHandle {
  const standIn = useStandIn();
  beforeAll(() => {
    Nav.setRoutes([blankRoute("/IndexPage"), blankRoute("/UserOrderPage"), ...routes]);
  });
  beforeEach(async () => {
    await standIn.signIn();
    await Nav.startWith("/IndexPage");
    put(new MainLogic());
  });
  return standIn;
}

/** The bodies the server received on the path, in order. */
export function sentBodies(standIn: StandInHandle, path: string): Record<string, string>[] {
  return standIn.server.db.log
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, string>);
}

/** The record of the first seeded goods on sale now, as the home tab reads it. */
export function onSaleRecord(
  standIn: StandInHandle,
  overrides: Record<string, unknown> = {},
): AppGoodGetGoodCalendarListData {
  const now = Date.now();
  const goods = market(standIn.server.db).goods.find((item) => buyStatusAt(item, now) === "1");
  if (!goods) throw new Error("no goods on sale in the seed");
  return AppGoodGetGoodCalendarListData.fromJson({
    ...goodsRecord(goods, standIn.server.url, now),
    ...overrides,
  });
}
