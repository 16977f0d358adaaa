/*
 * Runs each price text through all three price functions, so a row shows how one stored price
 * reads in the shop, in the details and in an order.
 */
import { describe, expect, it } from "vitest";

import { decimalPriceText, shopPriceText, wholePayAmount } from "./village_prices";

describe("the price texts of a store product", () => {
  it.each([
    // price, shop (÷100), details (as it stands), payAmount
    ["990", "9.90", "990.00", "990"],
    ["1", "0.01", "1.00", "1"],
    ["12345", "123.45", "12345.00", "12345"],
    ["9.9", "0.10", "9.90", "10"],
    ["12.5", "0.13", "12.50", "13"],
    ["12.4", "0.12", "12.40", "12"],
    [" 168 ", "1.68", "168.00", "168"],
    ["", "0.00", "0.00", "0"],
    ["null", "0.00", "0.00", "0"],
    ["¥16", "0.00", "0.00", "0"],
  ])("price %j: shop %s, details %s, pays %s", (price, shop, details, pays) => {
    // For "9.9" the shop rounds 0.099 to "0.10", and the order takes the floor of 10.4, "10".
    // Texts that give no number count as 0.
    expect([shopPriceText(price), decimalPriceText(price), wholePayAmount(price)]).toEqual([
      shop,
      details,
      pays,
    ]);
  });
});
