/*
 * Checks that an order answer is sorted by its numeric code and that two screens act on the result
 * in their own way. The first suite calls readOrderAnswer directly. The second stages a server
 * answer, opens a screen through Nav, runs its order call and gathers the toast, the route and
 * what was handed on for payment into an Effect. The cashier list and the record are shared with
 * the helpers and set anew before each test, and the answer has to be staged before the order call
 * runs.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { paymentsData } from "../../dev-server/routes/market_orders";
import type { StagedAnswer } from "../../dev-server/state";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { setAlipayPluginForTests } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";

import { onSaleRecord, screenRoute, useBuyingScreens } from "./buying_test_support";
import { settle, until } from "@/test_support/screens";
import { HomeCollectionDetailsLogic } from "./home_collection_details/home_collection_details_logic";
import { HomePurchaseCollectionLogic } from "./home_purchase_collection/home_purchase_collection_logic";
import type { AppGoodGetGoodCalendarListData } from "./model/appGoodGetGoodCalendarListModel";
import { readOrderAnswer } from "./order_answer";

describe("reading an order answer", () => {
  // The last column: the order string handed to Alipay, or the in-app purchase's order number.
  const cases: [string, unknown, string, string | undefined][] = [
    [
      "code 1 with an order string",
      { code: 1, data: "app_id=1&sign=x" },
      "alipay",
      "app_id=1&sign=x",
    ],
    [
      "code 10 with a numeric order number",
      { code: 10, data: 20260501 },
      "inAppPurchase",
      "20260501",
    ],
    ["code 1 without data", { code: 1, data: null }, "alipay", "null"],
    ["code 1 with an empty order string", { code: 1, data: "" }, "alipay", ""],
    ["code 10 with an object", { code: 10, data: { sn: "x" } }, "inAppPurchase", undefined],
    ["code 10 with an empty order number", { code: 10, data: " " }, "inAppPurchase", undefined],
    ["code 20", { code: 20, data: null }, "offline", undefined],
    ["code 0", { code: 0, msg: "ok" }, "other", undefined],
    ['code "1" as text', { code: "1", data: "x" }, "other", undefined],
    ["no code", { msg: "系统繁忙" }, "other", undefined],
    ["a text", "请检查网络与服务状况或重新登录", "unreadable", undefined],
    ["a list", [1, 2], "unreadable", undefined],
  ];
  it.each(cases)("%s", (_name, answer, kind, handedOn) => {
    const read = readOrderAnswer(answer);
    expect(read.kind).toBe(kind);
    // Only the alipay and inAppPurchase kinds carry a text, under different names, so the union is
    // narrowed first. An undefined last column thus means either that code 10 came without a
    // usable order number (" " trims to nothing) or that the kind has no such field.
    const text =
      read.kind === "alipay"
        ? read.orderString
        : read.kind === "inAppPurchase"
          ? read.data
          : undefined;
    expect(text).toBe(handedOn);
  });
});

const standIn = useBuyingScreens([
  screenRoute("/HomeCollectionDetailsPage", () => new HomeCollectionDetailsLogic()),
  screenRoute("/HomePurchaseCollectionPage", () => new HomePurchaseCollectionLogic()),
]);

/**
 * Needs a new array for each test: confirmOrder looks at index 0 and would otherwise find the
 * order string of an earlier test.
 */
let cashier: string[];
let record: AppGoodGetGoodCalendarListData;

beforeEach(() => {
  cashier = [];
  // The cashier stays open: only what was handed to it matters here.
  setAlipayPluginForTests({
    // The promise never settles, so no payment result can add a toast. The order call that
    // confirmOrder awaits must return without waiting for it, or the code 1 case would hang.
    pay: ({ orderString }) => (cashier.push(orderString), new Promise(() => {})),
  });
  record = onSaleRecord(standIn);
});

/**
 * What one order call leaves behind. A confirm row without alipay or inApp asserts that nothing
 * was handed on that way, because the compared effect would then hold an extra key.
 */
interface Effect {
  toast?: string | undefined;
  route?: string;
  routeArgs?: unknown;
  alipay?: string;
  inApp?: { productId: string; applicationUserName: string };
}

async function offlineOrder(): Promise<Effect> {
  void Nav.to("/HomeCollectionDetailsPage", { type: "home_list", data: record });
  // Nav.to is not awaited; waiting for the route makes sure the screen is current before find asks
  // for its controller.
  await until(() => Nav.current === "/HomeCollectionDetailsPage", "the details");
  await find(HomeCollectionDetailsLogic).appGoodOrderBuyGoodHttp();
  await settle();
  const top = Nav.entries.at(-1)!;
  return { toast: toastSnapshot().text, route: top.name, routeArgs: top.args };
}

async function confirmOrder(): Promise<Effect> {
  void Nav.to("/HomePurchaseCollectionPage", { type: "home_list", data: record });
  await until(() => Nav.current === "/HomePurchaseCollectionPage", "the confirm screen");
  const logic = find(HomePurchaseCollectionLogic);
  await logic.appGoodOrderBuyGoodAndroidHttp();
  await settle();
  const purchase = paymentsData(standIn.server.db).purchases[0];
  return {
    toast: toastSnapshot().text,
    route: Nav.current,
    ...(cashier[0] === undefined ? {} : { alipay: cashier[0] }),
    ...(purchase ? { inApp: purchase } : {}),
  };
}

const ALIPAY = "app_id=2021004100000001&biz_content=%7B%7D&sign=abc";
const SN = "KV2026050100009001";

const answers: Record<string, StagedAnswer> = {
  "1": { json: { code: 1, msg: "下单成功", data: ALIPAY } },
  "10": { json: { code: 10, msg: "请完成内购", data: SN } },
  "20": { json: { code: 20, msg: "线下订单已创建", data: null } },
  "0": { json: { code: 0, msg: "库存不足", data: null } },
  "1 without data": { json: { code: 1, msg: "下单成功", data: null } },
  "no code": { json: { msg: "系统繁忙" } },
  "not JSON": { text: "<html>bad gateway</html>" },
};

/**
 * The brackets hold the text of BUY_OP and the rest quotes the response body as it came.
 */
const UNREADABLE = "[购买资产]遇到问题:<html>bad gateway</html>";

describe("what each caller does with the order answer", () => {
  // The callers part on codes 10 and 20. For 10 the offline order only shows "msg", while the
  // confirm screen starts a purchase under the order number. For 20 the offline order moves on to
  // the order page without a toast, while the confirm screen stays and shows "msg".
  const table: { answer: keyof typeof answers; offline: Effect; confirm: Effect }[] = [
    {
      answer: "1",
      offline: { toast: "下单成功", route: "/HomeCollectionDetailsPage" },
      confirm: { toast: undefined, route: "/HomePurchaseCollectionPage", alipay: ALIPAY },
    },
    {
      answer: "10",
      offline: { toast: "请完成内购", route: "/HomeCollectionDetailsPage" },
      confirm: {
        route: "/HomePurchaseCollectionPage",
        inApp: { productId: `${settings.iapProductPrefix}ID`, applicationUserName: SN },
      },
    },
    {
      answer: "20",
      offline: { toast: undefined, route: "/UserOrderPage", routeArgs: { onlineState: 2 } },
      confirm: { toast: "线下订单已创建", route: "/HomePurchaseCollectionPage" },
    },
    {
      answer: "0",
      offline: { toast: "库存不足", route: "/HomeCollectionDetailsPage" },
      confirm: { toast: "库存不足", route: "/HomePurchaseCollectionPage" },
    },
    {
      // The order string is handed on as it reads; an empty one cannot start the cashier.
      answer: "1 without data",
      offline: { toast: "下单成功", route: "/HomeCollectionDetailsPage" },
      confirm: { toast: "支付失败,请重试", route: "/HomePurchaseCollectionPage" },
    },
    {
      answer: "no code",
      offline: { toast: "系统繁忙", route: "/HomeCollectionDetailsPage" },
      confirm: { toast: "系统繁忙", route: "/HomePurchaseCollectionPage" },
    },
    {
      answer: "not JSON",
      offline: { toast: UNREADABLE, route: "/HomeCollectionDetailsPage" },
      confirm: { toast: UNREADABLE, route: "/HomePurchaseCollectionPage" },
    },
  ];

  it.each(table)("answer $answer from the details' offline order", async ({ answer, offline }) => {
    standIn.stage("/app/good/order/buyGood", answers[answer]!);
    // The args are compared apart, and only where a row names them: the details screen keeps its
    // own type and data args, which would fail the toEqual of every row that stays there.
    const { routeArgs, ...effect } = await offlineOrder();
    const { routeArgs: expectedArgs, ...expected } = offline;
    expect(effect).toEqual(expected);
    if (expectedArgs !== undefined) expect(routeArgs).toEqual(expectedArgs);
    expect(toastSnapshot().loading).toEqual([]);
  });

  it.each(table)("answer $answer from the confirm-order screen", async ({ answer, confirm }) => {
    standIn.stage("/app/good/order/buyGoodAndroid", answers[answer]!);
    const effect = await confirmOrder();
    // The table is built before beforeEach has set record, so the product id with the real record
    // id can only be filled in here.
    const expected = confirm.inApp
      ? {
          ...confirm,
          inApp: { ...confirm.inApp, productId: `${settings.iapProductPrefix}${record.id}` },
        }
      : confirm;
    // The actual toast comes first and a row's own toast key overrides it. Row "1" has the key
    // with undefined, so a toast there fails; row "10" has no such key, so its toast is left
    // unchecked.
    expect(effect).toEqual({ toast: effect.toast, ...expected });
    if (!confirm.inApp) expect(toastSnapshot().loading).toEqual([]);
  });
});
