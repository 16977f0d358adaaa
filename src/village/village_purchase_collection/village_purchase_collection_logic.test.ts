/*
 * Follows an order of the confirm-order controller from the route arguments through the agreement
 * to the request, the Alipay cashier and the screen shown at the end. The usual path is open() and
 * then buy(), which ticks the agreement, taps the button and waits for the request. Special
 * replies are staged before the screen opens. The cashier list records each order string handed to
 * Alipay, so an empty list shows that no payment was started.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { villageGoodById } from "../../../dev-server/fixtures/village";
import { villageGoodRecord } from "../../../dev-server/routes/village";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { screenRoute, sentBodies, useBuyingScreens } from "@/home_tab/buying_test_support";
import { settle, until } from "@/test_support/screens";
import { deliverAlipayResult, setAlipayPluginForTests } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";

import { AppUserGetGoodByIdData } from "../model/appUserGetGoodByIdModel";
import { VillagePurchaseCollectionLogic } from "./village_purchase_collection_logic";

const BUY = "/app/good/order/buyGood";
const standIn = useBuyingScreens([
  screenRoute("/VillagePurchaseCollectionPage", () => new VillagePurchaseCollectionLogic()),
]);

let cashier: string[];

beforeEach(() => {
  cashier = [];
  setAlipayPluginForTests({
    // The promise never settles, so a payment result reaches the controller only when a case calls
    // deliverAlipayResult.
    pay: ({ orderString }) => (cashier.push(orderString), new Promise(() => {})),
  });
});

/** The seed's first celadon product as the details read it, with overrides. */
function product(overrides: Record<string, unknown> = {}): AppUserGetGoodByIdData {
  const db = standIn.server.db;
  const good = villageGoodById(db, "8105")!;
  // Built as a model instance because the controller ignores "data" that is plain JSON; overrides
  // replace wire fields before they are parsed.
  return AppUserGetGoodByIdData.fromJson({
    ...villageGoodRecord(db, good, standIn.server.url),
    ...overrides,
  });
}

/**
 * Pass false for payTypes when the pay-type list is staged empty, as the wait for its first entry
 * could not be met.
 */
async function open(
  args: unknown = { type: "villageShop", data: product() },
  payTypes = true,
): Promise<VillagePurchaseCollectionLogic> {
  void Nav.to("/VillagePurchaseCollectionPage", args);
  await until(() => Nav.current === "/VillagePurchaseCollectionPage", "the confirm screen");
  const logic = find(VillagePurchaseCollectionLogic, Nav.entries.at(-1));
  if (payTypes) await until(() => logic.payTypeList.length > 0, "the pay types");
  return logic;
}

/**
 * For one order per call on a screen whose agreement is not ticked yet; on a ticked one,
 * readUserRule would untick it. When a case orders twice, the first body already meets the wait,
 * and settle() gives the second one time to arrive.
 */
async function buy(logic: VillagePurchaseCollectionLogic): Promise<void> {
  logic.readUserRule();
  logic.userBuy();
  await until(() => sentBodies(standIn, BUY).length > 0, "the order");
  await settle();
}

describe("the village order", () => {
  it("sends the price text unchanged and pays it rounded to a whole number", async () => {
    // 12.5 goes out unchanged as totalAmount and as 13 in payAmount; 990 is whole already, so both
    // fields agree.
    for (const [price, total, pay] of [
      ["12.5", "12.5", "13"],
      ["990", "990", "990"],
    ]) {
      const logic = await open({ type: "villageShop", data: product({ price }) });
      await buy(logic);
      expect(sentBodies(standIn, BUY).at(-1)).toMatchObject({
        goodId: "8105",
        totalAmount: total,
        payAmount: pay,
        payType: "1",
        online: "1",
        buyNum: "1",
      });
      // Leaves the screen so that the next round opens a new one with the agreement unticked.
      Nav.back();
    }
  });

  it("is sent only once the agreement is ticked; a second tick unticks it", async () => {
    const logic = await open();
    logic.userBuy();
    expect(toastSnapshot().text).toBe("请先阅读并同意用户协议");
    logic.readUserRule();
    logic.readUserRule();
    expect(logic.state.agreed).toBe(false);
    // Gives an order sent by mistake time to show up before the list is expected to be empty.
    await settle();
    expect(sentBodies(standIn, BUY)).toEqual([]);
  });

  it("is sent once however often the button is tapped while it runs", async () => {
    // The answer is held until "order" is released, which keeps the first request running during
    // the next taps. It is a refusal, so the screen stays open and can order again.
    standIn.stage(BUY, { json: { code: 2, msg: "稍后再试" }, hold: "order" });
    const logic = await open();
    logic.readUserRule();
    logic.userBuy();
    logic.userBuy();
    await until(() => sentBodies(standIn, BUY).length === 1, "the order on its way");
    logic.userBuy();
    standIn.server.db.release("order");
    await until(() => toastSnapshot().text === "稍后再试", "the answer");
    // The three taps so far account for one body; this one comes after the answer and sends the
    // second.
    logic.userBuy();
    await settle();
    expect(sentBodies(standIn, BUY)).toHaveLength(2);
  });

  it("goes with pay type 1 when the pay types come back empty", async () => {
    standIn.stage("/app/user/getPayTypeList", { json: { code: 0, data: [] } });
    const logic = await open(undefined, false);
    // The list stays empty here, so the wait is for the request itself; payType then keeps its
    // initial "1".
    await until(() => sentBodies(standIn, "/app/user/getPayTypeList").length > 0, "the pay types");
    await settle();
    await buy(logic);
    expect(sentBodies(standIn, BUY)[0]!.payType).toBe("1");
  });

  it("starts Alipay with the order string and lets a paid result replace it by the order list", async () => {
    const logic = await open();
    await buy(logic);
    expect(cashier).toHaveLength(1);
    expect(cashier[0]).toContain("alipay.trade.app.pay");
    // "9000" is Alipay's status for a successful payment. The toast is there at once, while the
    // route change has to be awaited.
    deliverAlipayResult({ resultStatus: "9000", result: "", memo: "" });
    expect(toastSnapshot().text).toBe("支付成功");
    await until(() => Nav.current === "/UserOrderPage", "the order list");
    // The confirm screen has left the stack, so going back from the order list does not return to
    // the paid order.
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/IndexPage", "/UserOrderPage"]);
  });

  it.each([
    { name: "code 10", json: { code: 10, msg: "x", data: "KV1" }, toast: undefined },
    { name: "a refusal", json: { code: 2, msg: "该商品已售罄" }, toast: "该商品已售罄" },
    // The server's "msg" is shown as it reads, "null" when there is none.
    { name: "a refusal without msg", json: { code: 2 }, toast: "null" },
    { name: "code 20", json: { code: 20, msg: "线下订单已创建" }, toast: "线下订单已创建" },
    { name: "code 1 without data", json: { code: 1, data: null }, toast: "支付失败,请重试" },
    { name: "a text", text: "维护中", toast: "[购买资产]遇到问题:维护中" },
  ])("after $name closes the loading box and stays", async ({ json, text, toast }) => {
    // A row has either a JSON answer or a raw text body that is no JSON.
    standIn.stage(BUY, json ? { json } : { text: text! });
    const logic = await open();
    await buy(logic);
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
    expect([Nav.current, cashier.length]).toEqual(["/VillagePurchaseCollectionPage", 0]);
  });

  it("no longer reacts to Alipay once the screen has closed", async () => {
    await open();
    Nav.back();
    await until(() => Nav.current === "/IndexPage", "the screen closed");
    // The same result that leads to the order list while the screen is open.
    deliverAlipayResult({ resultStatus: "9000", result: "", memo: "" });
    await settle();
    expect([Nav.current, toastSnapshot().text]).toEqual(["/IndexPage", undefined]);
  });

  it("ignores other Alipay results", async () => {
    await open();
    deliverAlipayResult({ resultStatus: "4000", result: "", memo: "" });
    await settle();
    expect([Nav.current, toastSnapshot().text]).toEqual([
      "/VillagePurchaseCollectionPage",
      undefined,
    ]);
  });
});
