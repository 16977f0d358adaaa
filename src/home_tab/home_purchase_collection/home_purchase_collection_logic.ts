import { reportUnreadable } from "@/base/answer";
import { settings } from "@/settings";
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

import { ConfirmOrderLogic } from "../confirm_order_logic";
import { readGoodsArguments } from "../goods_arguments";
import { appGoodOrderBuyGoodAndroid } from "../home_http_request";
import type { AppGoodGetGoodCalendarListData } from "../model/appGoodGetGoodCalendarListModel";
import { BUY_OP } from "../order_answer";

import { HomePurchaseCollectionState } from "./home_purchase_collection_state";
import { MyInAppPurchase } from "./my_in_app_purchase";

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 20;

/** Hundredths of a yuan as yuan with two decimals ("990" gives "9.90"; not a number counts as 0). */
export function yuanText(fen: number): string {
  const yuan = Math.round(fen) / 100;
  return (Object.is(yuan, -0) ? 0 : yuan).toFixed(2);
}

/** The confirm-order screen: quantity, pay type, agreement, then the order and its payment. */
export class HomePurchaseCollectionLogic extends ConfirmOrderLogic {
  readonly state = new HomePurchaseCollectionState();
  protected readonly refusalText = "usual";
  /** The goods being bought; undefined when the route gave none. */
  record: AppGoodGetGoodCalendarListData | undefined;
  readonly inAppPurchase = new MyInAppPurchase(this);

  protected readArguments(): void {
    this.record = readGoodsArguments(this.arguments)?.data;
  }

  override onClose(): void {
    super.onClose();
    this.inAppPurchase.onClose();
  }

  /** Unit price in yuan, two decimals. */
  get priceText(): string {
    return yuanText(doubleTryOrZero(this.record?.price ?? ""));
  }

  /** Price times quantity in yuan, two decimals. */
  get totalText(): string {
    return yuanText(doubleTryOrZero(this.record?.price ?? "") * this.state.quantity);
  }

  /** A step of +1 or -1; the quantity stays within 1 to 20. */
  editNumbers(step: number): void {
    const next = this.state.quantity + step;
    if (next < MIN_QUANTITY || next > MAX_QUANTITY) return;
    this.state.quantity = next;
    this.update();
  }

  protected orderHttp(): Promise<void> {
    return this.appGoodOrderBuyGoodAndroidHttp();
  }

  /** The order for the chosen quantity. */
  appGoodOrderBuyGoodAndroidHttp(): Promise<void> {
    const record = this.record;
    return this.placeOrder(
      record &&
        (() =>
          appGoodOrderBuyGoodAndroid({
            buyNum: String(this.state.quantity),
            coin: record.coin,
            goodDrawId: record.goodDrawId,
            goodId: record.id,
            payType: this.state.payType,
            purchaseId: record.purchaseId,
            userId: this.mainLogic.userId,
            youxian: record.youxian,
          })),
    );
  }

  /** A purchase is never started without an order number: it could not be credited. */
  protected payInApp(orderNumber: string | undefined, answer: unknown): void {
    if (orderNumber === undefined) reportUnreadable(BUY_OP, answer);
    else void this.iosInAppStepNext(orderNumber);
  }

  async iosInAppStepNext(orderNumber: string): Promise<void> {
    const productId = settings.iapProductPrefix + (this.record?.id ?? "");
    this.inAppPurchase.initializeInAppPurchase();
    await this.inAppPurchase.buyProduct(productId, orderNumber, { myInView: "home" });
  }
}
