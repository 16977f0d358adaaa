import { describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";

import {
  blankRoute,
  onSaleRecord,
  screenRoute,
  sentBodies,
  useBuyingScreens,
} from "../buying_test_support";
import { settle, until } from "@/test_support/screens";
import { AppGoodGetGoodCalendarListData } from "../model/appGoodGetGoodCalendarListModel";
import { readRedemptionVoucher } from "../redemption_voucher";
import { shortHash } from "../goods_details_logic";
import {
  HomeCollectionDetailsLogic,
  starCount,
  wholeAmount,
} from "./home_collection_details_logic";

const standIn = useBuyingScreens([
  blankRoute("/AccountPage"),
  blankRoute("/HomePurchaseCollectionPage"),
  screenRoute("/HomeCollectionDetailsPage", () => new HomeCollectionDetailsLogic()),
]);

const sent = (path: string): Record<string, string>[] => sentBodies(standIn, path);

/**
 * A plain on-sale record without a gift. Tests override single fields, so a value that a test does
 * not name comes from here.
 */
const base = {
  id: 3001,
  goodId: 3001,
  code: "12",
  name: "西湖十景·其一",
  img: "https://lanqi.test/a.png",
  saleTotalNum: 1000,
  cateName: "数字艺术",
  buyStatus: 1,
  includeProduct: "0",
  price: 990,
  expiresTime: 0,
  txHash: "0xabc",
  createUser: "岚栖文创",
  content: "<p>说明</p>",
  goodRightList: [{ name: "所有权", status: "0" }],
};

/**
 * The string "not a record" passes a bare object instead of a parsed record, to reach the branch
 * where onInit gives up on its arguments.
 */
async function open(
  type: unknown,
  json: Record<string, unknown> | "not a record",
): Promise<HomeCollectionDetailsLogic> {
  const data =
    json === "not a record"
      ? { id: 1 }
      : AppGoodGetGoodCalendarListData.fromJson({ ...base, ...json });
  void Nav.to("/HomeCollectionDetailsPage", { type, data });
  await until(() => Nav.current === "/HomeCollectionDetailsPage", "the details");
  return find(HomeCollectionDetailsLogic);
}

describe("helpers", () => {
  // Up to 24 characters a hash is left whole; from 25 on, the first 12 and last 12 remain. The
  // "0x" counts towards the first 12, which leaves 10 digits after it.
  it.each([
    ["a".repeat(24), "a".repeat(24)],
    ["b".repeat(25), `${"b".repeat(12)}...${"b".repeat(12)}`],
    [`0x${"c".repeat(62)}`, `0x${"c".repeat(10)}...${"c".repeat(12)}`],
  ])("shortens the hash %s", (hash, shown) => {
    expect(shortHash(hash)).toBe(shown);
  });

  // Halves go away from zero, so "-2.5" gives "-3", where Math.round alone would give -2. Text
  // that is no number pays "0".
  it.each([
    ["990.00", "990"],
    ["9.5", "10"],
    ["-2.5", "-3"],
    ["", "0"],
    ["abc", "0"],
  ])("pays %s as %s offline", (price, amount) => {
    expect(wholeAmount(price)).toBe(amount);
  });

  // "0" is a valid number and stays 0; only text that does not read as a number falls back to 5
  // stars.
  it.each([
    ["3", 3],
    ["4.5", 4.5],
    ["abc", 5],
    ["null", 5],
    ["0", 0],
  ])("reads %s stars as %d", (text, stars) => {
    expect(starCount(text)).toBe(stars);
  });
});

describe("deriving the display values", () => {
  it("buy mode takes the review goods id from id and has no voucher", async () => {
    // goodId is unusable here, so "3002" can only have come from id.
    const logic = await open("home_list", { id: 3002, goodId: "null" });
    expect(logic.state).toMatchObject({
      mode: "home_list",
      saleState: "1",
      reviewGoodsId: "3002",
      voucherText: "",
      giftFlag: "0",
    });
    await until(() => sent("/app/good/getGoodEvaluateList").length === 1, "the review preview");
    expect(sent("/app/good/getGoodEvaluateList")[0]).toEqual({
      goodId: "3002",
      pageNo: "1",
      pageSize: "20",
      userId: "1001",
    });
  });

  it("an owned copy with a gift carries the holder's voucher and the stores", async () => {
    const logic = await open("my_collection", {
      id: 88,
      goodId: 3001,
      code: "12",
      includeProduct: "1",
      verified: "0",
      storeImg: "null",
      addressList: [{ storeName: "西湖店", phone: "0571-88886666", address: "北山街38号" }],
    });
    // The text "null" for storeImg becomes an empty picture, and the review id now comes from
    // goodId, not from the copy's own id 88.
    expect(logic.state).toMatchObject({
      giftFlag: "1",
      redeemedFlag: "0",
      goodsId: "3001",
      giftPicture: "",
      reviewGoodsId: "3001",
    });
    // The voucher names the signed-in user, which the logic takes from MainLogic and not from the
    // record.
    expect(readRedemptionVoucher(logic.state.voucherText)).toEqual({
      userid: "1001",
      goodId: "3001",
      code: "12",
    });
    expect(logic.storeList.map((store) => store.storeName)).toEqual(["西湖店"]);
  });

  // verified is "1" in all three rows, yet it is copied only when includeProduct is "1". Otherwise
  // the redeemed flag keeps its initial "0" and no voucher is written.
  it.each([
    ["0", "0", ""],
    ["1", "1", "voucher"],
    ["null", "0", ""],
  ])(
    "includeProduct %s: redeemed flag %s, voucher %s",
    async (includeProduct, redeemed, voucher) => {
      const logic = await open("my_collection", { includeProduct, verified: "1" });
      expect(logic.state.redeemedFlag).toBe(redeemed);
      expect(logic.state.voucherText === "" ? "" : "voucher").toBe(voucher);
    },
  );

  it("an unknown mode takes the review goods id from goodId", async () => {
    // Only "home_list" reads id; any other mode, known or not, reads goodId.
    const logic = await open("somewhere", { id: 5, goodId: 6 });
    expect(logic.state.reviewGoodsId).toBe("6");
  });

  it.each([[{ goodId: "null" }], [{ goodId: "" }]])(
    "a review goods id of %j sends no review request",
    async (json) => {
      await open("my_collection", json);
      // Time for a wrongly sent review request to show up before its absence is checked.
      await settle();
      expect(sent("/app/good/getGoodEvaluateList")).toEqual([]);
    },
  );

  it.each([
    ["a type that is no text", 7, {}],
    ["data that is no goods record", "my_collection", "not a record" as const],
  ])("%s shows buy mode with the sold-out face", async (_name, type, json) => {
    const logic = await open(type, json);
    // onInit returns before touching the state, so these are the initial values of
    // HomeCollectionDetailsState.
    expect([logic.state.mode, logic.state.saleState]).toEqual(["home_list", "-1"]);
  });

  it("counts down from whole seconds, and from 0 for a value that is no number", async () => {
    let logic = await open("home_list", { buyStatus: 0, expiresTime: 3725 });
    expect(logic.countdownStart()).toBe(3725);
    // Five seconds after now, the record's age rounds down to 5 whole seconds, and 3725 - 5 =
    // 3720.
    expect(logic.countdownStart(Date.now() + 5000)).toBe(3720);
    // The first screen has to go, because open waits for the route name and an open details page
    // would already satisfy that.
    Nav.back();
    logic = await open("home_list", { buyStatus: 0, expiresTime: "abc" });
    expect(logic.countdownStart()).toBe(0);
    // Ending the countdown moves the sale state from "0" to "1" locally, without a new record.
    logic.changeState();
    expect(logic.state.saleState).toBe("1");
  });
});

describe("the review preview", () => {
  it("shows the total and decodes the first review's pictures", async () => {
    standIn.stage("/app/good/getGoodEvaluateList", {
      json: {
        code: 0,
        total: 23,
        data: [
          { nickname: "青山", reviewCnt: "4", reviewImgs: '[{"url":"https://lanqi.test/p.png"}]' },
        ],
      },
    });
    const logic = await open("home_list", {});
    await until(() => logic.reviewList.length === 1, "the reviews");
    // The count is the server's total, 23, not the length of the one-row page.
    expect([logic.state.reviewCount, logic.firstReviewPicture]).toEqual([
      "23",
      "https://lanqi.test/p.png",
    ]);
  });

  it("a missing total reads null", async () => {
    standIn.stage("/app/good/getGoodEvaluateList", {
      json: { code: 0, data: [{ reviewImgs: "[]" }] },
    });
    const logic = await open("home_list", {});
    await until(() => logic.reviewList.length === 1, "the reviews");
    // The count is text, so a missing total becomes the word "null" and not an empty string or 0.
    expect(logic.state.reviewCount).toBe("null");
  });

  // "{}" is valid JSON but no list, so the whole answer counts as unreadable. The logic assigns
  // its fields only after the pictures decode, which is why reviewList stays empty in both cases.
  it.each([
    [
      "pictures that are no list",
      { code: 0, total: 1, data: [{ reviewImgs: "{}" }] },
      "[全部评价]遇到问题:",
    ],
    ["a refusal", { code: 2, msg: "评价加载失败" }, "评价加载失败"],
  ])("%s is reported and shows no review", async (_name, json, toast) => {
    standIn.stage("/app/good/getGoodEvaluateList", { json });
    const logic = await open("home_list", {});
    await until(() => toastSnapshot().text?.startsWith(toast) === true, "the failure");
    expect(logic.reviewList).toEqual([]);
  });
});

describe("buying", () => {
  async function choose(
    logic: HomeCollectionDetailsLogic,
    choice: "online" | "offline",
  ): Promise<void> {
    // The call is left pending because it waits for the sheet's result. The sheet is already the
    // top entry when the next line reads it.
    const done = logic.choosePaymentWidget();
    const sheet = Nav.entries.at(-1)!;
    expect(sheet.kind).toBe("sheet");
    Nav.close(sheet, choice);
    await done;
    // The logic does not await the screen or dialog that follows a choice, so its promise can
    // finish before that one is up.
    await settle();
  }

  it.each(["online", "offline"] as const)(
    "a user without real name gets the prompt for %s payment",
    async (choice) => {
      // The server's user is changed first, then a new sign-in and a new MainLogic pick the change
      // up; the logic reads isReal from MainLogic, not from the server.
      await fetch(`${standIn.server.url}/__test/user`, {
        method: "POST",
        body: JSON.stringify({ isReal: "0" }),
      });
      await standIn.signIn();
      put(new MainLogic());
      const logic = await open("home_list", {});
      await choose(logic, choice);
      const dialog = Nav.entries.at(-1)!;
      expect(dialog.kind).toBe("dialog");
      // Closing with true stands for confirming the prompt, which leads on to the account page.
      Nav.close(dialog, true);
      await until(() => Nav.current === "/AccountPage", "the account page");
    },
  );

  it("online payment opens the confirm screen with the record and the mode", async () => {
    const logic = await open("home_list", {});
    await choose(logic, "online");
    expect(Nav.current).toBe("/HomePurchaseCollectionPage");
    expect(Nav.entries.at(-1)!.args).toEqual({ data: logic.record, type: "home_list" });
  });

  it("an offline order sends the price as total and its rounding as pay amount, and opens the offline orders", async () => {
    const logic = await open("home_list", { id: onSaleRecord(standIn).id, price: "990.00" });
    await choose(logic, "offline");
    // The entry on top is now the confirm dialog for the offline order; nothing is sent until it
    // closes with true.
    Nav.close(Nav.entries.at(-1)!, true);
    await until(() => Nav.current === "/UserOrderPage", "the offline orders");
    expect(Nav.entries.at(-1)!.args).toEqual({ onlineState: 2 });
    // "990.00" travels unchanged as the total, while wholeAmount turns it into "990". buyNum is
    // not among the values the logic passes, so the request function adds it.
    expect(sent("/app/good/order/buyGood")[0]).toMatchObject({
      totalAmount: "990.00",
      payAmount: "990",
      payType: "1",
      online: "2",
      buyNum: "1",
    });
  });

  it("a double tap on the offline confirm sends one order (D7)", async () => {
    // The 300 ms delay keeps the first order running when the second call comes. Both calls go
    // straight to the order method, past the sheet and dialog, so the in-flight guard alone is
    // tested.
    standIn.stage("/app/good/order/buyGood", { delay: 300, json: { code: 0, msg: "库存不足" } });
    const logic = await open("home_list", {});
    void logic.appGoodOrderBuyGoodHttp();
    void logic.appGoodOrderBuyGoodHttp();
    await until(() => toastSnapshot().text === "库存不足", "the answer");
    expect(sent("/app/good/order/buyGood")).toHaveLength(1);
  });
});
