/*
 * Checks the pure functions that turn an order's raw texts into what the screens show: amount,
 * list badge, details status line and way of payment. The tables pair inputs with exact results,
 * including the text "null" that the models give for a missing key. The badge and the status line
 * are tested apart because they treat some statuses differently.
 */
import { describe, expect, it } from "vitest";

import orderDoneIcon from "@assets/icons/icon_order_done.png";
import orderErrorIcon from "@assets/icons/icon_order_error.png";
import orderWaitIcon from "@assets/icons/icon_order_wait.png";

import { orderAmountText, orderBadge, orderStatusView, payTypeText } from "./order_texts";

describe("the amount of an order", () => {
  it.each([
    ["12345", "¥ 123.45"],
    ["990", "¥ 9.90"],
    ["5", "¥ 0.05"],
    ["0", "¥ 0.00"],
    ["100000", "¥ 1000.00"],
    ["12345.6", "¥ 123.46"],
    ["", "¥ 0.00"],
    ["abc", "¥ 0.00"],
    ["null", "¥ 0.00"],
    ["-0", "¥ 0.00"],
  ])("%s hundredths show as %s", (fen, shown) => {
    // Rounding happens on whole hundredths before the division: 12345.6 becomes 12346, then
    // 123.46. Unreadable texts fall back to zero, so a missing amount shows as ¥ 0.00.
    expect(orderAmountText(fen)).toBe(shown);
  });
});

describe("the state badge of a list row", () => {
  const GREEN = { background: "#53D98833", color: "#7BE188" };
  it.each([
    {
      status: "-1",
      online: "1",
      badge: { text: "已取消", background: "#9A9A9A33", color: "#89869C" },
    },
    {
      status: "1",
      online: "1",
      badge: { text: "待支付", background: "#FF513933", color: "#F53F3F" },
    },
    {
      status: "1",
      online: "2",
      badge: { text: "待支付", background: "#FF513933", color: "#F53F3F" },
    },
    { status: "2", online: "1", badge: { text: "已支付", ...GREEN } },
    { status: "2", online: "2", badge: { text: "已上传", ...GREEN } },
    { status: "3", online: "1", badge: { text: "已完成", ...GREEN } },
    { status: "4", online: "1", badge: { text: "已完成", ...GREEN } },
    { status: "5", online: "1", badge: { text: "", background: "#FFFFFF", color: "#FFFFFF" } },
    {
      status: "null",
      online: "null",
      badge: { text: "", background: "#FFFFFF", color: "#FFFFFF" },
    },
  ])("status $status (online $online)", ({ status, online, badge }) => {
    // The second argument matters only for status "2", where "2" changes the text but not the
    // colours. An unknown status gives an empty white badge.
    expect(orderBadge(status, online)).toEqual(badge);
  });
});

describe("the status line of the details", () => {
  it.each([
    { status: "-1", online: "1", text: "已取消", icon: orderErrorIcon },
    { status: "1", online: "2", text: "待支付", icon: orderWaitIcon },
    { status: "2", online: "1", text: "已支付", icon: orderWaitIcon },
    { status: "2", online: "2", text: "已上传", icon: orderWaitIcon },
    { status: "3", online: "1", text: "已完成", icon: orderDoneIcon },
    { status: "4", online: "1", text: "已收款", icon: orderDoneIcon },
    { status: "null", online: "1", text: "已取消", icon: orderErrorIcon },
    { status: "7", online: "1", text: "已取消", icon: orderErrorIcon },
  ])("status $status (online $online) reads $text", ({ status, online, text, icon }) => {
    // Unlike the badge, status "4" has its own text here, and an unknown or missing status reads
    // as cancelled.
    expect(orderStatusView(status, online)).toEqual({ text, icon });
  });
});

describe("the way of payment", () => {
  it.each([
    ["1", "1", "支付宝"],
    ["1", "2", "微信支付"],
    ["1", "10", "苹果内购"],
    ["1", "null", "未知"],
    ["2", "1", "线下支付"],
    ["2", "10", "线下支付"],
  ])("online %s, pay type %s: %s", (online, payType, text) => {
    // An online value of "2" is decided before the pay type is looked at, so "10" still reads as
    // offline there.
    expect(payTypeText(online, payType)).toBe(text);
  });
});
