import { classifyAnswer, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText, isJsonObject } from "@/base/wire";
import { listenToAlipayResults } from "@/home_tab/alipay_result_listener";
import { appGoodOrderBuyGood, appUserGetPayTypeList } from "@/home_tab/home_http_request";
import {
  type AppUserGetPayTypeListData,
  AppUserGetPayTypeListModel,
} from "@/home_tab/model/appUserGetPayTypeListModel";
import { BUY_OP, readOrderAnswer } from "@/home_tab/order_answer";
import { MainLogic } from "@/main/main_logic";
import { type AlipaySubscription, pay } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { AppUserGetGoodByIdData } from "../model/appUserGetGoodByIdModel";
import { wholePayAmount } from "../village_prices";
import { VillagePurchaseCollectionState } from "./village_purchase_collection_state";

/** The last step of buying a store product: pay type, agreement, the order and its payment. */
export class VillagePurchaseCollectionLogic extends Logic {
  readonly state = new VillagePurchaseCollectionState();
  readonly mainLogic = find(MainLogic);
  /** The product being bought; undefined when the route gave none. */
  good: AppUserGetGoodByIdData | undefined;
  payTypeList: readonly AppUserGetPayTypeListData[] = [];
  private _paySubs: AlipaySubscription | undefined;
  private readonly ordering = new InFlightGuard();

  override onInit(): void {
    const args = this.arguments;
    if (
      isJsonObject(args) &&
      typeof args.type === "string" &&
      args.data instanceof AppUserGetGoodByIdData
    ) {
      this.good = args.data;
      this.onProcessingData();
    }
    super.onInit();
    void this.appUserGetPayTypeListHttp();
    this._paySubs = listenToAlipayResults();
  }

  override onClose(): void {
    this._paySubs?.cancel();
  }

  onProcessingData(): void {
    const good = this.good;
    if (!good) return;
    this.state.img = good.img;
    this.state.name = good.name;
    this.state.createUser = good.createUser;
    this.state.price = good.price;
    this.update();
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
    if (first) this.state.payType = first.id;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  userChangePay(id: string): void {
    this.state.payType = id;
    this.update();
  }

  userBuy(): void {
    if (!this.state.agreed) {
      showMyCustomText("请先阅读并同意用户协议");
      return;
    }
    void this.appGoodOrderBuyGoodHttp();
  }

  /** The order, then Alipay; a tap while the order runs does nothing. */
  async appGoodOrderBuyGoodHttp(): Promise<void> {
    const good = this.good;
    if (!good) {
      showMyCustomText("商品信息有误,请返回重试");
      return;
    }
    await this.ordering.run(async () => {
      showMyCustomLoading({ text: "购买确认中..." });
      const answer = await this.live(
        appGoodOrderBuyGood({
          userId: this.mainLogic.userId,
          goodId: good.id,
          totalAmount: good.price,
          payAmount: wholePayAmount(good.price),
          payType: this.state.payType,
          coin: good.coin,
          youxian: good.youxian,
          purchaseId: good.purchaseId,
          goodDrawId: good.goodDrawId,
        }),
      );
      clearAllToasts();
      const read = readOrderAnswer(answer);
      switch (read.kind) {
        case "alipay":
          this.payWithAlipay(read.orderString);
          return;
        case "inAppPurchase":
          // Nothing to pay here.
          return;
        case "offline":
        case "other":
          // The server's text as it stands: an answer without one shows "null".
          showMyCustomText(asText(read.answer.msg));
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
}
