/*
 * Opens the confirm-order screen through navigation against a local server and checks what the
 * user sees, what is sent and where navigation ends up. A test stages an answer before the request
 * that needs it, drives the controller directly, then reads the recorded request bodies, the toast
 * state and the navigation stack. Alipay is replaced before each test by a plugin that records the
 * order string, so payment results are delivered by hand. Where something must not happen, the
 * test lets pending work settle before it looks.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { buyStatusAt, goodsRecord } from "../../../dev-server/fixtures/market";
import { market } from "../../../dev-server/routes/home";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { deliverAlipayResult, setAlipayPluginForTests } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";

import { alipayResultListener } from "../alipay_result_listener";
import { onSaleRecord, screenRoute, sentBodies, useBuyingScreens } from "../buying_test_support";
import { settle, until } from "@/test_support/screens";
import { appGoodGetGoodCalendarList } from "../home_http_request";
import {
  type AppGoodGetGoodCalendarListData,
  AppGoodGetGoodCalendarListModel,
} from "../model/appGoodGetGoodCalendarListModel";
import { HomePurchaseCollectionLogic } from "./home_purchase_collection_logic";

const standIn = useBuyingScreens([
  screenRoute("/HomePurchaseCollectionPage", () => new HomePurchaseCollectionLogic()),
]);

const sent = (path: string): Record<string, string>[] => sentBodies(standIn, path);
const onSale = (overrides: Record<string, unknown> = {}): AppGoodGetGoodCalendarListData =>
  onSaleRecord(standIn, overrides);

let cashier: string[];

beforeEach(() => {
  cashier = [];
  setAlipayPluginForTests({
    // The comma expression records the order string and then returns a promise that never settles.
    // The cashier therefore stays open, and no outcome arrives except one a test delivers itself.
    pay: ({ orderString }) => (cashier.push(orderString), new Promise(() => {})),
  });
});

async function open(
  args: unknown = { type: "home_list", data: onSale() },
  payTypes = true,
): Promise<HomePurchaseCollectionLogic> {
  // Not awaited, because this promise settles with the screen's result when it closes; awaiting it
  // here would hang. The polling below tells when the screen is up.
  void Nav.to("/HomePurchaseCollectionPage", args);
  await until(() => Nav.current === "/HomePurchaseCollectionPage", "the confirm screen");
  const logic = find(HomePurchaseCollectionLogic);
  // Tests whose pay type answer leaves the list empty pass false, since this wait could not be met
  // for them.
  if (payTypes) await until(() => logic.payTypeList.length > 0, "the pay types");
  return logic;
}

describe("amounts and quantity", () => {
  it.each([
    ["990", 3, "9.90", "29.70"],
    ["", 1, "0.00", "0.00"],
    ["abc", 2, "0.00", "0.00"],
    ["1250", 20, "12.50", "250.00"],
  ])("price %s, quantity %i: %s and %s", async (price, quantity, unit, total) => {
    const logic = await open({ type: "home_list", data: onSale({ price }) });
    // Counting starts at 1 because the quantity does: for 3 copies the loop makes two steps, and
    // 990 times 3 is 2970 hundredths, shown as 29.70. Empty and non-numeric prices count as 0.
    for (let i = 1; i < quantity; i++) logic.editNumbers(1);
    expect([logic.state.quantity, logic.priceText, logic.totalText]).toEqual([
      quantity,
      unit,
      total,
    ]);
  });

  it("stays within 1 to 20", async () => {
    const logic = await open();
    logic.editNumbers(-1);
    expect(logic.state.quantity).toBe(1);
    // From 1, the first 19 steps reach 20; the other 6 would pass the maximum and are dropped
    // without changing the quantity.
    for (let i = 0; i < 25; i++) logic.editNumbers(1);
    expect(logic.state.quantity).toBe(20);
  });
});

describe("pay types", () => {
  it("preselects the first pay type of the answer, whatever its status", async () => {
    standIn.stage("/app/user/getPayTypeList", {
      json: {
        code: 0,
        data: [
          { id: 7, name: "测试钱包", img: "x", status: 0 },
          { id: 1, name: "支付宝" },
        ],
      },
    });
    const logic = await open();
    expect(logic.state.payType).toBe("7");
    // Ids and statuses are kept as text whatever the answer holds: the number 7 becomes "7", and a
    // missing status becomes the word "null".
    expect(logic.payTypeList.map((item) => [item.id, item.status])).toEqual([
      ["7", "0"],
      ["1", "null"],
    ]);
  });

  it.each([
    ["an empty list", { json: { code: 0, data: [] } }],
    ["a refusal", { json: { code: 3, msg: "暂无支付方式" } }],
    ["data of the wrong kind", { json: { code: 0, data: { id: 1 } } }],
    ["a transport failure", { status: 502, text: "bad gateway" }],
  ])(
    "after %s: no row, no message, and the order goes out with pay type 1",
    async (_name, answer) => {
      standIn.stage("/app/user/getPayTypeList", answer);
      // Passing undefined picks the default goods arguments.
      const logic = await open(undefined, false);
      // The answer has to be processed first, otherwise the empty list and the missing toast would
      // only prove that nothing had arrived yet.
      await settle();
      expect(logic.payTypeList).toEqual([]);
      expect(toastSnapshot().text).toBeUndefined();
      logic.readUserRule();
      logic.userBuy();
      await until(() => sent("/app/good/order/buyGoodAndroid").length === 1, "the order");
      // This is the initial value of the state, which a failed or empty answer leaves in place.
      expect(sent("/app/good/order/buyGoodAndroid")[0]!.payType).toBe("1");
    },
  );
});

describe("buying", () => {
  it("without the agreement only toasts; ticked twice is unticked again", async () => {
    const logic = await open();
    logic.readUserRule();
    // The second call undoes the first, so the order is attempted with the box unticked.
    logic.readUserRule();
    logic.userBuy();
    expect(toastSnapshot().text).toBe("请先阅读并同意用户协议");
    await settle();
    expect(sent("/app/good/order/buyGoodAndroid")).toEqual([]);
  });

  it("sends the record's values with the quantity and hands the order string to Alipay", async () => {
    // The values differ from one another, so two swapped fields would show up in the body. The
    // number 3 is expected back as the text "3".
    const data = onSale({ coin: 3, youxian: "2", purchaseId: "11", goodDrawId: "12" });
    const logic = await open({ type: "home_list", data });
    logic.editNumbers(1);
    logic.readUserRule();
    logic.userBuy();
    // Checked before anything is awaited: the loading box has to be up as soon as the tap is
    // handled.
    expect(toastSnapshot().loading).toEqual(["购买确认中..."]);
    await until(() => cashier.length === 1, "the cashier");
    expect(sent("/app/good/order/buyGoodAndroid")[0]).toMatchObject({
      userId: "1001",
      goodId: data.id,
      buyNum: "2",
      payType: "1",
      coin: "3",
      youxian: "2",
      purchaseId: "11",
      goodDrawId: "12",
    });
    expect(cashier[0]).toContain("biz_content=");
    // The plugin's promise is still open here, so the loading box must close without waiting for
    // the payment to end.
    expect(toastSnapshot().loading).toEqual([]);
  });

  it("a goods id of 19 digits and a price of 990.0 read from the calendar go back as written", async () => {
    const now = Date.now();
    const goods = market(standIn.server.db).goods.find((item) => buyStatusAt(item, now) === "1")!;
    // The raw digits are put in after serialising, because a JavaScript number can't carry them:
    // 1234567890123456789 is above 2^53 and would be rounded, and 990.0 would be written as 990.
    const row = JSON.stringify({
      ...goodsRecord(goods, standIn.server.url, now),
      id: "ID",
      price: "PRICE",
    })
      .replace('"ID"', "1234567890123456789")
      .replace('"PRICE"', "990.0");
    // Staged as text so that the digits reach the client exactly as spelled above.
    standIn.stage("/app/good/getGoodCalendarList", {
      text: `{"code":0,"total":1,"data":[${row}]}`,
    });
    const page = AppGoodGetGoodCalendarListModel.fromJson(
      await appGoodGetGoodCalendarList("1", "1001"),
    );
    const data = page.data[0]!;
    expect([data.id, data.price]).toEqual(["1234567890123456789", "990.0"]);
    const logic = await open({ type: "home_list", data });
    logic.readUserRule();
    logic.userBuy();
    await until(() => sent("/app/good/order/buyGoodAndroid").length === 1, "the order");
    expect(sent("/app/good/order/buyGoodAndroid")[0]?.goodId).toBe("1234567890123456789");
  });

  it("a second tap while the order runs sends nothing more (D7)", async () => {
    standIn.stage("/app/good/order/buyGoodAndroid", {
      hold: "order",
      json: { code: 0, msg: "库存不足" },
    });
    const logic = await open();
    logic.readUserRule();
    logic.userBuy();
    logic.userBuy();
    await until(() => sent("/app/good/order/buyGoodAndroid").length === 1, "the order on its way");
    // The tap above comes before the request is seen at the server, this one while the server
    // holds its answer. Both have to be dropped.
    logic.userBuy();
    standIn.server.db.release("order");
    await until(() => toastSnapshot().text === "库存不足", "the answer");
    // Gives a wrongly queued second order time to show up before the count.
    await settle();
    expect(sent("/app/good/order/buyGoodAndroid")).toHaveLength(1);
  });

  it.each([
    { name: "a refusal", json: { code: 2, msg: "该商品已售罄" }, toast: "该商品已售罄" },
    {
      name: "a refusal without msg",
      json: { code: 2 },
      toast: "[购买资产]遇到问题，请检查网络或重新刷新",
    },
    { name: "code 20", json: { code: 20, msg: "线下订单已创建" }, toast: "线下订单已创建" },
    { name: "a text", text: "维护中", toast: "[购买资产]遇到问题:维护中" },
  ])("after $name only toasts and stays", async ({ json, text, toast }) => {
    standIn.stage("/app/good/order/buyGoodAndroid", json ? { json } : { text: text! });
    const logic = await open();
    logic.readUserRule();
    logic.userBuy();
    await until(() => toastSnapshot().text === toast, "the toast");
    expect(toastSnapshot().loading).toEqual([]);
    expect([Nav.current, cashier.length]).toEqual(["/HomePurchaseCollectionPage", 0]);
  });

  it("a cashier that cannot be started toasts", async () => {
    // Replaces the recording plugin from the setup with one that rejects at once.
    setAlipayPluginForTests({ pay: () => Promise.reject(new Error("no Alipay")) });
    const logic = await open();
    logic.readUserRule();
    logic.userBuy();
    await until(() => toastSnapshot().text === "支付失败,请重试", "the failure toast");
  });

  it("a screen opened without a goods record sends nothing", async () => {
    // An object with just an id yields no goods record, so the controller passes undefined to
    // placeOrder instead of a function that sends the order.
    const logic = await open({ type: "home_list", data: { id: 1 } });
    logic.readUserRule();
    logic.userBuy();
    await settle();
    expect(sent("/app/good/order/buyGoodAndroid")).toEqual([]);
    expect(toastSnapshot().text).toBe("商品信息有误,请返回重试");
  });
});

describe("the shared Alipay result listener", () => {
  // Each row holds the status, the toast (undefined for none) and the screen shown afterwards.
  // Success and cancellation both lead to the order list; other statuses change nothing.
  const cases: [string, string | undefined, string][] = [
    ["9000", "支付成功", "/UserOrderPage"],
    ["6001", "取消支付", "/UserOrderPage"],
    ["4000", undefined, "/HomePurchaseCollectionPage"],
    ["", undefined, "/HomePurchaseCollectionPage"],
    ["abc", undefined, "/HomePurchaseCollectionPage"],
  ];
  it.each(cases)("status %j: toast %s, then %s", async (resultStatus, toast, route) => {
    await open();
    deliverAlipayResult({ resultStatus, result: "", memo: "" });
    await settle();
    expect(toastSnapshot().text).toBe(toast);
    expect(Nav.current).toBe(route);
    // The order list takes the place of the confirm screen instead of lying on top of it, so going
    // back leads to the index page and not to an order already placed.
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/IndexPage", route]);
  });

  it("reads a numeric status and ignores a result without one", async () => {
    await open();
    deliverAlipayResult({ memo: "x" });
    deliverAlipayResult("not a map");
    await settle();
    // Checked between the deliveries, so that a reaction to the two unusable results can't be
    // mistaken for the effect of the numeric one below.
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
    deliverAlipayResult({ resultStatus: 9000 });
    await until(() => Nav.current === "/UserOrderPage", "the order list");
  });

  it("does nothing after the screen closed", async () => {
    await open();
    Nav.back();
    deliverAlipayResult({ resultStatus: "9000", result: "", memo: "" });
    await settle();
    expect(toastSnapshot().text).toBeUndefined();
    expect(Nav.current).toBe("/IndexPage");
  });

  it("leaves the order list alone when it is already the current screen", async () => {
    await Nav.startWith("/UserOrderPage");
    const before = Nav.entries[0];
    // Called directly, because no confirm screen is open here to pass a delivered result on.
    alipayResultListener({ resultStatus: "9000", result: "", memo: "" });
    await settle();
    expect(toastSnapshot().text).toBe("支付成功");
    expect(Nav.entries).toEqual([before]);
  });
});
