// Buying in the market: pay types, order creation (online and offline), the Alipay cashier and
// the in-app store that the browser builds use in place of the phone's SDKs, receipt checks,
// and the review preview of the collection details.
import { randomBytes } from "node:crypto";

import { buyStatusAt, type Goods } from "../fixtures/market";
import { chinaTime, makeOrder, type Order, resetOrderIds } from "../fixtures/orders";
import { resetReviewIds, type Review, reviewRecord, seedReviews } from "../fixtures/reviews";
import {
  villageBuyStatus,
  type VillageGood,
  villageGoodById,
  villageStoreById,
} from "../fixtures/village";
import {
  type Ctx,
  controlText,
  fail,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
} from "../kernel";
import { seedPicture } from "../pictures";
import { type Db, defineSlice } from "../state";
import { goodsById, market } from "./home";

/** The client's default product prefix (settings.iapProductPrefix). */
export const PRODUCT_PREFIX = "com.corvastel.goods.";

const ORDER_KEYS = [
  "userId",
  "goodId",
  "consignee",
  "consigneePhone",
  "consigneeAddress",
  "consigneeAddressDetail",
  "totalAmount",
  "payAmount",
  "coupon",
  "payType",
  "coin",
  "payPwd",
  "plat",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "imgCode",
  "online",
  "buyNum",
] as const;

/** An order-creation answer a test asked for: the code, and optionally "msg" and "data". */
export interface OrderAnswerChoice {
  code: number;
  msg?: string;
  /** Replaces "data" (an order string or order number otherwise). */
  data?: JsonMap[string];
  /** How many answers (default 1); 0 keeps it until reset. */
  times?: number;
}

export interface OrdersData {
  orders: Order[];
  answers: OrderAnswerChoice[];
}

export const ordersData = defineSlice<OrdersData>("orders", (db) => {
  resetOrderIds();
  const now = Date.now();
  const goods = market(db).goods;
  const user = db.demoUser;
  const of = (index: number, overrides: Partial<Order>): Order => {
    const item = goods[index % goods.length]!;
    return makeOrder(
      {
        ...orderGoods(item),
        userId: user.id,
        nickname: user.nickname,
        phone: user.phone,
        ...overrides,
      },
      now,
    );
  };
  const hoursAgo = (hours: number): string => chinaTime(now - hours * 3600_000);
  return {
    orders: [
      of(8, { status: "1", createTime: hoursAgo(0.1) }),
      of(9, { status: "2", createTime: hoursAgo(5), payTime: hoursAgo(4.9) }),
      of(10, {
        status: "3",
        buyNum: 2,
        totalAmount: "3980",
        payAmount: "3980",
        code: "17",
        createTime: hoursAgo(30),
        payTime: hoursAgo(29.9),
      }),
      of(11, { status: "1", online: "2", createTime: hoursAgo(50) }),
      of(12, { status: "2", online: "2", createTime: hoursAgo(75), payTime: hoursAgo(70) }),
      of(13, { status: "-1", createTime: hoursAgo(100), endTime: hoursAgo(99.7) }),
      of(14, { status: "4", createTime: hoursAgo(150), payTime: hoursAgo(149) }),
      // The user centre's history: a product handed over, an order of the other platform's
      // in-app purchase, one bought from the cart, offline ones that ended, and older pages.
      of(3, {
        status: "3",
        code: "8",
        createTime: hoursAgo(200),
        payTime: hoursAgo(199.9),
        verified: "1",
        verifiedStore: "岚栖文创·西湖店",
        verifiedTime: hoursAgo(190),
        verifiedUserId: "1001",
      }),
      of(15, { status: "1", payType: "10", plat: "ios", createTime: hoursAgo(0.3) }),
      of(16, { status: "1", isCart: "1", createTime: hoursAgo(0.5) }),
      of(18, { status: "-1", online: "2", createTime: hoursAgo(220), endTime: hoursAgo(219) }),
      of(19, { status: "3", online: "2", createTime: hoursAgo(240), payTime: hoursAgo(236) }),
      ...Array.from({ length: 16 }, (_, k) =>
        k % 3 === 0
          ? of(20 + k, {
              status: "-1",
              createTime: hoursAgo(300 + k * 24),
              endTime: hoursAgo(299.5 + k * 24),
            })
          : of(20 + k, {
              status: "3",
              createTime: hoursAgo(300 + k * 24),
              payTime: hoursAgo(299.9 + k * 24),
            }),
      ),
    ],
    answers: [],
  };
});

/** The order fields that come from the goods. */
export function orderGoods(goods: Goods): Partial<Order> {
  return {
    goodId: goods.id,
    name: goods.name,
    picture: `goods-${goods.id}`,
    pictureLabel: goods.name.replace(/^.*·/, "").slice(0, 8),
    saleTotalNum: goods.saleTotalNum,
    price: goods.price,
    includeProduct: goods.includeProduct,
    stores: goods.addresses.map((store) => ({ ...store })),
    coin: goods.coin,
  };
}

export function orderBySn(db: Db, orderSn: string): Order | undefined {
  return ordersData(db).orders.find((order) => order.orderSn === orderSn);
}

export function markPaid(order: Order): void {
  if (order.status !== "1") return;
  order.status = "2";
  order.payTime = chinaTime(Date.now());
}

// --- Alipay -----------------------------------------------------------------------------------

interface PaymentsData {
  /** Outcomes chosen in advance for the next cashiers ("9000", "6001", ...). */
  alipayOutcomes: { status: string; times: number }[];
  cashierCalls: { orderSn: string; resultStatus: string }[];
  store: StoreScript;
  /** Receipts the store handed out: receipt text → the purchase it stands for. */
  receipts: Map<string, { orderSn: string; productId: string; transactionId: string }>;
  completed: { kind: string; purchaseID: string }[];
  purchases: { productId: string; applicationUserName: string }[];
  /** The purchased and restored records handed out; those not completed are unfinished. */
  delivered: JsonMap[];
}

/** How the simulated store behaves; a test changes it with "/__test/store/script". */
export interface StoreScript {
  available: boolean;
  /** The queried product is reported as not found. */
  notFound: boolean;
  /** The query finds nothing and reports nothing missing. */
  empty: boolean;
  /** The purchase cannot be started. */
  startFails: boolean;
  /** A pending update comes first. */
  pending: boolean;
  /** The final update: "purchased", "restored", "canceled", "error", or "none" (no final update). */
  outcome: string;
  /** The final record's store: "appStore", or "googlePlay" for a record this client cannot check. */
  kind: string;
  /**
   * The application user name the final record carries, when not the order number given; null
   * leaves the name out of the record.
   */
  userName: string | null | undefined;
  /** After the updates the stream fails with this message. */
  streamError: string | undefined;
  /** After the updates the stream ends. */
  streamDone: boolean;
}

function defaultScript(): StoreScript {
  return {
    available: true,
    notFound: false,
    empty: false,
    startFails: false,
    pending: true,
    outcome: "purchased",
    kind: "appStore",
    userName: undefined,
    streamError: undefined,
    streamDone: false,
  };
}

export const paymentsData = defineSlice<PaymentsData>("payments", () => ({
  alipayOutcomes: [],
  cashierCalls: [],
  store: defaultScript(),
  receipts: new Map(),
  completed: [],
  purchases: [],
  delivered: [],
}));

/** The order string the server signs for Alipay; the cashier hands it back unchanged. */
export function alipayOrderString(order: Order): string {
  const biz = {
    out_trade_no: order.orderSn,
    total_amount: (Number(order.payAmount) / 100).toFixed(2),
    subject: order.name,
    product_code: "QUICK_MSECURITY_PAY",
  };
  const sign = randomBytes(24).toString("base64");
  return [
    "app_id=2021004100000001",
    `biz_content=${encodeURIComponent(JSON.stringify(biz))}`,
    "charset=utf-8",
    "format=json",
    "method=alipay.trade.app.pay",
    "sign_type=RSA2",
    `timestamp=${encodeURIComponent(chinaTime(Date.now()))}`,
    "version=1.0",
    `sign=${encodeURIComponent(sign)}`,
  ].join("&");
}

function orderOfOrderString(db: Db, orderString: string): Order | undefined {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderString).get("biz_content") ?? "");
    const sn =
      typeof biz === "object" && biz !== null && "out_trade_no" in biz
        ? biz.out_trade_no
        : undefined;
    return typeof sn === "string" ? orderBySn(db, sn) : undefined;
  } catch {
    return undefined;
  }
}

const MEMOS: Record<string, string> = {
  "9000": "",
  "6001": "用户中途取消",
  "4000": "订单支付失败",
};

// --- Order creation ---------------------------------------------------------------------------

function takeAnswer(db: Db): OrderAnswerChoice | undefined {
  const queue = ordersData(db).answers;
  const next = queue[0];
  if (!next) return undefined;
  if (next.times === 0) return next;
  const left = (next.times ?? 1) - 1;
  if (left <= 0) queue.shift();
  else queue[0] = { ...next, times: left };
  return next;
}

/** Makes the order and answers how to pay it: 1 Alipay, 10 in-app purchase, 20 offline. */
function createOrder({ db, body, user }: Ctx): JsonMap {
  if (body.userId !== user.id) return fail("用户信息不一致", 2);
  const goods = goodsById(db, String(body.goodId));
  if (!goods) return fail("藏品不存在或已下架", 2);
  const online = String(body.online);
  const buyNum = Number(body.buyNum);
  if (!Number.isInteger(buyNum) || buyNum < 1 || buyNum > 20) return fail("购买数量须为1至20", 2);
  const chosen = takeAnswer(db);
  if (chosen && ![1, 10, 20].includes(chosen.code)) {
    return {
      code: chosen.code,
      msg: chosen.msg ?? "下单失败，请稍后再试",
      data: chosen.data ?? null,
    };
  }
  if (!chosen) {
    if (user.isReal !== "1") return fail("请先完成实名认证", 2);
    const status = buyStatusAt(goods, Date.now());
    if (status === "-1") return fail("该藏品已售罄", 2);
    if (status !== "1") return fail("该藏品暂未开售", 2);
  }
  const payAmount = online === "2" ? String(body.payAmount) : String(goods.price * buyNum);
  const order = makeOrder({
    ...orderGoods(goods),
    userId: user.id,
    nickname: user.nickname,
    phone: user.phone,
    buyNum,
    totalAmount: online === "2" ? String(body.totalAmount) : String(goods.price * buyNum),
    payAmount,
    payType: String(body.payType),
    online: online === "2" ? "2" : "1",
    plat: String(body.plat),
    coin: String(body.coin),
    youxian: String(body.youxian),
    purchaseId: String(body.purchaseId),
    goodDrawId: String(body.goodDrawId),
  });
  const code = chosen?.code ?? (online === "2" ? 20 : body.payType === "10" ? 10 : 1);
  ordersData(db).orders.unshift(order);
  const data = code === 1 ? alipayOrderString(order) : code === 10 ? order.orderSn : null;
  return {
    code,
    msg: chosen?.msg ?? (code === 20 ? "线下订单已创建" : "下单成功"),
    data: chosen?.data ?? data,
  };
}

/**
 * An order for a rural store's product: its price is the owner's decimal text, which the client
 * sends unchanged as "totalAmount" and rounded to a whole number as "payAmount".
 */
function createVillageOrder({ db, body, user }: Ctx, good: VillageGood): JsonMap {
  if (body.userId !== user.id) return fail("用户信息不一致", 2);
  const whole = String(Math.round(Number(good.price)));
  if (body.totalAmount !== good.price || body.payAmount !== whole) return fail("订单金额有误", 2);
  const chosen = takeAnswer(db);
  if (chosen && ![1, 10, 20].includes(chosen.code)) {
    return {
      code: chosen.code,
      msg: chosen.msg ?? "下单失败，请稍后再试",
      data: chosen.data ?? null,
    };
  }
  if (!chosen) {
    if (user.isReal !== "1") return fail("请先完成实名认证", 2);
    const status = villageBuyStatus(good);
    if (status === "-1") return fail("该商品已售罄", 2);
    if (status !== "0") return fail("该商品暂不可购买", 2);
  }
  const store = villageStoreById(db, good.storeId);
  const order = makeOrder({
    goodId: good.id,
    name: good.name,
    picture: "seed" in good.img ? good.img.seed : `village-good-${good.id}`,
    pictureLabel: "seed" in good.img ? good.img.label : good.name.slice(0, 6),
    saleTotalNum: good.saleTotalNum,
    price: Number(whole),
    includeProduct: good.includeProduct,
    stores: store
      ? [
          {
            address: `${store.province}${store.city}${store.area}${store.detail}`,
            phone: store.phone,
            storeName: store.storeName,
          },
        ]
      : [],
    userId: user.id,
    nickname: user.nickname,
    phone: user.phone,
    totalAmount: good.price,
    payAmount: whole,
    payType: String(body.payType),
    plat: String(body.plat),
    coin: String(body.coin),
    youxian: String(body.youxian),
    purchaseId: String(body.purchaseId),
    goodDrawId: String(body.goodDrawId),
  });
  good.saleCurrentNum += 1;
  const code = chosen?.code ?? (body.payType === "10" ? 10 : 1);
  ordersData(db).orders.unshift(order);
  const data = code === 1 ? alipayOrderString(order) : code === 10 ? order.orderSn : null;
  return { code, msg: chosen?.msg ?? "下单成功", data: chosen?.data ?? data };
}

export const marketOrderRoutes: RouteDef[] = [
  {
    path: "/app/user/getPayTypeList",
    keys: ["userId"],
    auth: true,
    handle: ({ origin }) =>
      ok([
        { id: 1, img: seedPicture(origin, "pay-alipay", "支付宝"), name: "支付宝", status: 1 },
        { id: 10, img: seedPicture(origin, "pay-in-app", "内购"), name: "苹果内购", status: 1 },
      ]),
  },
  {
    path: "/app/good/order/buyGood",
    keys: ORDER_KEYS,
    auth: true,
    handle: (ctx) => {
      if (ctx.body.buyNum !== "1") return fail("购买数量错误", 2);
      const goodId = String(ctx.body.goodId);
      const village = goodsById(ctx.db, goodId) ? undefined : villageGoodById(ctx.db, goodId);
      return village ? createVillageOrder(ctx, village) : createOrder(ctx);
    },
  },
  {
    path: "/app/good/order/buyGoodAndroid",
    keys: ORDER_KEYS,
    auth: true,
    handle: (ctx) => {
      if (ctx.body.online !== "1" || ctx.body.totalAmount !== "" || ctx.body.payAmount !== "")
        return fail("订单参数错误", 2);
      return createOrder(ctx);
    },
  },
  {
    path: "/app/good/order/checkReceiptData",
    keys: ["userId", "orderSn", "receiptData"],
    auth: true,
    handle: ({ db, body, user }) => {
      const order = orderBySn(db, String(body.orderSn));
      if (!order || order.userId !== user.id || body.userId !== user.id)
        return fail("订单不存在", 2);
      const receipt = paymentsData(db).receipts.get(String(body.receiptData));
      if (!receipt || receipt.orderSn !== order.orderSn)
        return fail("支付凭证校验失败,请联系客服", 2);
      markPaid(order);
      return ok(null);
    },
  },
  {
    path: "/app/good/getGoodEvaluateList",
    keys: ["goodId", "pageNo", "pageSize", "userId"],
    auth: true,
    handle: ({ db, body, origin }) => {
      const pageNo = Number(body.pageNo);
      const pageSize = Number(body.pageSize);
      if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1)
        return fail("分页参数错误");
      const goods = goodsById(db, String(body.goodId));
      const all = reviewsData(db).filter((review) => review.goodId === body.goodId);
      const goodsImg = seedPicture(
        origin,
        `goods-${String(body.goodId)}`,
        goods?.name.slice(-2) ?? "",
      );
      const start = (pageNo - 1) * pageSize;
      const data = all
        .slice(start, start + pageSize)
        .map((review) => reviewRecord(review, goodsImg, origin));
      return { code: 0, msg: "操作成功", total: all.length, data };
    },
  },
];

/** Reviews of the first goods of the calendar: a long list, a short one, none. */
export const reviewsData = defineSlice<Review[]>("reviews", (db) => {
  resetReviewIds();
  const goods = market(db).goods;
  const counts = [23, 3, 0, 1, 8];
  return goods
    .slice(0, counts.length)
    .flatMap((item, i) => seedReviews(item.id, item.name, counts[i]!));
});

// --- Test controls and the simulated cashier and store ----------------------------------------

function numberOf(value: unknown): number | undefined {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value !== ""
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

function purchaseRecord(
  status: string,
  kind: string,
  purchaseID: string,
  productID: string,
  applicationUserName: string | null,
  receipt: string,
): JsonMap {
  return {
    kind,
    status,
    purchaseID,
    productID,
    ...(applicationUserName === null ? {} : { applicationUserName }),
    transactionDate: String(Date.now()),
    verificationData: {
      localVerificationData: receipt,
      serverVerificationData: receipt,
      source: kind === "appStore" ? "app_store" : "google_play",
    },
    error: status === "error" ? { code: "storekit_purchase_failed", message: "购买未完成" } : null,
  };
}

export const marketOrderControls: TestControl[] = [
  {
    // The next order-creation answers: {"code", "msg"?, "data"?, "times"?}. Codes 1, 10 and 20
    // still make the order; any other code makes none.
    path: "/orders/answer",
    handle: (db, body) => {
      const code = numberOf(body.code);
      if (code === undefined) return { ok: false };
      const choice: OrderAnswerChoice = { code };
      const msg = controlText(body, "msg");
      if (msg) choice.msg = msg;
      if ("data" in body) choice.data = body.data ?? null;
      const times = numberOf(body.times);
      if (times !== undefined) choice.times = times;
      ordersData(db).answers.push(choice);
      return { ok: true };
    },
  },
  {
    // Every order, newest first (the shape the server keeps).
    path: "/orders",
    handle: (db) => ({ orders: ordersData(db).orders }),
  },
  {
    // The outcome of the next cashiers: {"resultStatus": "9000" | "6001" | ..., "times"?}.
    path: "/alipay/outcome",
    handle: (db, body) => {
      const status = controlText(body, "resultStatus");
      if (!status) return { ok: false };
      paymentsData(db).alipayOutcomes.push({ status, times: numberOf(body.times) ?? 1 });
      return { ok: true };
    },
  },
  {
    // The browser cashier opening: what it shows, and an outcome chosen in advance if any.
    path: "/alipay/cashier",
    simulation: true,
    handle: (db, body) => {
      const order = orderOfOrderString(db, controlText(body, "orderString"));
      const queue = paymentsData(db).alipayOutcomes;
      const next = queue[0];
      if (next && next.times !== 0 && --next.times <= 0) queue.shift();
      return {
        subject: order?.name ?? "",
        amount: order ? (Number(order.payAmount) / 100).toFixed(2) : "",
        outcome: next?.status ?? null,
      };
    },
  },
  {
    // The browser cashier closing with an outcome; 9000 marks the order paid.
    path: "/alipay/settle",
    simulation: true,
    handle: (db, body) => {
      const resultStatus = controlText(body, "resultStatus");
      const order = orderOfOrderString(db, controlText(body, "orderString"));
      paymentsData(db).cashierCalls.push({ orderSn: order?.orderSn ?? "", resultStatus });
      if (resultStatus === "9000" && order) markPaid(order);
      const result =
        resultStatus === "9000" && order
          ? JSON.stringify({
              alipay_trade_app_pay_response: {
                code: "10000",
                msg: "Success",
                out_trade_no: order.orderSn,
                trade_no: `2026${order.id.padStart(24, "0")}`,
                total_amount: (Number(order.payAmount) / 100).toFixed(2),
              },
            })
          : "";
      return { resultStatus, result, memo: MEMOS[resultStatus] ?? "支付未完成" };
    },
  },
  {
    path: "/alipay/calls",
    handle: (db) => ({ calls: paymentsData(db).cashierCalls }),
  },
  {
    // Changes how the store behaves (see StoreScript); keys left out keep their value.
    path: "/store/script",
    handle: (db, body) => {
      const script = paymentsData(db).store;
      script.available = flag(body.available, script.available);
      script.notFound = flag(body.notFound, script.notFound);
      script.empty = flag(body.empty, script.empty);
      script.startFails = flag(body.startFails, script.startFails);
      script.pending = flag(body.pending, script.pending);
      script.streamDone = flag(body.streamDone, script.streamDone);
      const outcome = controlText(body, "outcome");
      if (outcome) script.outcome = outcome;
      const kind = controlText(body, "kind");
      if (kind) script.kind = kind;
      if ("userName" in body)
        script.userName = body.userName === null ? null : controlText(body, "userName");
      if ("streamError" in body) script.streamError = controlText(body, "streamError") || undefined;
      return { ok: true, script };
    },
  },
  {
    path: "/store/state",
    handle: (db) => {
      const data = paymentsData(db);
      return {
        completed: data.completed,
        purchases: data.purchases,
        receipts: [...data.receipts.keys()],
      };
    },
  },
  {
    path: "/store/available",
    simulation: true,
    handle: (db) => ({ available: paymentsData(db).store.available }),
  },
  {
    // Every product stands for a goods item: the prefix and the goods id.
    path: "/store/products",
    simulation: true,
    handle: (db, body) => {
      const script = paymentsData(db).store;
      const ids = Array.isArray(body.ids)
        ? body.ids.filter((id): id is string => typeof id === "string")
        : [];
      if (script.empty) return { notFoundIDs: [], productDetails: [] };
      const found = ids.flatMap((id) => {
        const goods = id.startsWith(PRODUCT_PREFIX)
          ? goodsById(db, id.slice(PRODUCT_PREFIX.length))
          : undefined;
        return goods && !script.notFound ? [{ id, goods }] : [];
      });
      return {
        notFoundIDs: ids.filter((id) => !found.some((item) => item.id === id)),
        productDetails: found.map(({ id, goods }) => ({
          id,
          title: goods.name,
          description: goods.cateName,
          price: `¥${(goods.price / 100).toFixed(2)}`,
          currencyCode: "CNY",
        })),
      };
    },
  },
  {
    // Starts a purchase: the updates the store will deliver, batch by batch.
    path: "/store/purchase",
    simulation: true,
    handle: (db, body) => {
      const data = paymentsData(db);
      const script = data.store;
      const productId = controlText(body, "productId");
      const applicationUserName = controlText(body, "applicationUserName");
      data.purchases.push({ productId, applicationUserName });
      if (script.startFails) return { started: false };
      const transactionId = String(1_000_000_000 + data.purchases.length);
      const receipt = randomBytes(18).toString("base64");
      data.receipts.set(receipt, { orderSn: applicationUserName, productId, transactionId });
      const userName = script.userName === undefined ? applicationUserName : script.userName;
      const batches: JsonMap[][] = [];
      if (script.pending)
        batches.push([purchaseRecord("pending", "appStore", "", productId, userName, "")]);
      if (script.outcome !== "none") {
        const record = purchaseRecord(
          script.outcome,
          script.kind,
          transactionId,
          productId,
          userName,
          receipt,
        );
        if (script.outcome === "purchased" || script.outcome === "restored")
          data.delivered.push(record);
        batches.push([record]);
      }
      return {
        started: true,
        batches,
        streamError: script.streamError ?? null,
        streamDone: script.streamDone,
      };
    },
  },
  {
    // The records the store still holds unfinished, as a store reports them at start-up.
    path: "/store/unfinished",
    simulation: true,
    handle: (db) => {
      const data = paymentsData(db);
      const done = new Set(data.completed.map((item) => item.purchaseID));
      return { purchases: data.delivered.filter((record) => !done.has(String(record.purchaseID))) };
    },
  },
  {
    path: "/store/complete",
    simulation: true,
    handle: (db, body) => {
      paymentsData(db).completed.push({
        kind: controlText(body, "kind"),
        purchaseID: controlText(body, "purchaseID"),
      });
      return { ok: true };
    },
  },
];
