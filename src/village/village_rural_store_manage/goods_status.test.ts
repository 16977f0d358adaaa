/*
 * Pins down two things a goods card shows: its state, worked out from the review, sale and remark
 * texts, and its price, given in hundredths.
 */
import { describe, expect, it } from "vitest";

import { shopPriceText } from "@/village/village_prices";

import { goodsStatusOf } from "./goods_status";

describe("a goods card's state", () => {
  it.each([
    { review: "0", status: "1", remark: "null", icon: "wait", caption: "待审核", buttons: "" },
    {
      review: "-1",
      status: "0",
      remark: "null",
      icon: "refuse",
      caption: "审核失败",
      buttons: "edit",
    },
    {
      review: "-1",
      status: "1",
      remark: "图片模糊",
      icon: "refuse",
      caption: "审核失败:图片模糊",
      buttons: "edit",
    },
    { review: "1", status: "0", remark: "null", icon: "offline", caption: "待上架", buttons: "on" },
    {
      review: "1",
      status: "1",
      remark: "null",
      icon: "online",
      caption: "正在售卖",
      buttons: "off",
    },
    { review: "1", status: "2", remark: "null", icon: "online", caption: "正在售卖", buttons: "" },
    { review: "2", status: "1", remark: "x", icon: "refuse", caption: "", buttons: "" },
  ])(
    "review $review, sale $status, remark $remark: $caption [$buttons]",
    ({ review, status, remark, icon, caption, buttons }) => {
      // The review text is weighed first: "0" with sale status "1" still reads as waiting and
      // offers no button.
      const look = goodsStatusOf(review, status, remark);
      // A flag that is false drops out, and the rest are joined in this fixed order, so "" means
      // that no button is offered.
      const offered = [
        look.canEdit && "edit",
        look.canPutOnSale && "on",
        look.canTakeOffSale && "off",
      ].filter(Boolean);
      expect({ icon: look.icon, caption: look.caption, buttons: offered.join(",") }).toEqual({
        icon,
        caption,
        buttons,
      });
    },
  );
});

// "1.5" is 0.015 and must show as 0.02, whereas a plain toFixed(2) on 0.015 gives 0.01. Texts that
// are no number show as 0.00, and spaces around a number do not matter.
describe("a management list price is the shop's", () => {
  it.each([
    ["1.5", "0.02"],
    ["1999", "19.99"],
    ["16800", "168.00"],
    ["45.67", "0.46"],
    ["0", "0.00"],
    ["abc", "0.00"],
    ["null", "0.00"],
    [" 250 ", "2.50"],
  ])("%s shows as ¥%s", (price, shown) => {
    expect(shopPriceText(price)).toBe(shown);
  });
});
