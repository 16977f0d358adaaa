import { isJsonObject } from "@/base/wire";
import { ConfirmOrderLogic } from "@/home_tab/confirm_order_logic";
import { appGoodOrderBuyGood } from "@/home_tab/home_http_request";

import { AppUserGetGoodByIdData } from "../model/appUserGetGoodByIdModel";
import { wholePayAmount } from "../village_prices";
import { VillagePurchaseCollectionState } from "./village_purchase_collection_state";

/** The last step of buying a store product: pay type, agreement, the order and its payment. */
export class VillagePurchaseCollectionLogic extends ConfirmOrderLogic {
  readonly state = new VillagePurchaseCollectionState();
  // Unlike the market's screen, a refusal shows its "msg" as it reads, "null" when there is none.
  protected readonly refusalText = "asWritten";
  /** The product being bought; undefined when the route gave none. */
  good: AppUserGetGoodByIdData | undefined;

  protected readArguments(): void {
    const args = this.arguments;
    if (
      isJsonObject(args) &&
      typeof args.type === "string" &&
      args.data instanceof AppUserGetGoodByIdData
    ) {
      this.good = args.data;
      this.onProcessingData();
    }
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

  // Its own order request: one product at its price, where the market's order takes a quantity.
  protected orderHttp(): Promise<void> {
    return this.appGoodOrderBuyGoodHttp();
  }

  /** The order of one product at its price, then Alipay. */
  appGoodOrderBuyGoodHttp(): Promise<void> {
    const good = this.good;
    return this.placeOrder(
      good &&
        (() =>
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
          })),
    );
  }

  // Unlike the market's screen, an in-app purchase answer starts nothing here.
  protected payInApp(): void {}
}
