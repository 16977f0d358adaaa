/*
 * Runs the order route handlers directly, without an HTTP server, and checks both their replies
 * and the state they leave behind. A helper looks a route up by path, builds its body and calls
 * its handler with a hand-made context. Tests start from a new Db, so cancellations, uploads and
 * redemptions made in one don't count in another. Within a test the order of calls matters,
 * because a handler changes the same orders and copies that later calls and assertions read.
 */
import { describe, expect, it } from "vitest";

import type { Ctx, JsonMap } from "../kernel";
import { Db } from "../state";
import { holdings } from "./holdings";
import { ordersData } from "./market_orders";
import { DAILY_CANCELLATIONS, merchantData, orderRoutes } from "./orders";

/**
 * Fills in the route's declared keys: a key missing from values becomes "", and a value the route
 * doesn't declare is dropped. The context holds just db, body, user and origin, so a handler that
 * starts reading another Ctx field would find undefined here.
 */
function call(db: Db, path: string, values: Record<string, string>, user = db.demoUser): JsonMap {
  const route = orderRoutes.find((entry) => entry.path === path)!;
  const body = Object.fromEntries(route.keys.map((key) => [key, values[key] ?? ""]));
  return route.handle({
    db,
    body,
    user,
    origin: "http://lanqi.test:1",
  } as unknown as Ctx) as JsonMap;
}

describe("the order routes", () => {
  it.each(orderRoutes.map((route) => route.path))(
    "%s refuses a body whose userId is not the signed-in user",
    (path) => {
      const db = new Db();
      // Paging is valid on purpose, so the list routes can't pass this test by failing on pageNo
      // or pageSize.
      expect(
        call(db, path, { userId: db.users[1]!.id, pageNo: "1", pageSize: "20" }).code,
      ).not.toBe(0);
    },
  );

  it(`allows ${DAILY_CANCELLATIONS} cancellations a day`, () => {
    const db = new Db();
    const user = db.demoUser.id;
    const unpaid = (): string[] =>
      ordersData(db)
        .orders.filter((o) => o.status === "1")
        .map((o) => o.id);
    // The ids are captured before any cancellation, since a cancelled order drops out of this
    // filter.
    const ids = unpaid();
    expect(ids.length).toBeGreaterThan(DAILY_CANCELLATIONS);
    const codes = ids
      .slice(0, DAILY_CANCELLATIONS + 1)
      .map((id) => call(db, "/app/good/order/cancelOrder", { id, userId: user }).code);
    // Four calls against a limit of 3: the counter reads 0, 1 and 2 for the successes, then 3 for
    // the refusal. The literal has to change along with DAILY_CANCELLATIONS.
    expect(codes).toEqual([0, 0, 0, 2]);
    // The limit is already reached, yet the status message comes back, because the handler checks
    // the order's status before the counter.
    expect(call(db, "/app/good/order/cancelOrder", { id: ids[0]!, userId: user }).msg).toBe(
      "订单状态已变更,无法取消",
    );
  });

  it("takes a proof only for an unpaid offline order and only as an uploaded picture", () => {
    const db = new Db();
    const user = db.demoUser.id;
    const offline = ordersData(db).orders.find((o) => o.status === "1" && o.online === "2")!;
    const online = ordersData(db).orders.find((o) => o.status === "1" && o.online === "1")!;
    const proof = (orderId: string, transactionImg: string) =>
      call(db, "/app/good/order/uploadTransactionImg", { userId: user, orderId, transactionImg });
    expect(proof(offline.id, "").msg).toBe("支付凭证图片无效,请重新上传");
    expect(
      proof(offline.id, "http://lanqi.test:1/kvo/files/up/0123456789abcdef0123456789abcdef.jpg")
        .code,
    ).toBe(2);
    // The key is the bare hex name from the URL, without path or extension. The route only asks
    // whether the key exists, so the picture's type and bytes don't matter.
    db.uploads.set("0123456789abcdef0123456789abcdef", {
      bytes: Buffer.from("x"),
      type: "image/png",
    });
    expect(
      proof(online.id, "http://lanqi.test:1/kvo/files/up/0123456789abcdef0123456789abcdef.jpg").msg,
    ).toBe("该订单无需上传支付凭证");
    expect(
      proof(offline.id, "http://lanqi.test:1/kvo/files/up/0123456789abcdef0123456789abcdef.jpg")
        .code,
    ).toBe(0);
    expect(offline.status).toBe("2");
  });
});

describe("redeeming a voucher", () => {
  const verify = (db: Db, goodId: string, code: string, ownerUserId: string, user = db.demoUser) =>
    call(
      db,
      "/app/good/order/checkOrderGift1",
      { goodId, code, ownerUserId, userId: user.id },
      user,
    );

  it("redeems a held copy with a product once, at the store that hands it over", () => {
    const db = new Db();
    const data = holdings(db);
    const good = data.goods.find((item) => item.name === "烟波·渔舟")!;
    const copy = data.copies.find((item) => item.goodId === good.id)!;
    expect(verify(db, good.id, String(copy.code), copy.userId)).toMatchObject({
      code: 0,
      data: `烟波·渔舟#${copy.code}`,
    });
    expect(copy.verified).toBe("1");
    // New records go to the front of the list, so index 0 is the one just made.
    expect(merchantData(db).verifications[0]).toMatchObject({
      storeId: "51",
      code: String(copy.code),
      customerId: copy.userId,
    });
    expect(verify(db, good.id, String(copy.code), copy.userId).msg).toBe(
      "该券码已核销,请勿重复核销",
    );
  });

  it("redeems a rural good at its own store", () => {
    const db = new Db();
    const data = holdings(db);
    const tea = data.goods.find((item) => item.storeType === "1")!;
    const copy = data.copies.find((item) => item.goodId === tea.id)!;
    expect(verify(db, tea.id, String(copy.code), copy.userId).code).toBe(0);
    expect(merchantData(db).verifications[0]!.storeId).toBe("61");
  });

  it.each([
    { name: "a copy without a product", pick: "云岫·青峦", msg: "该资产不含实物权益" },
    { name: "a copy of another holder", pick: "other", msg: "核销码无效,未找到对应资产" },
  ])("refuses $name", ({ pick, msg }) => {
    const db = new Db();
    const data = holdings(db);
    const good = data.goods.find((item) => item.name === (pick === "other" ? "烟波·渔舟" : pick))!;
    const copy = data.copies.find((item) => item.goodId === good.id)!;
    expect(
      verify(db, good.id, String(copy.code), pick === "other" ? db.users[2]!.id : copy.userId).msg,
    ).toBe(msg);
  });

  it("refuses a user without stores", () => {
    const db = new Db();
    // This user passes the identity check but owns no store, and that is refused before the copy
    // is looked up.
    expect(verify(db, "3002", "45", db.demoUser.id, db.users[1]!).msg).toBe(
      "您还不是商户,无法核销",
    );
  });
});
