// The one handler of Alipay results that the confirm-order screens subscribe (the market's and
// the village's): a finished or cancelled payment replaces the confirm screen by the order list.
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { type AlipayResult, type AlipaySubscription, onAlipayResult } from "@/platform/alipay";
import { Nav } from "@/platform/navigation";

export const ORDER_LIST_ROUTE = "/UserOrderPage";

const PAID = 9000;
const CANCELLED = 6001;

/** The result status as an integer; undefined when it is not one. */
export function alipayStatus(result: AlipayResult): number | undefined {
  const text = result.resultStatus.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** 9000 "支付成功", 6001 "取消支付", then the order list in place of the current screen; else nothing. */
export function alipayResultListener(result: AlipayResult): void {
  const status = alipayStatus(result);
  if (status !== PAID && status !== CANCELLED) return;
  showMyCustomText(status === PAID ? "支付成功" : "取消支付");
  if (Nav.current !== ORDER_LIST_ROUTE) void Nav.off(ORDER_LIST_ROUTE);
}

/** Subscribes the shared listener; the caller cancels it in its `onClose`. */
export function listenToAlipayResults(): AlipaySubscription {
  return onAlipayResult(alipayResultListener);
}
