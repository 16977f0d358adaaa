// How the order screens show an order's status, amounts and way of payment.
import orderDoneIcon from "@assets/icons/icon_order_done.png";
import orderErrorIcon from "@assets/icons/icon_order_error.png";
import orderWaitIcon from "@assets/icons/icon_order_wait.png";
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

/** Hundredths of a yuan as "¥ " and yuan with two decimals; a text that is no number counts as 0. */
export function orderAmountText(fen: string): string {
  const yuan = Math.round(doubleTryOrZero(fen)) / 100;
  return `¥ ${(Object.is(yuan, -0) ? 0 : yuan).toFixed(2)}`;
}

export interface OrderBadge {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

const CANCELLED_BADGE: OrderBadge = { text: "已取消", background: "#9A9A9A33", color: "#89869C" };
const UNPAID_BADGE: OrderBadge = { text: "待支付", background: "#FF513933", color: "#F53F3F" };
const GREEN = { background: "#53D98833", color: "#7BE188" } as const;
const NO_BADGE: OrderBadge = { text: "", background: "#FFFFFF", color: "#FFFFFF" };

/** The state badge of an order-list row. */
export function orderBadge(status: string, online: string): OrderBadge {
  switch (status) {
    case "-1":
      return CANCELLED_BADGE;
    case "1":
      return UNPAID_BADGE;
    case "2":
      return { text: online === "2" ? "已上传" : "已支付", ...GREEN };
    case "3":
    case "4":
      return { text: "已完成", ...GREEN };
    default:
      return NO_BADGE;
  }
}

export interface OrderStatusView {
  readonly text: string;
  readonly icon: string;
}

/** The status line of the order details; any status outside the known ones reads as cancelled. */
export function orderStatusView(status: string, online: string): OrderStatusView {
  switch (status) {
    case "1":
      return { text: "待支付", icon: orderWaitIcon };
    case "2":
      return { text: online === "2" ? "已上传" : "已支付", icon: orderWaitIcon };
    case "3":
      return { text: "已完成", icon: orderDoneIcon };
    case "4":
      return { text: "已收款", icon: orderDoneIcon };
    default:
      return { text: "已取消", icon: orderErrorIcon };
  }
}

/** The way of payment: an offline order is paid by transfer whatever its pay type says. */
export function payTypeText(online: string, payType: string): string {
  if (online === "2") return "线下支付";
  switch (payType) {
    case "1":
      return "支付宝";
    case "2":
      return "微信支付";
    case "10":
      return "苹果内购";
    default:
      return "未知";
  }
}
