import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { ordersData, orderBySn, paymentsData } from "../../../dev-server/routes/market_orders";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { inAppStore, type StoreSubscription } from "@/platform/in_app_store";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";

import { onSaleRecord, screenRoute, sentBodies, useBuyingScreens } from "../buying_test_support";
import { settle, until } from "@/test_support/screens";
import { HomePurchaseCollectionLogic } from "./home_purchase_collection_logic";
import { resendUnfinishedPurchases, startPurchaseRecovery } from "./unfinished_purchases";

/**
 * Only the confirm page needs a route here: the second group opens it by this path, while the
 * start-up tests run without opening any page.
 */
const standIn = useBuyingScreens([
  screenRoute("/HomePurchaseCollectionPage", () => new HomePurchaseCollectionLogic()),
]);

const CHECK = "/app/good/order/checkReceiptData";

async function control(path: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${standIn.server.url}/__test${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The demo user's unpaid online orders of the seed. */
function unpaidOrderNumbers(): string[] {
  // Read from the server's data at each call, so an order whose receipt was accepted (status "2")
  // is no longer in the result.
  return ordersData(standIn.server.db)
    .orders.filter((order) => order.status === "1" && order.online === "1")
    .map((order) => order.orderSn);
}

/** The store hands out a paid record for the order and keeps it unfinished. */
async function paidInTheStore(orderSn: string): Promise<void> {
  // One product id serves for every order, because the recovery decides by status, kind and order
  // number and does not look at the product.
  await control("/store/purchase", {
    productId: `${settings.iapProductPrefix}1`,
    applicationUserName: orderSn,
  });
}

/**
 * One entry per request in sending order, so a record sent twice shows up twice.
 */
const checkedOrders = (): string[] => sentBodies(standIn, CHECK).map((body) => body.orderSn!);

async function unfinishedOrders(): Promise<string[]> {
  const { purchases } = (await control("/store/unfinished", {})) as {
    purchases: { applicationUserName?: string }[];
  };
  // A record without an order number counts as "", which keeps it in the list instead of hiding
  // it.
  return purchases.map((record) => record.applicationUserName ?? "");
}

let recovery: StoreSubscription | undefined;

// A subscription left open would go on sending records during the next test. The start-up tests
// never set one, hence the optional call.
afterEach(() => {
  recovery?.cancel();
  recovery = undefined;
});

describe("at start-up", () => {
  it("sends each unfinished purchase with its own order number and completes only accepted ones", async () => {
    const [first, second] = unpaidOrderNumbers();
    await paidInTheStore(first!);
    await paidInTheStore(second!);
    // Staged for one request: the first record's check is refused, and the second gets the
    // server's regular, accepting answer.
    standIn.stage(CHECK, { json: { code: 1, msg: "凭证校验未通过" } });
    await resendUnfinishedPurchases();
    // The second record is sent although the first was refused: a refusal does not stop the loop.
    expect(checkedOrders()).toEqual([first, second]);
    expect(await unfinishedOrders()).toEqual([first]);
    expect(orderBySn(standIn.server.db, second!)?.status).toBe("2");

    // The next start tries the refused one again.
    await resendUnfinishedPurchases();
    // Only the first order is added, since the second was completed and the store no longer lists
    // it.
    expect(checkedOrders()).toEqual([first, second, first]);
    expect(await unfinishedOrders()).toEqual([]);
    expect(orderBySn(standIn.server.db, first!)?.status).toBe("2");
    // Nothing is shown for purchases the user is not buying now.
    expect(toastSnapshot()).toEqual({ text: undefined, loading: [] });
  });

  it("a failed check leaves the purchase unfinished", async () => {
    const [orderSn] = unpaidOrderNumbers();
    await paidInTheStore(orderSn!);
    standIn.stage(CHECK, { status: 502, text: "bad gateway" });
    // The loop has no catch around a single record, so this await would reject if a failed check
    // threw out of it.
    await resendUnfinishedPurchases();
    expect(checkedOrders()).toEqual([orderSn]);
    expect(await unfinishedOrders()).toEqual([orderSn]);
  });

  it.each([
    { name: "a record of another store", script: { kind: "googlePlay" }, signedOut: false },
    { name: "a record with an empty order number", script: { userName: "" }, signedOut: false },
    { name: "a record without order number", script: { userName: null }, signedOut: false },
    { name: "any record while nobody is signed in", script: {}, signedOut: true },
  ])("sends nothing for $name and leaves it unfinished", async ({ script, signedOut }) => {
    // Sent before the purchase, because the script shapes the record that the purchase then
    // creates.
    await control("/store/script", script);
    await paidInTheStore(unpaidOrderNumbers()[0]!);
    // Clearing the token alone is enough: sending needs both a user id and a token.
    if (signedOut) find(MainLogic).token = "";
    await resendUnfinishedPurchases();
    expect(checkedOrders()).toEqual([]);
    // Counts records instead of comparing order numbers, which differ between the cases and are
    // empty in two of them.
    expect(await unfinishedOrders()).toHaveLength(1);
  });
});

describe("while the app runs", () => {
  beforeEach(async () => {
    await control("/store/script", { pending: false });
  });

  it("a paid record the store reports for an order no screen is buying is sent with that order", async () => {
    // Listening has to begin before the purchase, so that the record arrives as a store report and
    // not through the start-up pass.
    recovery = startPurchaseRecovery();
    const [orderSn] = unpaidOrderNumbers();
    const [product] = (
      await inAppStore().queryProductDetails(
        new Set([`${settings.iapProductPrefix}${onSaleRecord(standIn).id}`]),
      )
    ).productDetails;
    // Buys directly at the store, so no screen has taken hold of the order and the recovery must
    // handle it.
    await inAppStore().buyConsumable({ productDetails: product!, applicationUserName: orderSn! });
    // Completion follows an accepted check, so once it is seen the check has already been
    // recorded.
    await until(() => paymentsData(standIn.server.db).completed.length === 1, "the completion");
    expect(checkedOrders()).toEqual([orderSn]);
  });

  it("leaves the order a screen is buying to that screen, and sends another order's record with its own number", async () => {
    recovery = startPurchaseRecovery();
    const data = onSaleRecord(standIn);
    void Nav.to("/HomePurchaseCollectionPage", { type: "home_list", data });
    await until(() => Nav.current === "/HomePurchaseCollectionPage", "the confirm screen");
    const logic = find(HomePurchaseCollectionLogic);
    await until(() => logic.payTypeList.length > 0, "the pay types");
    logic.userChangePay("10");
    logic.readUserRule();
    await logic.appGoodOrderBuyGoodAndroidHttp();
    // The screen's own purchase: one check, and the screen answers it.
    await until(() => Nav.current === "/UserOrderPage", "the order list");
    const bought = logic.inAppPurchase.orderNumber;
    // The recovery listens to the same store; a second entry here would mean it had also sent the
    // order held by the screen.
    expect(checkedOrders()).toEqual([bought]);
    expect(toastSnapshot().text).toBe("支付成功,资产到账可能略有延迟,请耐心等待");

    // A record of another order reported while the next purchase runs.
    const other = unpaidOrderNumbers().find((sn) => sn !== bought)!;
    // The next record will carry this number although the screen is buying a new order, so the two
    // no longer match.
    await control("/store/script", { userName: other });
    void Nav.to("/HomePurchaseCollectionPage", { type: "home_list", data });
    await until(() => Nav.current === "/HomePurchaseCollectionPage", "the confirm screen again");
    // Looked up by the newest navigation entry, so the test drives the confirm screen just opened
    // and not the earlier one.
    const again = find(HomePurchaseCollectionLogic, Nav.entries.at(-1));
    await until(() => again.payTypeList.length > 0, "the pay types again");
    again.userChangePay("10");
    again.readUserRule();
    await again.appGoodOrderBuyGoodAndroidHttp();
    // The screen reports a failure for its own purchase, while the recovery sends the foreign
    // record. Each effect gets its own wait.
    await until(() => toastSnapshot().text === "支付失败,请联系客服", "the failure toast");
    await until(() => checkedOrders().length === 2, "the other order's check");
    // Gives a surplus check time to arrive, so the exact comparison below can catch it.
    await settle();
    expect(checkedOrders()).toEqual([bought, other]);
  });
});
