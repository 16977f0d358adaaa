import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { type AlipaySubscription, pay } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { settings } from "@/settings";
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

import { listenToAlipayResults } from "../alipay_result_listener";
import { readGoodsArguments } from "../goods_arguments";
import { appGoodOrderBuyGoodAndroid, appUserGetPayTypeList } from "../home_http_request";
import type { AppGoodGetGoodCalendarListData } from "../model/appGoodGetGoodCalendarListModel";
import {
  AppUserGetPayTypeListModel,
  type AppUserGetPayTypeListData,
} from "../model/appUserGetPayTypeListModel";
import { BUY_OP, readOrderAnswer } from "../order_answer";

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
export class HomePurchaseCollectionLogic extends Logic {
  readonly state = new HomePurchaseCollectionState();
  private readonly mainLogic = find(MainLogic);
  /** The goods being bought; undefined when the route gave none. */
  record: AppGoodGetGoodCalendarListData | undefined;
  payTypeList: readonly AppUserGetPayTypeListData[] = [];
  private _paySubs: AlipaySubscription | undefined;
  readonly inAppPurchase = new MyInAppPurchase(this);
  private readonly ordering = new InFlightGuard();

  override onInit(): void {
    this.record = readGoodsArguments(this.arguments)?.data;
    super.onInit();
    void this.appUserGetPayTypeListHttp();
    this._paySubs = listenToAlipayResults();
  }

  override onClose(): void {
    this._paySubs?.cancel();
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

  /** Pay types; every failure is silent and the default pay type "1" stays. */
  async appUserGetPayTypeListHttp(): Promise<void> {
    const answer = await this.live(appUserGetPayTypeList(this.mainLogic.userId));
    const kind = classifyAnswer(answer);
    if (kind.kind !== "success") return;
    let model: AppUserGetPayTypeListModel;
    try {
      model = AppUserGetPayTypeListModel.fromJson(kind.answer);
    } catch {
      return;
    }
    this.payTypeList = model.data;
    const first = model.data[0];
    if (first) this.state.payTypeId = first.id;
    this.update();
  }

  userChangePay(id: string): void {
    this.state.payTypeId = id;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /** A step of +1 or -1; the quantity stays within 1 to 20. */
  editNumbers(step: number): void {
    const next = this.state.quantity + step;
    if (next < MIN_QUANTITY || next > MAX_QUANTITY) return;
    this.state.quantity = next;
    this.update();
  }

  userBuy(): void {
    if (!this.state.agreed) {
      showMyCustomText("请先阅读并同意用户协议");
      return;
    }
    void this.appGoodOrderBuyGoodAndroidHttp();
  }

  /** The order; a tap while it runs does nothing. */
  async appGoodOrderBuyGoodAndroidHttp(): Promise<void> {
    const record = this.record;
    if (!record) {
      showMyCustomText("商品信息有误,请返回重试");
      return;
    }
    await this.ordering.run(async () => {
      showMyCustomLoading({ text: "购买确认中..." });
      const answer = await this.live(
        appGoodOrderBuyGoodAndroid({
          buyNum: String(this.state.quantity),
          coin: record.coin,
          goodDrawId: record.goodDrawId,
          goodId: record.id,
          payType: this.state.payTypeId,
          purchaseId: record.purchaseId,
          userId: this.mainLogic.userId,
          youxian: record.youxian,
        }),
      );
      clearAllToasts();
      const read = readOrderAnswer(answer);
      switch (read.kind) {
        case "alipay":
          this.payWithAlipay(read.orderString);
          return;
        case "inAppPurchase":
          if (read.data === undefined) reportUnreadable(BUY_OP, answer);
          else void this.iosInAppStepNext(read.data);
          return;
        case "offline":
        case "other":
          reportRefused(BUY_OP, read.answer);
          return;
        case "unreadable":
          reportUnreadable(BUY_OP, answer);
      }
    });
  }

  /** The outcome comes through the shared result listener subscribed in `onInit`. */
  private payWithAlipay(orderString: string): void {
    this.live(pay(orderString)).catch(() => showMyCustomText("支付失败,请重试"));
  }

  async iosInAppStepNext(orderNumber: string): Promise<void> {
    const productId = settings.iapProductPrefix + (this.record?.id ?? "");
    this.inAppPurchase.initializeInAppPurchase();
    await this.inAppPurchase.buyProduct(productId, orderNumber, { myInView: "home" });
  }
}
