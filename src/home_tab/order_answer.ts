// How the server tells the client to pay an order it has just made (or an unpaid order being
// paid again): code 1 Alipay with an order string, 10 in-app purchase with the order number,
// 20 an offline order; anything else leaves nothing to pay and the caller shows "msg".
import { asText, isJsonObject, type JsonObject, wireNumber } from "@/base/wire";

export const BUY_OP = "购买资产";

/**
 * The answer by its code. For Alipay `orderString` is "data" in its text form, whatever it
 * holds: the cashier refuses to start on an empty one. For the in-app purchase `data` is the
 * order number, undefined when "data" holds no usable text (a purchase is never started
 * without one, since a payment under no order number could not be credited).
 */
export type OrderAnswer =
  | { readonly kind: "alipay"; readonly answer: JsonObject; readonly orderString: string }
  | {
      readonly kind: "inAppPurchase";
      readonly answer: JsonObject;
      readonly data: string | undefined;
    }
  | { readonly kind: "offline"; readonly answer: JsonObject }
  /** Any other code, 0 included, or no code at all: the caller shows the answer's "msg". */
  | { readonly kind: "other"; readonly answer: JsonObject }
  /** Not a JSON object (the transport-failure text included). */
  | { readonly kind: "unreadable" };

function dataText(answer: JsonObject): string | undefined {
  const { data } = answer;
  const text =
    typeof data === "string" || wireNumber(data) !== undefined ? asText(data) : undefined;
  return text === undefined || text.trim() === "" ? undefined : text;
}

export function readOrderAnswer(answer: unknown): OrderAnswer {
  if (!isJsonObject(answer)) return { kind: "unreadable" };
  switch (wireNumber(answer.code)) {
    case 1:
      return { kind: "alipay", answer, orderString: asText(answer.data) };
    case 10:
      return { kind: "inAppPurchase", answer, data: dataText(answer) };
    case 20:
      return { kind: "offline", answer };
    default:
      return { kind: "other", answer };
  }
}
