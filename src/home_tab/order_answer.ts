// How the server tells the client to pay an order it has just made (or an unpaid order being
// paid again): code 1 Alipay with an order string, 10 in-app purchase with the order number,
// 20 an offline order; anything else leaves nothing to pay and the caller shows "msg".
import { isJsonObject, type JsonObject } from "@/base/wire";

export const BUY_OP = "购买资产";

/**
 * The answer by its code. `data` is the answer's "data" as a text, undefined when it holds no
 * usable text (a payer that needs it treats the answer as unreadable).
 */
export type OrderAnswer =
  | { readonly kind: "alipay"; readonly answer: JsonObject; readonly data: string | undefined }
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
    typeof data === "string" ? data : typeof data === "number" ? String(data) : undefined;
  return text === undefined || text.trim() === "" ? undefined : text;
}

export function readOrderAnswer(answer: unknown): OrderAnswer {
  if (!isJsonObject(answer)) return { kind: "unreadable" };
  switch (answer.code) {
    case 1:
      return { kind: "alipay", answer, data: dataText(answer) };
    case 10:
      return { kind: "inAppPurchase", answer, data: dataText(answer) };
    case 20:
      return { kind: "offline", answer };
    default:
      return { kind: "other", answer };
  }
}
