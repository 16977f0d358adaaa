import orderDoneIcon from "@assets/icons/icon_order_done.png";

/** What the order details show, filled from the order record. Amounts in hundredths of a yuan. */
export class UserOrderDetailsState {
  orderId = "";
  goodsId = "";
  statusIcon: string = orderDoneIcon;
  statusText = "已取消";
  image = "";
  goodsName = "";
  includeProduct = "0";
  verified = "0";
  verifiedTime = "0";
  verifiedStore = "0";
  /** What the app-bar back button returns: "need" once the order changed here. */
  backResult: "none" | "need" = "none";
  unitPrice = "0";
  quantity = "1";
  totalAmount = "0";
  orderSn = "";
  createTime = "";
  payTime = "";
  endTime = "";
  status = "";
  payType = "1";
  payTypeText = "支付宝";
  online = "1";
}
