/*
 * Runs in-app purchases against a scripted store on the local server, from the order number to the
 * receipt check and the screen change. The confirm screen covers view "home", and a minimal
 * controller covers view "order", which closes with a result instead of moving to the order list.
 * A test scripts the store or stages the receipt answer first, then buys, then compares toasts,
 * navigation, the request log and the purchases completed with the store. Completion matters most:
 * a purchase must stay open at the store until the server has accepted its receipt.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { orderBySn, paymentsData } from "../../../dev-server/routes/market_orders";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";

import { onSaleRecord, screenRoute, useBuyingScreens } from "../buying_test_support";
import { settle, until } from "@/test_support/screens";
import { HomePurchaseCollectionLogic } from "./home_purchase_collection_logic";
import { MyInAppPurchase } from "./my_in_app_purchase";

/** The order details' use of the helper: view "order" closes its screen with "need". */
class OrderOwner extends Logic {
  readonly purchase = new MyInAppPurchase(this);
  override onClose(): void {
    // Ends the store subscription with the screen; otherwise the helper would go on handling
    // updates for a closed owner.
    this.purchase.onClose();
  }
}

const standIn = useBuyingScreens([
  screenRoute("/HomePurchaseCollectionPage", () => new HomePurchaseCollectionLogic()),
  screenRoute("/UserOrderDetailsPage", () => new OrderOwner()),
]);

/**
 * Sets how the store behaves, so it has to be awaited before the purchase it is meant to shape.
 */
async function script(body: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.server.url}/__test/store/script`, {
    method: "POST",
    body: JSON.stringify(body),
  });
}

function paths(): string[] {
  return standIn.server.db.log.map((entry) => entry.path);
}

/**
 * Ids of the purchases finished with the store; an empty list means that the purchase is still
 * open there.
 */
const completed = (): string[] =>
  paymentsData(standIn.server.db).completed.map((item) => item.purchaseID);

let goodsId: string;

beforeEach(() => {
  // The confirm screen fetches its own record, so the product id check relies on both calls
  // returning the same goods.
  goodsId = onSaleRecord(standIn).id;
});

/** The confirm-order screen with a goods record on sale, agreed, paying by in-app purchase. */
async function openConfirm(): Promise<HomePurchaseCollectionLogic> {
  const data = onSaleRecord(standIn);
  void Nav.to("/HomePurchaseCollectionPage", { type: "home_list", data });
  await until(() => Nav.current === "/HomePurchaseCollectionPage", "the confirm screen");
  const logic = find(HomePurchaseCollectionLogic);
  // The choice below must come after loading, because the arriving list preselects its first entry
  // and would overwrite it.
  await until(() => logic.payTypeList.length > 0, "the pay types");
  logic.userChangePay("10");
  logic.readUserRule();
  return logic;
}

/** Orders by in-app purchase and waits until the helper has asked the store to buy. */
async function buyInApp(): Promise<{ logic: HomePurchaseCollectionLogic; orderSn: string }> {
  const logic = await openConfirm();
  await logic.appGoodOrderBuyGoodAndroidHttp();
  // The helper stores the number before its first question to the store, so this returns while the
  // purchase is still under way and the loading box can be observed.
  await until(() => logic.inAppPurchase.orderNumber !== "", "the order number");
  return { logic, orderSn: logic.inAppPurchase.orderNumber };
}

describe("a purchase that goes through", () => {
  it("buys the goods' product for the order, has the receipt checked, then completes and leaves", async () => {
    const { orderSn } = await buyInApp();
    expect(toastSnapshot().loading).toEqual(["发起支付中..."]);
    await until(() => Nav.current === "/UserOrderPage", "the order list");
    // The order number travels as application user name; the helper later compares it to tell this
    // order's record from others.
    expect(paymentsData(standIn.server.db).purchases).toEqual([
      { productId: `${settings.iapProductPrefix}${goodsId}`, applicationUserName: orderSn },
    ]);
    const check = standIn.server.db.log.find(
      (entry) => entry.path === "/app/good/order/checkReceiptData",
    )!;
    // Comparing the key list pins both the set of fields and their order, which the looser match
    // below would not.
    expect(Object.keys(JSON.parse(check.body) as object)).toEqual([
      "userId",
      "orderSn",
      "receiptData",
    ]);
    expect(JSON.parse(check.body)).toMatchObject({ userId: "1001", orderSn });
    // Polled, since reaching the order list does not prove that the completion has been recorded.
    await until(() => completed().length === 1, "the completion");
    expect(orderBySn(standIn.server.db, orderSn)?.status).toBe("2");
    expect(toastSnapshot()).toEqual({
      text: "支付成功,资产到账可能略有延迟,请耐心等待",
      loading: [],
    });
  });

  it('with view "order" closes the owner\'s screen with need', async () => {
    await script({ pending: false });
    // The promise is kept because it settles with the value the screen closes with.
    const result = Nav.to("/UserOrderDetailsPage");
    await until(() => Nav.current === "/UserOrderDetailsPage", "the owner screen");
    const owner = find(OrderOwner);
    // Has to come before buying: outcomes arrive only through this subscription, and the order is
    // held for this screen only while it exists.
    owner.purchase.initializeInAppPurchase();
    // This path places no order itself, so one is created on the server for the receipt to be
    // checked against.
    const order = (await fetch(`${standIn.server.url}/__test/orders`, {
      method: "POST",
      body: "{}",
    }).then((r) => r.json())) as {
      orders: { orderSn: string }[];
    };
    await owner.purchase.buyProduct(
      `${settings.iapProductPrefix}${goodsId}`,
      order.orders[0]!.orderSn,
      { myInView: "order" },
    );
    expect(await result).toBe("need");
    expect(Nav.current).toBe("/IndexPage");
  });
});

describe("the receipt check decides (P1)", () => {
  it("a refused check shows the server's text, leaves the purchase unfinished and stays", async () => {
    standIn.stage("/app/good/order/checkReceiptData", { json: { code: 1, msg: "凭证校验未通过" } });
    await buyInApp();
    await until(() => toastSnapshot().text === "凭证校验未通过", "the refusal");
    await settle();
    // Leaving the purchase open lets the store report it again, so the receipt can be sent another
    // time.
    expect(completed()).toEqual([]);
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
    expect(toastSnapshot().loading).toEqual([]);
  });

  it("an accepted check that answers after the screen closed still completes, and shows nothing", async () => {
    standIn.stage("/app/good/order/checkReceiptData", { hold: "check" });
    await buyInApp();
    await until(() => paths().includes("/app/good/order/checkReceiptData"), "the check");
    // Closing the owner cuts off the toast and the navigation. The completion still has to happen,
    // so it belongs to the sending of the receipt and not to the steps the helper takes after the
    // answer.
    Nav.back();
    await until(() => Nav.current === "/IndexPage", "the screen closed");
    await fetch(`${standIn.server.url}/__test/release`, {
      method: "POST",
      body: JSON.stringify({ name: "check" }),
    });
    await until(() => completed().length === 1, "the completion");
    expect(Nav.current).toBe("/IndexPage");
    expect(toastSnapshot().text).toBeUndefined();
  });

  it("a transport failure shows the unreadable-answer text and completes nothing", async () => {
    standIn.stage("/app/good/order/checkReceiptData", { status: 502, text: "bad gateway" });
    await buyInApp();
    await until(
      () => toastSnapshot().text?.startsWith("[支付验证]遇到问题:") === true,
      "the failure text",
    );
    await settle();
    expect(completed()).toEqual([]);
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
  });

  it.each([
    { name: "another order number", userName: "KV-an-earlier-order" },
    { name: "an empty order number", userName: "" },
    { name: "no order number at all", userName: null },
  ])(
    "a paid record with $name is not sent with this order, and the box closes at once",
    async ({ userName }) => {
      // Overrides the name on the store's record. None of the three values equals the order
      // number, so the helper gives up instead of checking the receipt.
      await script({ userName });
      await buyInApp();
      await until(() => toastSnapshot().text === "支付失败,请联系客服", "the failure toast");
      // The box is opened for 120 seconds, so without an explicit close the user would be left
      // waiting.
      expect(toastSnapshot().loading).toEqual([]);
      await settle();
      expect(paths()).not.toContain("/app/good/order/checkReceiptData");
      expect(completed()).toEqual([]);
      expect(Nav.current).toBe("/HomePurchaseCollectionPage");
    },
  );
});

describe("outcomes reported by the store", () => {
  it("a cancellation after a pending update toasts once, completes, and the order list replaces the screen", async () => {
    await script({ outcome: "canceled" });
    await buyInApp();
    await until(() => Nav.current === "/UserOrderPage", "the order list");
    // The pending update before the cancellation must leave no trace: the helper ignores that
    // status and keeps the loading box until the outcome.
    expect(toastSnapshot()).toEqual({ text: "取消支付", loading: [] });
    await until(() => completed().length === 1, "the completion");
    expect(paths()).not.toContain("/app/good/order/checkReceiptData");
  });

  it('with view "order" a cancellation closes the owner with need', async () => {
    await script({ outcome: "canceled" });
    const result = Nav.to("/UserOrderDetailsPage");
    await until(() => Nav.current === "/UserOrderDetailsPage", "the owner screen");
    const owner = find(OrderOwner);
    owner.purchase.initializeInAppPurchase();
    // The number needs no order on the server, because a cancelled purchase sends no receipt.
    await owner.purchase.buyProduct(`${settings.iapProductPrefix}${goodsId}`, "KV0001", {
      myInView: "order",
    });
    expect(await result).toBe("need");
  });

  it("an error completes the purchase and stays on the screen", async () => {
    await script({ outcome: "error" });
    await buyInApp();
    await until(() => toastSnapshot().text === "支付失败,请联系客服", "the error toast");
    // A failed purchase is completed like a cancelled one, but the helper then stops listening
    // without leaving the screen.
    await until(() => completed().length === 1, "the completion");
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
    expect(toastSnapshot().loading).toEqual([]);
  });

  it("a purchased record of another store is not sent nor completed, and the screen is not left waiting (P2)", async () => {
    await script({ kind: "googlePlay" });
    await buyInApp();
    await until(() => toastSnapshot().text === "支付失败,请联系客服", "the failure toast");
    await settle();
    expect(toastSnapshot().loading).toEqual([]);
    expect(paths()).not.toContain("/app/good/order/checkReceiptData");
    // Unlike a cancellation or an error, a paid record from another store is left open, since its
    // receipt was never checked.
    expect(completed()).toEqual([]);
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
  });

  it("a second purchase after a failed one is handled by one subscription only", async () => {
    await script({ available: false });
    const { logic } = await buyInApp();
    await until(() => toastSnapshot().text === "无法连接到商店,请检查网络", "the first failure");
    // The first failure leaves its subscription running. Starting again has to cancel it, or both
    // would handle the cancellation and complete the purchase twice.
    await script({ available: true, outcome: "canceled" });
    const routes: string[] = [];
    const stop = Nav.onRouteChange(() => routes.push(Nav.current));
    // Ordered on the same controller, because the opening helper would bring up a new screen with
    // no earlier subscription.
    await logic.appGoodOrderBuyGoodAndroidHttp();
    await until(() => Nav.current === "/UserOrderPage", "the order list");
    // Lets a late duplicate arrive before the completions and route changes are counted.
    await settle();
    stop();
    expect(completed()).toHaveLength(1);
    expect(routes.filter((route) => route === "/UserOrderPage")).toHaveLength(1);
    expect(Nav.entries.filter((entry) => entry.name === "/UserOrderPage")).toHaveLength(1);
  });

  it("a failing stream toasts and stops listening", async () => {
    // No outcome is sent, so the stream error alone has to close the box and end the wait.
    await script({ pending: true, outcome: "none", streamError: "store gone" });
    const { logic } = await buyInApp();
    await until(() => toastSnapshot().text === "遇到错误,请重试", "the stream error");
    expect(toastSnapshot().loading).toEqual([]);
    // Bracket access reads the private field, which the compiler would reject with a dot.
    expect(logic.inAppPurchase["_subscription"]).toBeUndefined();
  });
});

describe("a purchase that cannot start", () => {
  // Each row stops the purchase at a later step: reaching the store, looking up the product,
  // finding it in the result, and starting to buy.
  const cases: { name: string; change: Record<string, unknown>; text: string }[] = [
    {
      name: "the store is unavailable",
      change: { available: false },
      text: "无法连接到商店,请检查网络",
    },
    {
      name: "the product is unknown",
      change: { notFound: true },
      text: "无法找到指定的商品,请联系客服",
    },
    { name: "the query finds nothing", change: { empty: true }, text: "商品列表为空,请联系客服" },
    { name: "the purchase does not start", change: { startFails: true }, text: "购买失败" },
  ];
  it.each(cases)("$name: the loading box closes and one toast shows", async ({ change, text }) => {
    await script(change);
    await buyInApp();
    await until(() => toastSnapshot().text === text, text);
    expect(toastSnapshot().loading).toEqual([]);
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
  });

  it("with no product kept there is nothing to buy", async () => {
    const { logic } = await buyInApp();
    await until(() => Nav.current === "/UserOrderPage", "the first purchase");
    // Emptied by hand, as the finished purchase kept its product. The refusal is immediate, so the
    // toast is read without waiting.
    logic.inAppPurchase.products = [];
    logic.inAppPurchase.startPurchase("anything");
    expect(toastSnapshot().text).toBe("当前没有商品无法调用购买逻辑");
  });
});
