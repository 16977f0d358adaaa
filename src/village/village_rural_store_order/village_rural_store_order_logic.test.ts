import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { makeVerification } from "../../../dev-server/fixtures/merchant";
import { merchantData } from "../../../dev-server/routes/orders";
import type { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { bodiesOf, routesWith, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { VillageRuralStoreOrderLogic } from "./village_rural_store_order_logic";

const ORDERS = "/app/good/order/getGoodOrderByStoreId1";
const STORE = "61";

const standIn = useStandIn();
let main: MainLogic;

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage")));
});

beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

/** The store holds exactly `count` redeemed orders. */
function storeWith(count: number): void {
  // Replaces the whole list, so no order from the server's own fixtures counts towards the paging.
  merchantData(standIn.server.db).verifications = Array.from({ length: count }, () =>
    makeVerification({ storeId: STORE, storeName: "安吉溪龙茶园" }),
  );
}

/**
 * Opens the page and returns its logic once page 1 has settled. The wait needs exactly one
 * recorded request, so a second opening in the same test would not satisfy it. The default applies
 * only to undefined: the null of the "no arguments" case reaches the page as null.
 */
async function openOrders(
  args: unknown = { storeId: STORE },
): Promise<VillageRuralStoreOrderLogic> {
  void Nav.to("/VillageRuralStoreOrderPage", args);
  const logic = find(VillageRuralStoreOrderLogic, await topEntry("/VillageRuralStoreOrderPage"));
  await until(() => bodiesOf(standIn, ORDERS).length === 1 && !logic.paging.loading, "page 1");
  return logic;
}

const pagesAsked = () => bodiesOf(standIn, ORDERS).map((body) => body.pageNo);

describe("the orders redeemed at a store", () => {
  it.each([
    { count: 0, shown: [0] },
    { count: 50, shown: [50] },
    { count: 120, shown: [50, 100, 120] },
  ])("$count orders come 50 a page, with no pull-up offered after the last", async (row) => {
    storeWith(row.count);
    const logic = await openOrders();
    const shown = [logic.orders.length];
    // With 120 orders the loop runs twice, 50 to 100 to 120, and pages "1", "2", "3" are asked
    // for. With exactly 50 it must not run at all, so a full page alone may not set hasMore.
    while (logic.state.hasMore) {
      await logic.onLoad();
      shown.push(logic.orders.length);
    }
    expect(shown).toEqual(row.shown);
    expect(pagesAsked()).toEqual(row.shown.map((_, i) => String(i + 1)));
    expect(bodiesOf(standIn, ORDERS)[0]).toEqual({
      userId: main.userId,
      storeId: STORE,
      pageNo: "1",
      pageSize: "50",
    });
  });

  it("shows each order's customer, asset and verification as the server sent them", async () => {
    storeWith(1);
    const logic = await openOrders();
    const [sent] = merchantData(standIn.server.db).verifications;
    expect(logic.orders[0]).toMatchObject({
      nickname: sent!.nickname,
      phone: sent!.phone,
      name: sent!.name,
      code: String(sent!.code),
      verifiedUserId: sent!.verifiedUserId,
      verifiedTime: sent!.verifiedTime,
    });
  });

  // The number 61 is not converted to "61"; the state keeps its initial empty text, and the
  // request is still sent with it.
  it.each([
    { name: "no arguments", args: null, storeId: "" },
    { name: "a store id that is no text", args: { storeId: 61 }, storeId: "" },
    { name: "its store id", args: { storeId: STORE }, storeId: STORE },
  ])("opened with $name, it asks for the store '$storeId'", async ({ args, storeId }) => {
    const logic = await openOrders(args);
    expect(logic.state.storeId).toBe(storeId);
    expect(bodiesOf(standIn, ORDERS)[0]).toMatchObject({ storeId });
  });

  it("a pull-down asks for page 1 again and replaces the list", async () => {
    storeWith(120);
    const logic = await openOrders();
    await logic.onLoad();
    expect(logic.orders).toHaveLength(100);
    await logic.onPullDown();
    expect(logic.orders).toHaveLength(50);
    expect(pagesAsked()).toEqual(["1", "2", "1"]);
  });

  it("a next page that failed is asked for again by the next pull-up", async () => {
    storeWith(120);
    const logic = await openOrders();
    // Fails page 2 only; the repeated "2" below shows that a failed load does not use up its page
    // number.
    standIn.stage(ORDERS, { status: 502, text: "Bad Gateway" });
    await logic.onLoad();
    expect(toastText()).toBe("[店铺订单]遇到问题:请检查网络与服务状况或重新登录");
    expect([logic.orders.length, logic.state.hasMore]).toEqual([50, true]);
    await logic.onLoad();
    expect(logic.orders).toHaveLength(100);
    expect(pagesAsked()).toEqual(["1", "2", "2"]);
  });

  it.each([
    {
      name: "a code that is the text 0",
      staged: { json: { code: "0", msg: "店铺不存在" } },
      toast: "店铺不存在",
    },
    {
      name: "a refusal without a message",
      staged: { json: { code: 4 } },
      toast: "[店铺订单]遇到问题，请检查网络或重新刷新",
    },
  ])("$name is no success: its text stays 10 s and the list is kept", async (row) => {
    storeWith(60);
    const logic = await openOrders();
    // Faked only after the page has opened; shouldAdvanceTime keeps the clock moving so that
    // awaited work can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      standIn.stage(ORDERS, row.staged);
      await logic.onRefresh();
      // 9.9 s is just short of the toast's 10 s, and the 200 ms after it carry the clock past the
      // end.
      vi.advanceTimersByTime(9_900);
      expect(toastText()).toBe(row.toast);
      vi.advanceTimersByTime(200);
      expect(toastText()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
    // Of 60 orders the first 50 stay, with the pull-up still offered.
    expect([logic.orders.length, logic.state.hasMore]).toEqual([50, true]);
  });
});
