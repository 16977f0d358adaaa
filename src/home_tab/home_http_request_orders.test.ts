import { beforeEach, describe, expect, it } from "vitest";

import { useStandIn } from "@/test_support/standin";

import {
  appGoodOrderBuyGood,
  appGoodOrderBuyGoodAndroid,
  appGoodOrderCheckReceiptData,
  appUserGetPayTypeList,
} from "./home_http_request";

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.signIn();
});

/** The body the server received last on the path, as ordered [key, value] pairs. */
function lastBody(path: string): [string, unknown][] {
  // The log also holds other requests, so it is filtered by path, and the last match is the one
  // just sent.
  const entry = standIn.server.db.log.filter((item) => item.path === path).at(-1);
  if (!entry) throw new Error(`nothing sent to ${path}`);
  expect(entry.problem).toBeUndefined();
  // The body becomes an array of pairs because toEqual ignores key order in objects but not in
  // arrays. Object.entries keeps the order of the JSON text for these non-numeric keys.
  return Object.entries(JSON.parse(entry.body) as Record<string, unknown>);
}

describe("the order requests send the nineteen keys in their order", () => {
  // The values differ from one another except for youxian, so most swapped fields would show up in
  // the comparison.
  const goods = {
    coin: "5",
    goodDrawId: "7",
    goodId: "3009",
    purchaseId: "8",
    userId: "1001",
    youxian: "1",
  };

  // Declared outside the tests because the last test of this block reuses an entry.
  const cases: {
    name: string;
    path: string;
    send: () => Promise<unknown>;
    body: [string, string][];
  }[] = [
    {
      name: "an offline order for one item",
      path: "/app/good/order/buyGood",
      // A function rather than a started request: the table is built while tests are collected,
      // before beforeEach has signed in.
      send: () =>
        appGoodOrderBuyGood({
          ...goods,
          payAmount: "990",
          payType: "1",
          totalAmount: "990.00",
          online: "2",
        }),
      body: [
        ["userId", "1001"],
        ["goodId", "3009"],
        ["consignee", ""],
        ["consigneePhone", ""],
        ["consigneeAddress", ""],
        ["consigneeAddressDetail", ""],
        ["totalAmount", "990.00"],
        ["payAmount", "990"],
        ["coupon", "0"],
        ["payType", "1"],
        ["coin", "5"],
        ["payPwd", ""],
        ["plat", "android"],
        ["youxian", "1"],
        ["purchaseId", "8"],
        ["goodDrawId", "7"],
        ["imgCode", ""],
        ["online", "2"],
        ["buyNum", "1"],
      ],
    },
    {
      name: "an online order for one item (online defaults to 1)",
      path: "/app/good/order/buyGood",
      // online is left out, so the default "1" must appear in the body. The amounts pass through
      // as given: "12.5" and "13" are neither reformatted nor reconciled.
      send: () =>
        appGoodOrderBuyGood({ ...goods, payAmount: "13", payType: "10", totalAmount: "12.5" }),
      body: [
        ["userId", "1001"],
        ["goodId", "3009"],
        ["consignee", ""],
        ["consigneePhone", ""],
        ["consigneeAddress", ""],
        ["consigneeAddressDetail", ""],
        ["totalAmount", "12.5"],
        ["payAmount", "13"],
        ["coupon", "0"],
        ["payType", "10"],
        ["coin", "5"],
        ["payPwd", ""],
        ["plat", "android"],
        ["youxian", "1"],
        ["purchaseId", "8"],
        ["goodDrawId", "7"],
        ["imgCode", ""],
        ["online", "1"],
        ["buyNum", "1"],
      ],
    },
    {
      name: "an order for a quantity",
      path: "/app/good/order/buyGoodAndroid",
      // No amounts are passed: the request itself fills totalAmount and payAmount with empty text,
      // and buyNum carries the quantity "20".
      send: () => appGoodOrderBuyGoodAndroid({ ...goods, buyNum: "20", payType: "1" }),
      body: [
        ["userId", "1001"],
        ["goodId", "3009"],
        ["consignee", ""],
        ["consigneePhone", ""],
        ["consigneeAddress", ""],
        ["consigneeAddressDetail", ""],
        ["totalAmount", ""],
        ["payAmount", ""],
        ["coupon", "0"],
        ["payType", "1"],
        ["coin", "5"],
        ["payPwd", ""],
        ["plat", "android"],
        ["youxian", "1"],
        ["purchaseId", "8"],
        ["goodDrawId", "7"],
        ["imgCode", ""],
        ["online", "1"],
        ["buyNum", "20"],
      ],
    },
  ];

  it.each(cases)("$name", async ({ path, send, body }) => {
    await send();
    expect(lastBody(path)).toEqual(body);
  });

  it("takes named arguments: their order in the call does not change the body", async () => {
    await appGoodOrderBuyGoodAndroid({
      youxian: "1",
      userId: "1001",
      purchaseId: "8",
      payType: "1",
      goodId: "3009",
      goodDrawId: "7",
      coin: "5",
      buyNum: "2",
    });
    // Index 2 is the quantity case, so the table's order matters here. Only keys are compared,
    // because this call sends buyNum "2" where the case has "20".
    expect(lastBody("/app/good/order/buyGoodAndroid").map(([key]) => key)).toEqual(
      cases[2]!.body.map(([key]) => key),
    );
  });
});

describe("the pay types and the receipt check", () => {
  it("send their keys in order", async () => {
    await appUserGetPayTypeList("1001");
    expect(lastBody("/app/user/getPayTypeList")).toEqual([["userId", "1001"]]);
    // The arguments are positional with userId last, while the body starts with userId. The
    // receipt text must arrive unchanged.
    await appGoodOrderCheckReceiptData("KV1", "cmVjZWlwdA==", "1001");
    expect(lastBody("/app/good/order/checkReceiptData")).toEqual([
      ["userId", "1001"],
      ["orderSn", "KV1"],
      ["receiptData", "cmVjZWlwdA=="],
    ]);
  });
});
