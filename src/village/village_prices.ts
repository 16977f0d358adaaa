// The price texts of a store product. Its "price" is a decimal text; the shop lists show it
// divided by 100, the details and the confirm screen show it as it stands, and an order pays it
// rounded to a whole number.
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

function twoDecimals(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(2);
}

/** The shop's price: divided by 100, two decimals ("990" gives "9.90"; no number gives "0.00"). */
export function shopPriceText(price: string): string {
  return twoDecimals(doubleTryOrZero(price) / 100);
}

/** The details' and confirm screen's price: not divided, two decimals ("9.9" gives "9.90"). */
export function decimalPriceText(price: string): string {
  return twoDecimals(doubleTryOrZero(price));
}

/** "payAmount" of an order: the price rounded to a whole number, a half rounding up. */
export function wholePayAmount(price: string): string {
  const rounded = Math.floor(doubleTryOrZero(price) + 0.5);
  return String(Object.is(rounded, -0) ? 0 : rounded);
}
