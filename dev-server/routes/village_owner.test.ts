/*
 * Runs the owner's route handlers directly against a seeded database, with no HTTP server in
 * between. The helper call finds a route and fills its body, sentCode requests an SMS code and
 * reads it back from the account data, and application puts that code into a complete store form.
 * A test that applies for a store therefore has to send a code first. Each test makes its own Db,
 * so codes and changed stores do not leak from one test into the next.
 */
import { describe, expect, it } from "vitest";

import { villageGoodById, villageSlice } from "../fixtures/village";
import type { Ctx, JsonMap } from "../kernel";
import { Db } from "../state";
import { accountData } from "./account";
import { orderRoutes } from "./orders";
import { villageOwnerRoutes } from "./village_owner";

/**
 * The handlers check only the form of this address and never fetch it, so no such picture has to
 * exist.
 */
const PICTURE = "http://lanqi.test:1/kvo/files/up/0123456789abcdef0123456789abcdef.jpg";

/**
 * Keys the route declares but the test leaves out become empty texts, and values it does not
 * declare are dropped. The server's session check is skipped, so user is simply whoever the test
 * names. An unknown path throws here.
 */
function call(db: Db, path: string, values: Record<string, unknown>, user = db.demoUser): JsonMap {
  const route = [...villageOwnerRoutes, ...orderRoutes].find((entry) => entry.path === path)!;
  const body = Object.fromEntries(route.keys.map((key) => [key, values[key] ?? ""]));
  return route.handle({
    db,
    body,
    user,
    origin: "http://lanqi.test:1",
  } as unknown as Ctx) as JsonMap;
}

/**
 * Every field is valid, so the SMS code alone decides whether the form is accepted.
 */
function application(db: Db, smscode: string): Record<string, string> {
  return {
    userId: db.demoUser.id,
    smscode,
    storeName: "桐庐雪水茶舍",
    storeLogo: PICTURE,
    storeLicense: PICTURE,
    detail: "新合乡雪水岭2号",
    province: "浙江省",
    city: "杭州市",
    area: "桐庐县",
    areacode: "330122",
    name: "钟丽萍",
  };
}

/**
 * The answer to the request does not carry the code, so it is read from where the handler stored
 * it.
 */
function sentCode(db: Db): string {
  expect(call(db, "/app/sendCode", { phone: db.demoUser.phone }).code).toBe(0);
  return accountData(db).sms.get(db.demoUser.phone)!.code;
}

describe("the store owner's paths", () => {
  it("send codes only to the signed-in user's own phone", () => {
    const db = new Db();
    expect(call(db, "/app/sendCode", { phone: db.users[1]!.phone }).code).not.toBe(0);
    // The refusal must also leave nothing stored, for either phone.
    expect(accountData(db).sms.size).toBe(0);
  });

  it("refuse a wrong code, take the right one once, and list the new store under review", () => {
    const db = new Db();
    const code = sentCode(db);
    // Codes consist of six digits, so this text with its letter cannot match a random one by
    // chance.
    expect(call(db, "/app/user/insertStore", application(db, "000000x")).msg).toBe("验证码错误");
    expect(call(db, "/app/user/insertStore", application(db, code)).code).toBe(0);
    expect(call(db, "/app/user/insertStore", application(db, code)).code).not.toBe(0);

    const mine = call(db, "/app/user/getStoreByUserId", {
      userId: db.demoUser.id,
      pageNo: "1",
      pageSize: "20",
    }).msg as JsonMap[];
    // A new store is expected last in the list. Its state comes back as the number 0 and its empty
    // remark as null.
    expect(mine.at(-1)).toMatchObject({
      storeName: "桐庐雪水茶舍",
      address: "浙江省杭州市桐庐县新合乡雪水岭2号",
      status: 0,
      remark: null,
    });
  });

  it("change only the user's own stores and goods", () => {
    const db = new Db();
    const other = villageSlice(db).stores.find((store) => store.userId !== db.demoUser.id)!;
    const code = sentCode(db);
    // Code 2 is the ownership refusal, which comes before the form is checked, so the valid SMS
    // code makes no difference.
    expect(call(db, "/app/user/updateStore", { ...application(db, code), id: other.id }).code).toBe(
      2,
    );
    const theirs = villageSlice(db).goods.find((good) => good.storeId === other.id)!;
    expect(
      call(db, "/app/user/updateGoodStatus", { userId: db.demoUser.id, id: theirs.id, status: "0" })
        .code,
    ).toBe(2);
    expect(villageGoodById(db, theirs.id)?.status).toBe("1");
  });

  it("put only reviewed goods on sale", () => {
    const db = new Db();
    const waiting = villageSlice(db).goods.find(
      (good) => good.storeId === "61" && good.reviewStatus === "0",
    )!;
    // Taken off sale first, so that the last check would notice a refused call that changed the
    // state anyway.
    waiting.status = "0";
    const answer = call(db, "/app/user/updateGoodStatus", {
      userId: db.demoUser.id,
      id: waiting.id,
      status: "1",
    });
    expect(answer.msg).toBe("商品未通过审核，暂不能上架");
    expect(villageGoodById(db, waiting.id)?.status).toBe("0");
  });
});
