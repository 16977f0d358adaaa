// The user centre's orders and the merchant side: the order list and details, payment of an
// unpaid order, cancellation, the proof of an offline payment, the merchant's stores, redemption
// of a voucher against the holdings, and the records of what each store handed over.
import {
  type MerchantStore,
  makeVerification,
  seedMerchantStores,
  seedVerifications,
  type Verification,
} from "../fixtures/merchant";
import { chinaTime, type Order, orderRecord } from "../fixtures/orders";
import { villageStoreById } from "../fixtures/village";
import { type Ctx, fail, type JsonMap, ok, type RouteDef, type TestControl } from "../kernel";
import { type Db, defineSlice } from "../state";
import { holdings } from "./holdings";
import { alipayOrderString, ordersData } from "./market_orders";

/** The keys of an order-list row, in the server's order. */
const LIST_KEYS = [
  "id",
  "expiresTime",
  "type",
  "blindBox",
  "blindBoxStatus",
  "goodId",
  "saleTotalNum",
  "code",
  "name",
  "img",
  "price",
  "userId",
  "nickname",
  "phone",
  "parentCode",
  "fromUserId",
  "fromNickname",
  "fromPhone",
  "orderSn",
  "checkOrderSn",
  "createTime",
  "endTime",
  "payTime",
  "consignee",
  "consigneePhone",
  "consigneeAddress",
  "consigneeAddressDetail",
  "totalAmount",
  "payAmount",
  "payCoin",
  "coupon",
  "status",
  "payType",
  "optId",
  "airdropNum",
  "airdropSuccess",
  "airdropAuto",
  "isReal",
  "plat",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "sysPay",
  "falseUserId",
  "falseNickname",
  "isCart",
  "online",
  "includeProduct",
];

/** The keys of a record of a store's handed-over orders. */
const STORE_ORDER_KEYS = [
  "id",
  "expiresTime",
  "type",
  "blindBox",
  "isCart",
  "includeProduct",
  "verified",
  "verifiedUserId",
  "verifiedTime",
  "verifiedStore",
  "verifiedStoreId",
  "addressList",
  "isInvoice",
  "invoiceStatus",
  "blindBoxStatus",
  "goodId",
  "goodId1",
  "saleTotalNum",
  "code",
  "code1",
  "name",
  "img",
  "price",
  "price1",
  "userId",
  "nickname",
  "phone",
  "parentCode",
  "fromUserId",
  "fromUserId1",
  "fromNickname",
  "fromPhone",
  "parentPhone",
  "parentPhone1",
  "orderSn",
  "checkOrderSn",
  "createTime",
  "endTime",
  "payTime",
  "consignee",
  "consigneePhone",
  "consigneeAddress",
  "consigneeAddressDetail",
  "totalAmount",
  "payAmount",
  "salePrice",
  "payCoin",
  "coupon",
  "status",
  "dstatus",
  "detailId",
  "payType",
  "optId",
  "airdropNum",
  "airdropSuccess",
  "airdropAuto",
  "isReal",
  "plat",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "sysPay",
  "falseUserId",
  "falseNickname",
  "coin",
  "frozenCoin",
  "lockUserId",
  "lockNickname",
  "lockPhone",
  "dlist",
];

/** Cancellations allowed per user and day. */
export const DAILY_CANCELLATIONS = 3;

/**
 * Mutable merchant state kept with the Db: redemption adds to verifications, cancelOrder raises
 * the counters and uploadTransactionImg appends proofs.
 */
interface MerchantData {
  stores: MerchantStore[];
  verifications: Verification[];
  /** Cancellations per "userId|day". */
  cancellations: Map<string, number>;
  proofs: { orderId: string; transactionImg: string }[];
}

/**
 * Only the demo user can start with stores, and only when its store flag is "1". Otherwise the
 * store list is empty, and each redemption attempt ends at the "not a merchant" refusal.
 */
export const merchantData = defineSlice<MerchantData>("merchant", (db) => {
  const owner = db.demoUser;
  const stores = owner.store === "1" ? seedMerchantStores(owner.id) : [];
  return {
    stores,
    verifications: seedVerifications(stores, owner.id),
    cancellations: new Map(),
    proofs: [],
  };
});

/**
 * Body values arrive as text, so an empty field becomes 0 and "abc" becomes NaN; both yield
 * undefined, as do fractions and negatives. Callers must handle undefined before computing an
 * offset. Pages count from 1.
 */
function pageOf(body: Ctx["body"]): { pageNo: number; pageSize: number } | undefined {
  const pageNo = Number(body.pageNo);
  const pageSize = Number(body.pageSize);
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return undefined;
  return { pageNo, pageSize };
}

/**
 * Compares createTime as text, b before a, so the latest comes first. Equal times give 0, which
 * falls through to the higher numeric id, keeping page boundaries stable.
 */
function byNewest(a: Order, b: Order): number {
  return b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id);
}

/**
 * Finds an order only if the body names the signed-in user and that user owns it. A wrong userId,
 * an unknown id and somebody else's order all give undefined, so callers answer the same "not
 * found" for each. The result is the stored order itself, which cancelOrder and
 * uploadTransactionImg modify in place.
 */
function ownOrder(ctx: Ctx, id: unknown): Order | undefined {
  if (ctx.body.userId !== ctx.user.id) return undefined;
  return ordersData(ctx.db).orders.find(
    (order) => order.id === String(id) && order.userId === ctx.user.id,
  );
}

function listRow(order: Order, origin: string): JsonMap {
  const full = orderRecord(order, origin);
  const row: JsonMap = {};
  // Walking LIST_KEYS fixes both the set and the sequence of fields: a key the full record lacks
  // is sent as null, and extra fields of the record are left out.
  for (const key of LIST_KEYS) row[key] = key in full ? full[key]! : null;
  return row;
}

function storesOf(db: Db, userId: string): MerchantStore[] {
  return merchantData(db).stores.filter((store) => store.ownerId === userId);
}

/**
 * Widens a verification to the full store-order row. Ids held as text become numbers, except
 * verifiedUserId and verifiedStoreId, and each listed key without a value here, such as orderSn,
 * goes out as null. A field added to values appears only if STORE_ORDER_KEYS names it too.
 */
function storeOrderRecord(record: Verification): JsonMap {
  const values: JsonMap = {
    id: Number(record.id),
    type: 1,
    blindBox: 0,
    isCart: "0",
    includeProduct: "1",
    verified: "1",
    verifiedUserId: record.verifiedUserId,
    verifiedTime: record.verifiedTime,
    verifiedStore: record.storeName,
    verifiedStoreId: record.storeId,
    goodId: Number(record.goodId),
    code: record.code,
    name: record.name,
    userId: Number(record.customerId),
    nickname: record.nickname,
    phone: record.phone,
    status: "3",
    isReal: 1,
  };
  const out: JsonMap = {};
  for (const key of STORE_ORDER_KEYS) out[key] = key in values ? values[key]! : null;
  return out;
}

/**
 * The first ten characters of chinaTime act as the day in the cancellation key, so a new day
 * starts a new counter without any reset.
 */
function today(): string {
  return chinaTime(Date.now()).slice(0, 10);
}

/** Redeems the product of a held copy at one of the merchant's stores. */
function checkOrderGift(ctx: Ctx): JsonMap {
  // The checks run from caller to copy to store, and nothing is changed until all have passed, so
  // a refused redemption leaves the copy usable and adds no record.
  const { db, body, user } = ctx;
  if (body.userId !== user.id) return fail("用户信息不一致", 2);
  const stores = storesOf(db, user.id);
  if (stores.length === 0) return fail("您还不是商户,无法核销", 2);
  const data = holdings(db);
  // Good, code and holder must all match the same copy. The code is compared as text, so 45
  // matches "45" but not "045".
  const copy = data.copies.find(
    (item) =>
      item.goodId === body.goodId &&
      String(item.code) === body.code &&
      item.userId === body.ownerUserId,
  );
  // The good is found through the copy; if it is missing, the reply is the same as for an unknown
  // copy.
  const good = copy ? data.goods.find((item) => item.id === copy.goodId) : undefined;
  if (!copy || !good) return fail("核销码无效,未找到对应资产", 2);
  if (good.includeProduct !== "1") return fail("该资产不含实物权益", 2);
  if (copy.verified === "1") return fail("该券码已核销,请勿重复核销", 2);
  // A good with storeType "1" matches by store id, and any good can also match by the name of a
  // store it lists. The first match in the merchant's own list is the one recorded, so the order
  // of stores matters when several qualify.
  const store = stores.find(
    (item) =>
      (good.storeType === "1" && item.storeId === good.storeId) ||
      good.stores.some((s) => s.storeName === item.storeName),
  );
  if (!store) return fail("该资产不在本店核销范围内", 2);
  const holder = db.userById(copy.userId);
  // Marking the copy is what makes a second attempt fail. No await lies between the check above
  // and this line, so two requests can't both get through.
  copy.verified = "1";
  merchantData(db).verifications.unshift(
    makeVerification({
      storeId: store.storeId,
      storeName: store.storeName,
      customerId: copy.userId,
      nickname: holder?.nickname ?? "",
      phone: holder?.phone ?? "",
      goodId: good.id,
      name: good.name,
      code: String(copy.code),
      verifiedUserId: user.id,
      verifiedTime: chinaTime(Date.now()),
    }),
  );
  return ok(`${good.name}#${copy.code}`);
}

/**
 * Handlers answer with a code: 0 is success, and refusals mostly carry 2. confirmOrder is the
 * exception, where 1 and 10 tell the client how to pay.
 */
export const orderRoutes: RouteDef[] = [
  {
    path: "/app/good/order/getGoodOrderList",
    keys: ["status", "userId", "goodId", "pageNo", "pageSize", "type", "online"],
    auth: true,
    handle: (ctx) => {
      const { body, user, db, origin } = ctx;
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const page = pageOf(body);
      if (!page) return fail("分页参数错误");
      const status = String(body.status);
      // Anything but "2", including an empty value, selects the online orders, so one reply never
      // mixes the two kinds.
      const offline = body.online === "2";
      // An empty status or goodId means no restriction. The filters produce a new array, so
      // sorting leaves the stored orders in their own sequence.
      const all = ordersData(db)
        .orders.filter((order) => order.userId === user.id)
        .filter((order) => (order.online === "2") === offline)
        .filter((order) => status === "" || order.status === status)
        .filter((order) => body.goodId === "" || order.goodId === body.goodId)
        .sort(byNewest);
      // Page 2 with size 20 starts at 20 and takes rows 20 to 39. A page past the end gives empty
      // data, while total still counts the matches before slicing.
      const start = (page.pageNo - 1) * page.pageSize;
      const data = all.slice(start, start + page.pageSize).map((order) => listRow(order, origin));
      return { code: 0, msg: "操作成功", total: all.length, data };
    },
  },
  {
    path: "/app/good/order/getGoodOrderById",
    keys: ["id", "userId"],
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx, ctx.body.id);
      return order ? ok(orderRecord(order, ctx.origin)) : fail("订单不存在", 2);
    },
  },
  {
    path: "/app/good/order/confirmOrder",
    keys: ["id", "userId"],
    auth: true,
    // Changes nothing: the order stays unpaid, and the reply only hands over what the client needs
    // to pay. Offline orders are turned away because they are settled through
    // uploadTransactionImg.
    handle: (ctx) => {
      const order = ownOrder(ctx, ctx.body.id);
      if (!order) return fail("订单不存在", 2);
      if (order.status !== "1") return fail("订单状态已变更,请刷新后查看", 2);
      if (order.online === "2") return fail("线下订单请上传支付凭证", 2);
      // For payType "10" data is the order number; for the others it is the Alipay order string.
      if (order.payType === "10") return { code: 10, msg: "请使用内购支付", data: order.orderSn };
      return { code: 1, msg: "请使用支付宝支付", data: alipayOrderString(order) };
    },
  },
  {
    path: "/app/good/order/cancelOrder",
    keys: ["id", "userId"],
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx, ctx.body.id);
      if (!order) return fail("订单不存在", 2);
      if (order.status !== "1") return fail("订单状态已变更,无法取消", 2);
      // The counter is read after the ownership and status checks and raised only on success, so
      // refused attempts don't use up the day's allowance. With 2 done a third passes and stores
      // 3; the next call sees 3 and is refused.
      const counts = merchantData(ctx.db).cancellations;
      const key = `${ctx.user.id}|${today()}`;
      const done = counts.get(key) ?? 0;
      if (done >= DAILY_CANCELLATIONS) return fail("今日取消订单次数已达上限", 2);
      counts.set(key, done + 1);
      order.status = "-1";
      order.endTime = chinaTime(Date.now());
      return ok(null);
    },
  },
  {
    path: "/app/good/order/uploadTransactionImg",
    keys: ["userId", "orderId", "transactionImg"],
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx, ctx.body.orderId);
      if (!order) return fail("订单不存在", 2);
      if (order.online !== "2") return fail("该订单无需上传支付凭证", 2);
      if (order.status !== "1") return fail("该订单已上传支付凭证,请等待审核", 2);
      const image = String(ctx.body.transactionImg);
      // Captures the 32 lowercase hex digits before ".jpg" at the end of the URL, which is the key
      // under which the upload is stored. An empty string or another path doesn't match and gets
      // the same reply as an unknown upload.
      const upload = /\/kvo\/files\/up\/([0-9a-f]{32})\.jpg$/.exec(image);
      if (!upload || !ctx.db.uploads.has(upload[1]!)) return fail("支付凭证图片无效,请重新上传", 2);
      // The proof is recorded and the status changed only after all checks. Since the status then
      // leaves "1", a second proof for the same order is refused, as are a later payment or
      // cancellation.
      merchantData(ctx.db).proofs.push({ orderId: order.id, transactionImg: image });
      // Under review: the order shows as uploaded until the operator confirms the transfer.
      order.status = "2";
      order.payTime = chinaTime(Date.now());
      return ok(null);
    },
  },
  {
    path: "/app/user/getStoreByUserId",
    keys: ["userId", "pageNo", "pageSize"],
    auth: true,
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const page = pageOf(body);
      if (!page) return fail("分页参数错误");
      const start = (page.pageNo - 1) * page.pageSize;
      const stores = storesOf(db, user.id).slice(start, start + page.pageSize);
      // The list travels in msg and data stays null, unlike the order lists, which use data. There
      // is no total either.
      return {
        code: 0,
        msg: stores.map(({ address, phone, storeName, storeId }) => {
          // A village store carries its review state; the other stores are open.
          const village = villageStoreById(db, storeId);
          // A store without a village entry gets status 1 and a null remark. An empty village
          // remark is also sent as null, so the client sees either text or null.
          return {
            address,
            phone,
            storeName,
            remark: village && village.remark !== "" ? village.remark : null,
            storeId,
            status: village ? Number(village.status) : 1,
          };
        }),
        data: null,
      };
    },
  },
  {
    path: "/app/good/order/getGoodOrderByStoreId1",
    keys: ["userId", "storeId", "pageNo", "pageSize"],
    auth: true,
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const page = pageOf(body);
      if (!page) return fail("分页参数错误");
      // Ownership is settled before any record is read, so a store of another merchant gets the
      // same answer as one that doesn't exist.
      if (!storesOf(db, user.id).some((store) => store.storeId === body.storeId))
        return fail("门店不存在", 2);
      // Redemptions made while running come first, since checkOrderGift puts them at the front.
      // The total covers this store alone, before paging.
      const all = merchantData(db).verifications.filter(
        (record) => record.storeId === body.storeId,
      );
      const start = (page.pageNo - 1) * page.pageSize;
      return {
        code: 0,
        msg: "操作成功",
        total: all.length,
        data: all.slice(start, start + page.pageSize).map(storeOrderRecord),
      };
    },
  },
  {
    path: "/app/good/order/checkOrderGift1",
    keys: ["goodId", "code", "ownerUserId", "userId"],
    auth: true,
    handle: checkOrderGift,
  },
];

export const orderControls: TestControl[] = [
  {
    // The merchant side as the server keeps it: stores, records, proofs.
    path: "/merchant/state",
    // Returns the live arrays rather than copies. The cancellation counters are left out; being a
    // Map, they would turn into an empty object in JSON.
    handle: (db) => {
      const data = merchantData(db);
      return { stores: data.stores, verifications: data.verifications, proofs: data.proofs };
    },
  },
];
