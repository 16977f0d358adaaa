/*
 * Pins down how market goods answers are read and what the screens derive from them. Reading is
 * lenient with single values, which all become texts, and strict with lists, where a wrong shape
 * fails the record and with it the page that holds it. The later groups feed such texts into the
 * sale state, the countdown and the price, where unusable values give a harmless default instead
 * of an error. Times are passed in explicitly, so the countdown results do not depend on the
 * clock.
 */
import { describe, expect, it } from "vitest";

import { ModelError } from "@/base/model_error";

import {
  AddressListListData,
  AppGoodGetGoodCalendarListData,
  AppGoodGetGoodCalendarListModel,
  countdownText,
  priceText,
  saleAt,
  type SaleState,
} from "./appGoodGetGoodCalendarListModel";

/**
 * A fixed moment that serves as the time of reading; the month argument of Date.UTC counts from 0.
 */
const T0 = Date.UTC(2026, 4, 1, 2, 0, 0);

describe("the market goods record", () => {
  it("builds from an object without keys: every text is null, every list empty", () => {
    // The second argument replaces the default of the current time, which makes receivedAt
    // checkable below.
    const record = AppGoodGetGoodCalendarListData.fromJson({}, T0);
    expect(record.name).toBe("null");
    expect(record.price).toBe("null");
    expect(record.verified).toBe("null");
    expect(record.goodList).toEqual([]);
    expect(record.goodRightList).toEqual([]);
    expect(record.addressList).toEqual([]);
    expect(record.receivedAt).toBe(T0);
  });

  // The sale state is chosen by comparing texts, so a number -1 must arrive as "-1" to count as
  // sold out.
  it("reads numbers, flags and texts as their texts", () => {
    const asNumber = AppGoodGetGoodCalendarListData.fromJson({
      price: 990,
      buyStatus: -1,
      includeProduct: true,
      id: "77",
    });
    const asText = AppGoodGetGoodCalendarListData.fromJson({ price: "990" });
    expect(asNumber.price).toBe("990");
    expect(asText.price).toBe("990");
    expect(asNumber.buyStatus).toBe("-1");
    expect(asNumber.includeProduct).toBe("true");
    expect(asNumber.id).toBe("77");
  });

  it("keeps the nested lists it needs", () => {
    const record = AppGoodGetGoodCalendarListData.fromJson({
      goodList: [{ id: 1, name: "隐藏款", img: "https://lanqi.test/a.png", per: 5, num: 2 }],
      goodRightList: [{ name: "线下兑换", status: 1 }],
      addressList: [{ storeName: "西湖店", phone: "0571-88886666", address: "杭州市西湖区" }],
      flowList: [{ name: "铸造", value: "done", status: 1 }],
    });
    // The number 5 becomes "5"; the item's id and num are not kept.
    expect(record.goodList.map((g) => [g.name, g.per])).toEqual([["隐藏款", "5"]]);
    expect(record.goodRightList[0]).toMatchObject({ name: "线下兑换", status: "1" });
    expect(record.addressList[0]!.toJson()).toEqual({
      address: "杭州市西湖区",
      phone: "0571-88886666",
      storeName: "西湖店",
    });
    // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
    expect(Object.keys(AddressListListData.fromJson({}).toJson())).toEqual([
      "address",
      "phone",
      "storeName",
    ]);
  });

  // flowList is checked although the record drops it. An array is not enough either: [1, 2] and
  // [null] fail on their first item, whereas null in place of the whole list is accepted.
  it.each([
    ["flowList", "x"],
    ["goodList", { a: 1 }],
    ["goodRightList", [1, 2]],
    ["addressList", [null]],
    ["goodList", 5],
  ])("fails when the list %s holds %j", (key, value) => {
    expect(() => AppGoodGetGoodCalendarListData.fromJson({ [key]: value })).toThrow(ModelError);
  });

  // Each row is an argument list, so the last one passes an empty array, not an array within an
  // array.
  it.each([[null], [undefined], [[]]])("reads goodList %j as empty", (value) => {
    expect(AppGoodGetGoodCalendarListData.fromJson({ goodList: value }).goodList).toEqual([]);
  });
});

describe("the calendar answer", () => {
  it("reads total and the page of records", () => {
    // The one reading time is handed on to each record, so a whole page counts down from the same
    // moment.
    const model = AppGoodGetGoodCalendarListModel.fromJson(
      { code: 0, total: 41, data: [{ id: 1 }, { id: 2 }] },
      T0,
    );
    expect(model.total).toBe(41);
    expect(model.data.map((r) => r.id)).toEqual(["1", "2"]);
    expect(model.data[0]!.receivedAt).toBe(T0);
  });

  // null keeps "the server gave no total" apart from a total of 0.
  it("builds without total, which is then null", () => {
    expect(AppGoodGetGoodCalendarListModel.fromJson({ code: 0, data: [] }).total).toBeNull();
  });

  // Unlike the lists inside a record, the page's data may be neither missing nor null. One record
  // with a bad list fails the whole page, even though the other keys are fine.
  it.each([
    ["total is a text", { total: "20", data: [] }],
    ["total is a fraction", { total: 2.5, data: [] }],
    ["data is missing", { total: 3 }],
    ["data is null", { total: 3, data: null }],
    ["data is an object", { total: 3, data: {} }],
    ["an item is no object", { total: 3, data: ["x"] }],
    ["an item has a bad list", { total: 3, data: [{ flowList: "x" }] }],
    ["the answer is a list", []],
  ])("fails when %s", (_name, answer) => {
    expect(() => AppGoodGetGoodCalendarListModel.fromJson(answer)).toThrow(ModelError);
  });
});

describe("sale state and countdown of a record against the current time", () => {
  // expiresTime and left are in seconds, after is in milliseconds since the record was read.
  const cases: {
    name: string;
    buyStatus: string;
    expiresTime: string;
    after: number;
    state: SaleState;
    left: number | undefined;
  }[] = [
    {
      name: "sold out",
      buyStatus: "-1",
      expiresTime: "100",
      after: 0,
      state: "soldOut",
      left: undefined,
    },
    {
      name: "on sale",
      buyStatus: "1",
      expiresTime: "100",
      after: 0,
      state: "onSale",
      left: undefined,
    },
    {
      name: "undecided",
      buyStatus: "2",
      expiresTime: "100",
      after: 0,
      state: "undecided",
      left: undefined,
    },
    {
      name: "missing state",
      buyStatus: "null",
      expiresTime: "100",
      after: 0,
      state: "undecided",
      left: undefined,
    },
    {
      name: "waiting, just read",
      buyStatus: "0",
      expiresTime: "90000",
      after: 0,
      state: "notYetOpen",
      left: 90000,
    },
    {
      name: "waiting, 1.5 s later",
      buyStatus: "0",
      expiresTime: "10",
      after: 1500,
      state: "notYetOpen",
      left: 9,
    },
    {
      name: "waiting, last second",
      buyStatus: "0",
      expiresTime: "10",
      after: 9999,
      state: "notYetOpen",
      left: 1,
    },
    {
      name: "start time reached",
      buyStatus: "0",
      expiresTime: "10",
      after: 10000,
      state: "notYetOpen",
      left: 0,
    },
    {
      name: "start time passed",
      buyStatus: "0",
      expiresTime: "10",
      after: 60000,
      state: "notYetOpen",
      left: 0,
    },
    {
      name: "start time already there",
      buyStatus: "0",
      expiresTime: "0",
      after: 0,
      state: "notYetOpen",
      left: 0,
    },
    {
      name: "start time not a number",
      buyStatus: "0",
      expiresTime: "soon",
      after: 0,
      state: "notYetOpen",
      left: 0,
    },
    {
      name: "start time a fraction",
      buyStatus: "0",
      expiresTime: "9.5",
      after: 5000,
      state: "notYetOpen",
      left: 0,
    },
    {
      name: "start time missing",
      buyStatus: "0",
      expiresTime: "null",
      after: 0,
      state: "notYetOpen",
      left: 0,
    },
  ];
  // The time left is rounded up: 10 s read 1500 ms ago leave 8.5 s, shown as 9, and at 9999 ms the
  // last millisecond still shows 1. At 60000 ms the result would be -50 and is held at 0. "soon",
  // "9.5" and "null" are not integer texts, so they give 0 at once.
  it.each(cases)("$name", ({ buyStatus, expiresTime, after, state, left }) => {
    const record = AppGoodGetGoodCalendarListData.fromJson({ buyStatus, expiresTime }, T0);
    // toEqual treats an undefined property like a missing one, so the rows without a countdown
    // only require that no number is given.
    expect(saleAt(record, T0 + after)).toEqual({ state, secondsLeft: left });
  });

  // Hours are not padded, minutes and seconds are: 3599 gives 0 hours, 59 minutes and 59 seconds
  // left over. A negative input is raised to 0 before it is split.
  it.each([
    [0, "0:00:00"],
    [59, "0:00:59"],
    [61, "0:01:01"],
    [3599, "0:59:59"],
    [90000, "25:00:00"],
    [-5, "0:00:00"],
  ])("%d seconds show as %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe("price formatting", () => {
  // Rounding happens in hundredths before the division: "99.5" becomes 100 and then 1.00. Texts
  // that are no finite number count as 0, "Infinity" included, while surrounding spaces are
  // accepted.
  it.each([
    ["990", "￥9.90"],
    ["1", "￥0.01"],
    ["0", "￥0.00"],
    ["", "￥0.00"],
    ["null", "￥0.00"],
    ["abc", "￥0.00"],
    ["12345678", "￥123456.78"],
    ["99.5", "￥1.00"],
    [" 250 ", "￥2.50"],
    ["Infinity", "￥0.00"],
  ])("%j shows as %s", (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
