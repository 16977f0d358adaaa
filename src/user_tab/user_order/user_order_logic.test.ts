import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { ordersData } from "../../../dev-server/routes/market_orders";
import { showMyCustomText, toastSnapshot } from "@/base/my_bot_text_toast";
import { type JsonObject, listAt } from "@/base/wire";
import type { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { stringifyJson } from "@/platform/json_text";
import { Nav } from "@/platform/navigation";
import { bodiesOf, routesWith, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until, withAppClock } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { appGoodOrderGetGoodOrderList } from "../user_http_request";
import { AppGoodOrderGetGoodOrderByIdData } from "../model/appGoodOrderGetGoodOrderByIdModel";
import { onlineStateOf, REVIEW_RELOAD_MS, UserOrderLogic } from "./user_order_logic";

const LIST = "/app/good/order/getGoodOrderList";
const BY_ID = "/app/good/order/getGoodOrderById";

const standIn = useStandIn();
let main: MainLogic;

// Blank pages are enough for the routes the list leads to: the tests look only at the arguments
// these get and at the result they are closed with.
beforeAll(() => {
  Nav.setRoutes(
    routesWith(
      blankPage("/UserOrderDetailsPage"),
      blankPage("/HomeCollectionReviewsPostPage"),
      blankPage("/IndexPage"),
    ),
  );
});

// The index page lies under the list, so that Nav.back has somewhere to go when a test leaves the
// list.
beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

async function openOrders(args?: unknown): Promise<UserOrderLogic> {
  void Nav.to("/UserOrderPage", args);
  const entry = await topEntry("/UserOrderPage");
  const logic = find(UserOrderLogic, entry);
  // A failed first page also ends the wait; otherwise a test that stages a refusal before opening
  // would hang here.
  await until(() => logic.paging.loaded || logic.paging.failed, "first page");
  return logic;
}

/**
 * A function and not a value, because the waits below must read the bodies afresh at each try.
 */
const listCalls = (): Record<string, unknown>[] => bodiesOf(standIn, LIST);

describe("the arguments it is opened with", () => {
  // Among these only the number 2 selects the offline orders. The text "2", the fraction 2.5 and
  // arguments of the wrong kind all fall back to 1.
  it.each([
    { args: { onlineState: 2 }, online: 2 },
    { args: { onlineState: 1 }, online: 1 },
    { args: { onlineState: "2" }, online: 1 },
    { args: { onlineState: 2.5 }, online: 1 },
    { args: {}, online: 1 },
    { args: null, online: 1 },
    { args: "2", online: 1 },
  ])("$args selects online filter $online", ({ args, online }) => {
    expect(onlineStateOf(args)).toBe(online);
  });

  // An empty status asks for every status, and the numbers travel as texts.
  it("an offline order's {onlineState: 2} loads the offline orders of every status", async () => {
    const logic = await openOrders({ onlineState: 2 });
    expect(listCalls()).toEqual([
      {
        status: "",
        userId: main.userId,
        goodId: "",
        pageNo: "1",
        pageSize: "20",
        type: "1",
        online: "2",
      },
    ]);
    // The length is checked first, as every() is true for an empty list and would prove nothing.
    expect(logic.orders.length).toBeGreaterThan(0);
    expect(logic.orders.every((order) => order.online === "2")).toBe(true);
  });
});

describe("the order list", () => {
  it("shows online orders newest first, 20 a page, and pulls up the rest", async () => {
    const logic = await openOrders();
    // Counts each order whose online is not "2" as online, which is the total the two pages must
    // add up to.
    const online = ordersData(standIn.server.db).orders.filter((order) => order.online !== "2");
    expect(logic.orders).toHaveLength(20);
    expect(logic.state.hasMore).toBe(true);
    expect(new Set(logic.orders.map((order) => order.status))).toEqual(
      new Set(["-1", "1", "2", "3", "4"]),
    );
    await logic.onLoad();
    expect(logic.orders).toHaveLength(online.length);
    expect(logic.state).toMatchObject({ pageNo: 2, hasMore: false });
    expect(listCalls().map((body) => body.pageNo)).toEqual(["1", "2"]);
    // Nothing more to load: a further pull-up sends nothing.
    await logic.onLoad();
    expect(listCalls()).toHaveLength(2);
  });

  // Each tap changes one filter and keeps the other: status 3 stays when online turns to 2, and
  // online 2 stays when the status is cleared. The value -2 is sent as an empty status, unlike -1,
  // which is a status of its own. Page 1 is asked for each time, since a page number of the old
  // filter means nothing for the new one.
  it("the filters keep each other and always reload from page 1", async () => {
    const logic = await openOrders();
    logic.tapSellState(3);
    await until(() => listCalls().length === 2, "status reload");
    await until(() => logic.orders.every((order) => order.status === "3"), "completed orders");
    logic.tapOnlineState(2);
    await until(() => listCalls().length === 3, "online reload");
    logic.tapSellState(-2);
    await until(() => listCalls().length === 4, "all reload");
    expect(listCalls().map(({ status, online, pageNo }) => [status, online, pageNo])).toEqual([
      ["", "1", "1"],
      ["3", "1", "1"],
      ["3", "2", "1"],
      ["", "2", "1"],
    ]);
  });

  // Two filters are tapped in a row and the first is answered last. Its late answer must be
  // dropped, or the list would show orders with status "1" under the filter -1.
  it("a filter answered out of order shows the newest filter's orders", async () => {
    const logic = await openOrders();
    // The staged answer goes to the first request after it, the one for filter 1; the second
    // request gets the server's usual orders.
    standIn.stage(LIST, {
      json: { code: 0, total: 1, data: [{ id: 1, status: "1", online: "1" }] },
      hold: "filter 1",
    });
    logic.tapSellState(1);
    logic.tapSellState(-1);
    await until(() => listCalls().length === 3, "both reloads");
    // The newest answer must be in before the older one is released, or the answers would not
    // arrive in the wrong order.
    await until(() => !logic.paging.loading, "the newest filter's orders");
    standIn.server.db.release("filter 1");
    // Gives the late answer time to do harm before the list is checked.
    await settle();
    expect(logic.orders.length).toBeGreaterThan(0);
    expect(logic.orders.every((order) => order.status === "-1")).toBe(true);
  });

  // There are three kinds of text: the server's msg if it sent one, a general text for a refusal
  // without msg or for an error status, and a quote of the answer when code 0 comes with a missing
  // total or data that is no list.
  it.each([
    {
      name: "a refusal with a text",
      staged: { json: { code: 3, msg: "系统繁忙" } },
      toast: "系统繁忙",
    },
    {
      name: "a refusal without one",
      staged: { json: { code: 3 } },
      toast: "[我的订单]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "an answer without total",
      staged: { json: { code: 0, data: [] } },
      toast: '[我的订单]遇到问题:{"code":0,"data":[]}',
    },
    {
      name: "data that is no list",
      staged: { json: { code: 0, total: 1, data: "x" } },
      toast: '[我的订单]遇到问题:{"code":0,"total":1,"data":"x"}',
    },
    {
      name: "an error status",
      staged: { status: 502 },
      toast: "[我的订单]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("$name shows its text and keeps the list", async ({ staged, toast }) => {
    const logic = await openOrders();
    const before = logic.orders;
    standIn.stage(LIST, staged);
    await logic.onRefresh();
    // The empty loading list shows that a failed load also takes its loading sign away.
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
    // The same array object, not just equal rows: a failed reload must not touch the list.
    expect(logic.orders).toBe(before);
  });

  // The page number may only advance when a page has arrived. The failure of page 2 therefore
  // leads to a second request for page 2, not page 3, and no orders are skipped.
  it("a failed next page is asked for again by the next pull-up", async () => {
    const logic = await openOrders();
    standIn.stage(LIST, { status: 502 });
    await logic.onLoad();
    expect(logic.orders).toHaveLength(20);
    await logic.onLoad();
    expect(listCalls().map((body) => body.pageNo)).toEqual(["1", "2", "2"]);
    // The repeated page 2 succeeded and was the last one.
    expect(logic.state.hasMore).toBe(false);
  });
});

describe("opening an order", () => {
  // The row holds only part of an order, so the full one is fetched by id first and handed to the
  // details as a model object. Closing these with "need" is the sign for the list to reload.
  it("loads it in full, opens the details with it and reloads at once on need", async () => {
    const logic = await openOrders();
    const row = logic.orders[0]!;
    void logic.appGoodOrderGetGoodOrderByIdHttp(row.id);
    const details = await topEntry("/UserOrderDetailsPage");
    expect(bodiesOf(standIn, BY_ID)).toEqual([{ id: row.id, userId: main.userId }]);
    const args = details.args as { data: AppGoodOrderGetGoodOrderByIdData; consignState: number };
    expect(args.consignState).toBe(1);
    expect(args.data).toBeInstanceOf(AppGoodOrderGetGoodOrderByIdData);
    expect(args.data.orderSn).toBe(row.orderSn);
    // The loading sign must be gone once the details are open, or it would lie over them.
    expect(toastSnapshot().loading).toEqual([]);
    Nav.close(details, "need");
    await until(() => listCalls().length === 2, "reload");
  });

  // Only "need" reloads; another text, or null as after a plain back, does not. The one request
  // counted is the first page.
  it.each(["none", null])("details closing with %s reload nothing", async (result) => {
    const logic = await openOrders();
    void logic.appGoodOrderGetGoodOrderByIdHttp(logic.orders[0]!.id);
    Nav.close(await topEntry("/UserOrderDetailsPage"), result);
    // Without this pause the check could pass simply because a reload had not started yet.
    await settle();
    expect(listCalls()).toHaveLength(1);
  });

  // A bad field deep inside counts as well: an addressList that is a text makes the whole order
  // unreadable, so no details page opens with half an order.
  it.each([
    { staged: { json: { code: 2, msg: "订单不存在" } }, toast: "订单不存在" },
    { staged: { json: { code: 2 } }, toast: "[订单详情]遇到问题，请检查网络或重新刷新" },
    { staged: { json: { code: 0, data: "x" } }, toast: '[订单详情]遇到问题:{"code":0,"data":"x"}' },
    {
      staged: { json: { code: 0, data: { id: 1, addressList: "x" } } },
      toast: '[订单详情]遇到问题:{"code":0,"data":{"id":1,"addressList":"x"}}',
    },
  ])("a failing order shows $toast and stays on the list", async ({ staged, toast }) => {
    const logic = await openOrders();
    standIn.stage(BY_ID, staged);
    await logic.appGoodOrderGetGoodOrderByIdHttp(logic.orders[0]!.id);
    expect(toastText()).toBe(toast);
    expect(Nav.current).toBe("/UserOrderPage");
  });

  // The second tap comes while the first answer is held back. It must add neither a request nor a
  // second details page on top of the first.
  it("a second tap while the order loads opens it once", async () => {
    const logic = await openOrders();
    standIn.stage(BY_ID, { json: { code: 0, data: { id: 1 } }, hold: "order" });
    const id = logic.orders[0]!.id;
    void logic.appGoodOrderGetGoodOrderByIdHttp(id);
    // Makes sure the first request is really under way, so that the second tap meets a load in
    // progress.
    await until(() => bodiesOf(standIn, BY_ID).length === 1, "the order on its way");
    void logic.appGoodOrderGetGoodOrderByIdHttp(id);
    standIn.server.db.release("order");
    await topEntry("/UserOrderDetailsPage");
    // A wrongly opened second page would show up only after the first, so the test waits a little
    // before counting.
    await settle();
    expect(bodiesOf(standIn, BY_ID)).toHaveLength(1);
    expect(Nav.entries.filter((entry) => entry.name === "/UserOrderDetailsPage")).toHaveLength(1);
  });
});

describe("the review of a completed order", () => {
  // The reload after a review is delayed, unlike the one after the details. The clock is moved to
  // one millisecond before REVIEW_RELOAD_MS, where nothing may have been sent, and then over it.
  it("opens the review post with the row's texts and reloads 400 ms after need", async () => {
    const logic = await openOrders();
    logic.tapSellState(3);
    // Waiting for rows with status "3" keeps the test from taking a row of the unfiltered list.
    await until(
      () => logic.orders.length > 0 && logic.orders.every((order) => order.status === "3"),
      "completed",
    );
    const row = logic.orders[0]!;
    void logic.openReview(row);
    const post = await topEntry("/HomeCollectionReviewsPostPage");
    expect(post.args).toEqual({
      img: row.img,
      name: row.name,
      goodId: row.goodId,
      orderId: row.id,
    });
    const calls = listCalls().length;
    // The page is closed under the controlled clock because only timers started there are moved by
    // advanceTimersByTime.
    await withAppClock(async () => {
      Nav.close(post, "need");
      // Lets the list learn of the "need" and start its timer; advancing sooner would move the
      // clock past a timer that does not exist yet.
      await settle();
      vi.advanceTimersByTime(REVIEW_RELOAD_MS - 1);
      await settle();
      expect(listCalls()).toHaveLength(calls);
      vi.advanceTimersByTime(1);
    });
    await until(() => listCalls().length === calls + 1, "reload after 400 ms");
    // The delayed reload keeps the status filter and starts again at page 1.
    expect(listCalls().at(-1)).toMatchObject({ status: "3", pageNo: "1" });
  });

  // 1234567890123456789 is above 9007199254740991, the largest integer up to which a JavaScript
  // number is exact. Read as a number it would turn into 1234567890123456800, so the id has to
  // remain a text from the answer to the review page.
  it("a goods id of 19 digits reaches the review post as the server wrote it", async () => {
    // Fetches a real answer before anything is staged, so that all other fields of the row stay
    // valid.
    const real = (await appGoodOrderGetGoodOrderList("1", "1", "3", main.userId)) as JsonObject;
    const [first] = listAt(real, "data");
    const text = stringifyJson({ ...real, data: [{ ...(first as JsonObject), goodId: "ID" }] });
    // The mark is replaced together with its quotes, which leaves the digits in the answer as a
    // bare JSON number. Writing them as a number in the test would already have rounded them.
    standIn.stage(LIST, { text: text!.replace('"ID"', "1234567890123456789") });
    const logic = await openOrders();
    void logic.openReview(logic.orders[0]!);
    const post = await topEntry("/HomeCollectionReviewsPostPage");
    expect(post.args).toMatchObject({ goodId: "1234567890123456789" });
  });

  // The delayed reload belongs to the list: once the user has gone back, its time runs out without
  // a request.
  it("leaving the list before the 400 ms reloads nothing", async () => {
    const logic = await openOrders();
    void logic.openReview(logic.orders[0]!);
    Nav.close(await topEntry("/HomeCollectionReviewsPostPage"), "need");
    // Taken after the close and before the delay ends, so that a single extra request would show.
    const calls = listCalls().length;
    await withAppClock(async () => {
      Nav.back();
      vi.advanceTimersByTime(REVIEW_RELOAD_MS);
    });
    await settle();
    expect(listCalls()).toHaveLength(calls);
  });
});

// A load normally clears the toast, but a message shown just before must survive the load it leads
// to, or the user would never get to read it. The steps cover three ways to such a load, and each
// returns the logic so that the shared test can start a later one.
describe("a message shown just before a load", () => {
  /** Each way a step shows its message and then has the list load page 1. */
  const steps: { name: string; run: () => Promise<UserOrderLogic> }[] = [
    {
      name: "a payment that ends on the list",
      run: async () => {
        // Shown before the list exists, so the message meets the very first load of the page.
        showMyCustomText("支付成功");
        return openOrders();
      },
    },
    {
      name: "the details closing with need",
      run: async () => {
        const logic = await openOrders();
        void logic.appGoodOrderGetGoodOrderByIdHttp(logic.orders[0]!.id);
        const details = await topEntry("/UserOrderDetailsPage");
        // Must come before the close, as the "need" starts the reload at once.
        showMyCustomText("支付成功");
        Nav.close(details, "need");
        await until(() => listCalls().length === 2, "the reload");
        return logic;
      },
    },
    {
      name: "the review closing with need",
      // Here the message also has to last through the delay between the close and the reload.
      run: async () => {
        const logic = await openOrders();
        void logic.openReview(logic.orders[0]!);
        const post = await topEntry("/HomeCollectionReviewsPostPage");
        showMyCustomText("支付成功");
        Nav.close(post, "need");
        await until(() => listCalls().length === 2, "the reload");
        return logic;
      },
    },
  ];

  it.each(steps)("stays on screen after $name; a later load clears it", async ({ run }) => {
    const logic = await run();
    // The check waits until no loading sign is left, since the answer could take the message away
    // just as well as the start of the load.
    await until(() => toastSnapshot().loading.length === 0, "the load's answer");
    expect(toastText()).toBe("支付成功");
    const calls = listCalls().length;
    // A load the user asks for later is not tied to the message and clears it as usual, so the
    // protection must end with the first load.
    logic.tapSellState(1);
    await until(() => listCalls().length === calls + 1, "the filter's load");
    await until(() => toastText() === undefined, "the message cleared");
  });
});
