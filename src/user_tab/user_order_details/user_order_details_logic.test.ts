import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import type { Order } from "../../../dev-server/fixtures/orders";
import { orderRecord } from "../../../dev-server/fixtures/orders";
import { ordersData } from "../../../dev-server/routes/market_orders";
import { showMyCustomText, toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { type AlipayPlugin, setAlipayPluginForTests } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { bodiesOf, routesWith, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until, withAppClock } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AppGoodOrderGetGoodOrderByIdData } from "../model/appGoodOrderGetGoodOrderByIdModel";
import { PROOF_RELOAD_MS, UserOrderDetailsLogic } from "./user_order_details_logic";

/**
 * These paths serve both to stage an answer and to pick out the requests already sent, so an empty
 * list for one of them means that the step never reached the server.
 */
const BY_ID = "/app/good/order/getGoodOrderById";
const CONFIRM = "/app/good/order/confirmOrder";
const CANCEL = "/app/good/order/cancelOrder";

const standIn = useStandIn();
let main: MainLogic;

/** A cashier that settles every payment with the outcome given, as the browser cashier would. */
function cashier(resultStatus: string, { fails = false } = {}): { orderStrings: string[] } {
  // The caller gets this object before any payment runs; pay fills the array later, so it is to be
  // read after the payment.
  const seen = { orderStrings: [] as string[] };
  const plugin: AlipayPlugin = {
    async pay({ orderString }) {
      seen.orderStrings.push(orderString);
      // The order string is recorded before this throw, so a failed start still counts as an
      // attempt.
      if (fails) throw new Error("cashier not installed");
      // The outcome is posted to the server as well as returned to the app, so that with "9000"
      // the reload after the payment can find the order paid.
      const response = await fetch(`${standIn.server.url}/__test/alipay/settle`, {
        method: "POST",
        body: JSON.stringify({ orderString, resultStatus }),
      });
      return response.json();
    },
  };
  setAlipayPluginForTests(plugin);
  return seen;
}

// Blank pages are enough for these routes, because the tests look only at the arguments they
// receive and the results they close with.
beforeAll(() => {
  Nav.setRoutes(
    routesWith(
      blankPage("/UserOrderOfflinePaymentPage"),
      blankPage("/IndexPage"),
      blankPage("/UserOrderPage"),
    ),
  );
});

// Starting on /IndexPage leaves a page under the details, so that closing them has somewhere to
// return to.
beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

/**
 * The order returned is the server's own object, not a copy: a test that holds it sees the status
 * change when the server pays or cancels it. A search without a match throws, so a changed seed
 * fails here with a clear message.
 */
function orderWhere(check: (order: Order) => boolean): Order {
  const order = ordersData(standIn.server.db).orders.find(check);
  if (!order) throw new Error("no such order in the seed");
  return order;
}

/**
 * Overrides reach only the record given to the details; the server's order keeps its values. With
 * { status: "2" } over an unpaid order, the page opens at "2" while a reload would still read "1".
 */
function recordOf(
  order: Order,
  overrides: Record<string, unknown> = {},
): AppGoodOrderGetGoodOrderByIdData {
  return AppGoodOrderGetGoodOrderByIdData.fromJson({
    ...orderRecord(order, standIn.server.url),
    ...overrides,
  });
}

/** Opens the details over a blank page; gives the controller and the result the back button will give. */
async function openDetails(
  data: unknown,
): Promise<{ logic: UserOrderDetailsLogic; result: Promise<unknown> }> {
  // The promise settles only when the details close, so it must not be awaited here. It is
  // returned inside an object because an async function that returned it bare would wait for it
  // and never hand over the controller.
  const result = Nav.to("/UserOrderDetailsPage", { data, consignState: 1 });
  const entry = await topEntry("/UserOrderDetailsPage");
  return { logic: find(UserOrderDetailsLogic, entry), result };
}

/**
 * The seed also has unpaid orders with payType "10", which are refused before any request, so
 * payType is pinned to "1" for the tests that need a payment to go through.
 */
const unpaidOnline = (): Order =>
  orderWhere((o) => o.status === "1" && o.online === "1" && o.payType === "1" && o.isCart === "0");
const unpaidOffline = (): Order => orderWhere((o) => o.status === "1" && o.online === "2");

describe("what the details show", () => {
  it("fills every row from the record", async () => {
    const order = orderWhere(
      (o) => o.status === "3" && o.includeProduct === "1" && o.verified === "1",
    );
    const { logic } = await openDetails(recordOf(order));
    expect(logic.state).toMatchObject({
      orderId: order.id,
      goodsId: order.goodId,
      status: "3",
      statusText: "已完成",
      goodsName: order.name,
      unitPrice: String(order.price),
      quantity: String(order.buyNum),
      totalAmount: order.totalAmount,
      orderSn: order.orderSn,
      payTypeText: "支付宝",
      includeProduct: "1",
      verified: "1",
      verifiedStore: "岚栖文创·西湖店",
      verifiedTime: order.verifiedTime,
      backResult: "none",
    });
    expect(logic.showsActions).toBe(false);
  });

  // The first case has verified "1" in the record but includeProduct "0", and the state must read
  // "0": a redemption counts only for an order that includes a product.
  it.each([
    { name: "no product", fields: { includeProduct: "0", verified: "1" }, verified: "0" },
    {
      name: "a product not handed over",
      fields: { includeProduct: "1", verified: "0", verifiedStore: null },
      verified: "0",
    },
  ])(
    "a completed order with $name keeps the redemption rows as they read",
    async ({ fields, verified }) => {
      const { logic } = await openDetails(
        recordOf(
          orderWhere((o) => o.status === "3"),
          fields,
        ),
      );
      expect(logic.state.verified).toBe(verified);
    },
  );

  it("an offline order reads as paid by transfer, and as uploaded once its proof is in", async () => {
    // Both overrides would read differently on an online order, where status "2" is 已支付 and
    // payType "1" is 支付宝. Here the offline flag of the order has to win over them.
    const { logic } = await openDetails(recordOf(unpaidOffline(), { status: "2", payType: "1" }));
    expect(logic.state).toMatchObject({ statusText: "已上传", payTypeText: "线下支付" });
  });

  it("an unpaid order the user gave himself shows no actions", async () => {
    const { logic } = await openDetails(
      recordOf(unpaidOnline(), { fromUserId: Number(main.userId) }),
    );
    // The status is still unpaid, which shows that the actions are hidden because the giver is the
    // signed-in user and not because of the status.
    expect(logic.record.status).toBe("1");
    expect(logic.showsActions).toBe(false);
  });

  it("without an order record it says so and offers nothing", async () => {
    // The object has an id and an unpaid status but is not an order record, so its "1" is ignored
    // and the status text falls back to 已取消.
    const { logic } = await openDetails({ id: 1, status: "1" });
    expect(toastText()).toBe("遇到错误,请检查数据或重新打开");
    expect(logic.showsActions).toBe(false);
    expect(logic.state.statusText).toBe("已取消");
  });
});

describe("leaving", () => {
  it("the back button gives none when nothing changed", async () => {
    const { logic, result } = await openDetails(recordOf(unpaidOnline()));
    logic.goBack();
    expect(await result).toBe("none");
  });

  it("a reload makes it need; a failed reload does not", async () => {
    const { logic, result } = await openDetails(recordOf(unpaidOnline()));
    // A staged answer serves one request: the first reload below gets code 9 and fails, the second
    // reaches the server's normal answer and succeeds.
    standIn.stage(BY_ID, { json: { code: 9 } });
    expect(await logic.appGoodOrderGetGoodOrderByIdHttp()).toBe(false);
    expect(toastText()).toBe("[订单详情]遇到问题，请检查网络或重新刷新");
    expect(logic.state.backResult).toBe("none");
    expect(await logic.appGoodOrderGetGoodOrderByIdHttp()).toBe(true);
    logic.goBack();
    expect(await result).toBe("need");
  });

  // A msg from the server is shown as it stands. Without one, an answer that cannot be used is
  // quoted in full after the operation's name, be it JSON or plain text.
  it.each([
    { staged: { json: { code: 2, msg: "订单不存在" } }, toast: "订单不存在" },
    {
      staged: { json: { code: 0, data: null } },
      toast: '[订单详情]遇到问题:{"code":0,"data":null}',
    },
    { staged: { text: "<html>" }, toast: "[订单详情]遇到问题:<html>" },
  ])("a reload answered with $staged shows $toast", async ({ staged, toast }) => {
    const { logic } = await openDetails(recordOf(unpaidOnline()));
    standIn.stage(BY_ID, staged);
    await logic.appGoodOrderGetGoodOrderByIdHttp();
    expect(toastText()).toBe(toast);
    // A failed reload must leave the order on screen as it was.
    expect(logic.state.status).toBe("1");
  });
});

describe("paying an unpaid online order", () => {
  it("an order of the other platform's in-app purchase is not paid here", async () => {
    const order = orderWhere((o) => o.status === "1" && o.payType === "10");
    const { logic } = await openDetails(recordOf(order));
    await logic.appGoodOrderConfirmOrderHttp(order.id);
    expect(toastText()).toBe("iOS订单，请前往iOS端进行支付");
    // The refusal has to come before the request, so the message alone would not be enough to
    // check.
    expect(bodiesOf(standIn, CONFIRM)).toEqual([]);
  });

  it("Alipay 9000: paid, need, and the reload shows it paid", async () => {
    const seen = cashier("9000");
    const order = unpaidOnline();
    const { logic, result } = await openDetails(recordOf(order));
    await logic.appGoodOrderConfirmOrderHttp(order.id);
    expect(bodiesOf(standIn, CONFIRM)).toEqual([{ id: order.id, userId: main.userId }]);
    expect(seen.orderStrings).toHaveLength(1);
    // The reload may still be running when the payment call returns, so the test waits for the new
    // status instead of reading it at once.
    await until(() => logic.state.status === "2", "the paid order");
    expect(logic.state.statusText).toBe("已支付");
    expect(logic.showsActions).toBe(false);
    // The success message must survive the reload's answer, while the loading overlay must be
    // gone.
    expect(toastSnapshot()).toEqual({ text: "支付成功", loading: [] });
    logic.goBack();
    expect(await result).toBe("need");
  });

  it("Alipay 6001 changes nothing", async () => {
    cashier("6001");
    const order = unpaidOnline();
    const { logic, result } = await openDetails(recordOf(order));
    await logic.appGoodOrderConfirmOrderHttp(order.id);
    // Gives a mistaken reload time to go out; without this pause the empty list below would prove
    // nothing.
    await settle();
    expect(bodiesOf(standIn, BY_ID)).toEqual([]);
    expect(logic.state.status).toBe("1");
    logic.goBack();
    expect(await result).toBe("none");
  });

  it("a cashier that cannot start says so", async () => {
    cashier("9000", { fails: true });
    const order = unpaidOnline();
    const { logic } = await openDetails(recordOf(order));
    await logic.appGoodOrderConfirmOrderHttp(order.id);
    expect(toastText()).toBe("支付失败,请重试");
  });

  it("a second tap while the payment runs sends nothing more", async () => {
    cashier("6001");
    const order = unpaidOnline();
    const { logic } = await openDetails(recordOf(order));
    // The delay keeps the first payment waiting for its answer while the second call arrives, so
    // the guard against double taps is really exercised.
    standIn.stage(CONFIRM, { json: { code: 1, data: "app_id=1" }, delay: 100 });
    await Promise.all([
      logic.appGoodOrderConfirmOrderHttp(order.id),
      logic.appGoodOrderConfirmOrderHttp(order.id),
    ]);
    expect(bodiesOf(standIn, CONFIRM)).toHaveLength(1);
  });

  it("code 10 starts the in-app purchase, whose accepted receipt closes the details with need", async () => {
    await fetch(`${standIn.server.url}/__test/store/script`, {
      method: "POST",
      body: JSON.stringify({ outcome: "purchased" }),
    });
    const order = unpaidOnline();
    const { logic, result } = await openDetails(recordOf(order));
    // The order number in data has to travel on: the receipt check further down must carry the
    // same orderSn.
    standIn.stage(CONFIRM, { json: { code: 10, msg: "内购", data: order.orderSn } });
    // Nothing calls goBack here. The result can arrive only if the accepted receipt closes the
    // details by itself.
    void logic.appGoodOrderConfirmOrderHttp(order.id);
    expect(await result).toBe("need");
    expect(bodiesOf(standIn, "/app/good/order/checkReceiptData")).toEqual([
      expect.objectContaining({ orderSn: order.orderSn }),
    ]);
    expect(order.status).toBe("2");
  });

  it.each([
    {
      staged: { json: { code: 2, msg: "订单状态已变更,请刷新后查看" } },
      toast: "订单状态已变更,请刷新后查看",
    },
    // No order string: the cashier cannot start.
    { staged: { json: { code: 1, data: null } }, toast: "支付失败,请重试" },
    { staged: { status: 502 }, toast: "[去支付]遇到问题:请检查网络与服务状况或重新登录" },
  ])("a pay answer $staged shows $toast", async ({ staged, toast }) => {
    const order = unpaidOnline();
    const { logic } = await openDetails(recordOf(order));
    standIn.stage(CONFIRM, staged);
    await logic.appGoodOrderConfirmOrderHttp(order.id);
    // The empty loading list matters as much as the text: each of these failures must also take
    // down the overlay.
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
  });

  it("only an order opened unpaid listens to Alipay results", async () => {
    // The order is opened already at status "2", so a successful result delivered from outside a
    // payment must neither reload it nor mark it as changed.
    const order = orderWhere((o) => o.status === "2" && o.online === "1");
    const { logic } = await openDetails(recordOf(order));
    const { deliverAlipayResult } = await import("@/platform/alipay");
    deliverAlipayResult({ resultStatus: "9000" });
    await settle();
    expect(bodiesOf(standIn, BY_ID)).toEqual([]);
    expect(logic.state.backResult).toBe("none");
  });
});

describe("cancelling", () => {
  // The cancellation waits for the dialog's answer, so its promise is kept, the dialog is closed
  // with the choice, and only then is the promise awaited. Awaiting it first would hang.
  async function confirmCancel(logic: UserOrderDetailsLogic, confirm: boolean): Promise<void> {
    const done = logic.cancelOrder();
    Nav.close(await topEntry("dialog"), confirm);
    await done;
  }

  it("asks first; 我再想想 or a tap outside sends nothing", async () => {
    const { logic } = await openDetails(recordOf(unpaidOnline()));
    const done = logic.cancelOrder();
    const dialog = await topEntry("dialog");
    expect(dialog.dismissible).toBe(true);
    Nav.close(dialog, false);
    await done;
    expect(bodiesOf(standIn, CANCEL)).toEqual([]);
  });

  it("确认 cancels once, however often tapped, and the reload shows it cancelled", async () => {
    const order = unpaidOnline();
    const { logic, result } = await openDetails(recordOf(order));
    // These calls skip the dialog and start together, so the second begins before the first has
    // its answer; one request in total is expected.
    await Promise.all([
      logic.appGoodOrderCancelOrderHttp(order.id),
      logic.appGoodOrderCancelOrderHttp(order.id),
    ]);
    expect(bodiesOf(standIn, CANCEL)).toEqual([{ id: order.id, userId: main.userId }]);
    // Unlike after a payment, the new status can be read straight away, because the cancel call
    // finishes only after its reload.
    expect(logic.state).toMatchObject({ status: "-1", statusText: "已取消", backResult: "need" });
    expect(logic.showsActions).toBe(false);
    expect(toastSnapshot()).toEqual({ text: "取消成功", loading: [] });
    logic.goBack();
    expect(await result).toBe("need");
  });

  it("through the dialog the server cancels it and records the end time", async () => {
    const order = unpaidOnline();
    const { logic } = await openDetails(recordOf(order));
    await confirmCancel(logic, true);
    expect(order.status).toBe("-1");
    // The end time is set by the server during the cancellation, so a match shows that the state
    // was filled from the reload and not from the record it was opened with.
    expect(logic.state.endTime).toBe(order.endTime);
  });

  // Code 2 with a msg shows that msg, code 2 without one falls back to the general text, and an
  // answer that is not JSON is quoted.
  it.each([
    {
      staged: { json: { code: 2, msg: "今日取消订单次数已达上限" } },
      toast: "今日取消订单次数已达上限",
    },
    { staged: { json: { code: 2 } }, toast: "[取消订单]遇到问题，请检查网络或重新刷新" },
    { staged: { text: "busy" }, toast: "[取消订单]遇到问题:busy" },
  ])("a refused cancellation shows $toast and keeps the order", async ({ staged, toast }) => {
    const order = unpaidOnline();
    const { logic } = await openDetails(recordOf(order));
    standIn.stage(CANCEL, staged);
    await logic.appGoodOrderCancelOrderHttp(order.id);
    expect(toastText()).toBe(toast);
    // A refusal must change neither the status nor the result for the list, which would otherwise
    // reload for nothing.
    expect(logic.state.status).toBe("1");
    expect(logic.state.backResult).toBe("none");
  });
});

describe("the offline proof", () => {
  it("opens the offline payment with the order and reloads 400 ms after need", async () => {
    const order = unpaidOffline();
    const { logic } = await openDetails(recordOf(order));
    void logic.uploadOfflinePayment();
    const screen = await topEntry("/UserOrderOfflinePaymentPage");
    expect(screen.args).toEqual({ goodId: order.goodId, orderId: order.id });
    await withAppClock(async () => {
      Nav.close(screen, "need");
      // Lets the controller take in the "need" and set its timer before the clock moves; a timer
      // set after the advance would start counting too late.
      await settle();
      // With a delay of 400, this stops at 399 ms, where no request may exist yet; the single
      // millisecond further down then reaches the limit.
      vi.advanceTimersByTime(PROOF_RELOAD_MS - 1);
      await settle();
      expect(bodiesOf(standIn, BY_ID)).toEqual([]);
      vi.advanceTimersByTime(1);
    });
    await until(() => bodiesOf(standIn, BY_ID).length === 1, "the reload");
  });

  it("the proof screen's message outlives the reload it leads to", async () => {
    const { logic } = await openDetails(recordOf(unpaidOffline()));
    void logic.uploadOfflinePayment();
    const screen = await topEntry("/UserOrderOfflinePaymentPage");
    // The message goes up before the screen closes, because the details must find it on screen
    // when "need" arrives in order to spare it.
    showMyCustomText("支付凭证提交成功,请等待审核");
    Nav.close(screen, "need");
    await until(() => bodiesOf(standIn, BY_ID).length === 1, "the reload");
    // The request being sent is not enough: the toast could still be cleared by the answer, so the
    // check waits until the loading overlay is gone.
    await until(() => toastSnapshot().loading.length === 0, "the reload's answer");
    expect(toastText()).toBe("支付凭证提交成功,请等待审核");
  });

  it("leaving the proof screen by the system back reloads nothing", async () => {
    const { logic } = await openDetails(recordOf(unpaidOffline()));
    void logic.uploadOfflinePayment();
    await topEntry("/UserOrderOfflinePaymentPage");
    await withAppClock(async () => {
      Nav.back();
      // Moves past the whole delay, so a reload wrongly scheduled by a plain back would have fired
      // before the request list is checked.
      vi.advanceTimersByTime(PROOF_RELOAD_MS);
    });
    await settle();
    expect(bodiesOf(standIn, BY_ID)).toEqual([]);
  });
});
