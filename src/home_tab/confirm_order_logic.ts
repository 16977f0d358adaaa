// The part the market's and the village's confirm-order screens share: the pay types, the
// agreement tick, and the order with the payment its answer asks for.
import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { type AlipaySubscription, pay } from "@/platform/alipay";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { listenToAlipayResults } from "./alipay_result_listener";
import { appUserGetPayTypeList } from "./home_http_request";
import {
  type AppUserGetPayTypeListData,
  AppUserGetPayTypeListModel,
} from "./model/appUserGetPayTypeListModel";
import { BUY_OP, readOrderAnswer } from "./order_answer";

/** What a confirm-order screen keeps of the buyer's choices. */
export interface ConfirmOrderState {
  /** The agreement box is ticked. */
  agreed: boolean;
  /** "id" of the chosen pay type; "1" until the pay types have loaded. */
  payType: string;
}

/**
 * How a refusal (any code but 1 and 10) is shown: "usual" is the server's "msg", or the
 * operation's fallback text when there is none; "asWritten" is the "msg" in its text form,
 * "null" when there is none.
 */
export type RefusalText = "usual" | "asWritten";

export abstract class ConfirmOrderLogic extends Logic {
  abstract readonly state: ConfirmOrderState;
  protected abstract readonly refusalText: RefusalText;
  readonly mainLogic = find(MainLogic);
  payTypeList: readonly AppUserGetPayTypeListData[] = [];
  private _paySubs: AlipaySubscription | undefined;
  private readonly ordering = new InFlightGuard();

  /** Takes the goods from the route's arguments; runs before the base start. */
  protected abstract readArguments(): void;

  /** Code 10: the order is to be paid by in-app purchase under `orderNumber`. */
  protected abstract payInApp(orderNumber: string | undefined, answer: unknown): void;

  override onInit(): void {
    this.readArguments();
    super.onInit();
    void this.appUserGetPayTypeListHttp();
    this._paySubs = listenToAlipayResults();
  }

  override onClose(): void {
    this._paySubs?.cancel();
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

  userChangePay(id: string): void {
    this.state.payType = id;
    this.update();
  }

  readUserRule(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /** "确认购买": only with the agreement ticked. */
  userBuy(): void {
    if (!this.state.agreed) {
      showMyCustomText("请先阅读并同意用户协议");
      return;
    }
    void this.orderHttp();
  }

  /** The screen's own order request, through `placeOrder`. */
  protected abstract orderHttp(): Promise<void>;

  /**
   * Sends the order and starts the payment its answer asks for; `request` is undefined when
   * the screen holds no goods to order. A tap while an order runs does nothing.
   */
  protected async placeOrder(request: (() => Promise<unknown>) | undefined): Promise<void> {
    if (!request) {
      showMyCustomText("商品信息有误,请返回重试");
      return;
    }
    await this.ordering.run(async () => {
      showMyCustomLoading({ text: "购买确认中..." });
      const answer = await this.live(request());
      clearAllToasts();
      const read = readOrderAnswer(answer);
      switch (read.kind) {
        case "alipay":
          this.payWithAlipay(read.orderString);
          return;
        case "inAppPurchase":
          this.payInApp(read.data, answer);
          return;
        case "offline":
        case "other":
          if (this.refusalText === "usual") reportRefused(BUY_OP, read.answer);
          else showMyCustomText(asText(read.answer.msg));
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
