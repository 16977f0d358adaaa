import { readAnswer, readModel, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import {
  clearAllToasts,
  showMyCustomLoading,
  showMyCustomText,
  shownTextToast,
} from "@/base/my_bot_text_toast";
import { showUsualDialog } from "@/base/usual_dialog";
import { asText, isJsonObject } from "@/base/wire";
import { alipayStatus } from "@/home_tab/alipay_result_listener";
import { MyInAppPurchase } from "@/home_tab/home_purchase_collection/my_in_app_purchase";
import { readOrderAnswer } from "@/home_tab/order_answer";
import { MainLogic } from "@/main/main_logic";
import { type AlipayResult, type AlipaySubscription, onAlipayResult, pay } from "@/platform/alipay";
import { copyText } from "@/platform/clipboard";
import { dismissKeyboard } from "@/platform/keyboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";

import { sayCopied } from "../copy_toast";
import {
  AppGoodOrderGetGoodOrderByIdData,
  orderOfAnswer,
} from "../model/appGoodOrderGetGoodOrderByIdModel";
import { orderStatusView, payTypeText } from "../order_texts";
import {
  appGoodOrderCancelOrder,
  appGoodOrderConfirmOrder,
  appGoodOrderGetGoodOrderById,
} from "../user_http_request";
import { UserOrderDetailsState } from "./user_order_details_state";

const DETAILS_OP = "订单详情";
const PAY_OP = "去支付";
const CANCEL_OP = "取消订单";
/** The offline-payment screen returns before the server shows the new state; the reload waits this long. */
export const PROOF_RELOAD_MS = 400;

const text = (value: string | null): string => value ?? "null";

/** One order: its state, amounts and times; pays, cancels or sends the proof of an unpaid order. */
export class UserOrderDetailsLogic extends Logic {
  readonly state = new UserOrderDetailsState();
  readonly mainLogic = find(MainLogic);
  record = new AppGoodOrderGetGoodOrderByIdData();
  private _paySubs: AlipaySubscription | undefined;
  readonly inAppPurchase = new MyInAppPurchase(this);
  /** Pay, cancel and the proof step each run once at a time. */
  private readonly changing = new InFlightGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private reloadSeq = 0;

  override onInit(): void {
    const args = this.arguments;
    const data = isJsonObject(args) ? args.data : undefined;
    if (data instanceof AppGoodOrderGetGoodOrderByIdData) {
      this.record = data;
    } else {
      showMyCustomText("遇到错误,请检查数据或重新打开");
    }
    this.onProcessingData();
    super.onInit();
    if (this.record.status === "1")
      this._paySubs = onAlipayResult((result) => this.onAlipayResult(result));
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    try {
      this._paySubs?.cancel();
    } catch {
      // nothing left to cancel
    }
    try {
      this.inAppPurchase.onClose();
    } catch {
      // nothing left to cancel
    }
  }

  /** Whether the action bar (cancel and pay or upload) shows: an unpaid order the user did not get as a gift from himself. */
  get showsActions(): boolean {
    return this.record.status === "1" && this.record.fromUserId !== this.mainLogic.userId;
  }

  /** Fills the state from the record. */
  onProcessingData(): void {
    const record = this.record;
    const state = this.state;
    state.orderId = text(record.id);
    state.goodsId = text(record.goodId);
    state.status = text(record.status);
    state.online = text(record.online);
    const view = orderStatusView(state.status, state.online);
    state.statusText = view.text;
    state.statusIcon = view.icon;
    state.image = text(record.img);
    state.goodsName = text(record.name);
    state.unitPrice = text(record.price);
    state.quantity = text(record.buyNum);
    state.orderSn = text(record.orderSn);
    state.totalAmount = text(record.totalAmount);
    state.createTime = text(record.createTime);
    state.payTime = text(record.payTime);
    state.endTime = text(record.endTime);
    state.payType = text(record.payType);
    state.payTypeText = payTypeText(state.online, state.payType);
    state.includeProduct = text(record.includeProduct);
    if (state.includeProduct === "1") {
      state.verified = text(record.verified);
      state.verifiedTime = text(record.verifiedTime);
      state.verifiedStore = text(record.verifiedStore);
    }
    this.update();
  }

  /**
   * Loads the order again; true when the new record is shown. `sparing` names a toast that the
   * step which asked for the reload has just shown: the answer leaves it on screen.
   */
  async appGoodOrderGetGoodOrderByIdHttp({ sparing }: { sparing?: number } = {}): Promise<boolean> {
    const seq = ++this.reloadSeq;
    showMyCustomLoading();
    const answer = await this.live(
      appGoodOrderGetGoodOrderById(text(this.record.id), this.mainLogic.userId),
    );
    if (seq !== this.reloadSeq) return false;
    clearAllToasts({ sparing });
    const record = readModel(DETAILS_OP, answer, orderOfAnswer);
    if (!record) return false;
    this.state.backResult = "need";
    this.record = record;
    this.onProcessingData();
    return true;
  }

  /** Reloads, then says what changed (the reload's own answer would clear a toast shown before it). */
  private async reloadSaying(message: string): Promise<void> {
    if (await this.appGoodOrderGetGoodOrderByIdHttp()) showMyCustomText(message);
  }

  /** "去支付" of an online order: Alipay or the in-app purchase, as the server says. */
  async appGoodOrderConfirmOrderHttp(id: string): Promise<void> {
    if (this.state.payType === "10") {
      showMyCustomText("iOS订单，请前往iOS端进行支付");
      return;
    }
    await this.changing.run(async () => {
      showMyCustomLoading();
      const answer = await this.live(appGoodOrderConfirmOrder(id, this.mainLogic.userId));
      clearAllToasts();
      const read = readOrderAnswer(answer);
      switch (read.kind) {
        case "alipay":
          await this.live(pay(read.orderString)).catch(() => showMyCustomText("支付失败,请重试"));
          return;
        case "inAppPurchase":
          if (read.data === undefined) {
            reportUnreadable(PAY_OP, answer);
            return;
          }
          this.state.backResult = "need";
          this.update();
          await this.iosInAppStepNext(read.data);
          return;
        case "offline":
        case "other":
          // Nothing to pay: say why rather than leave the tap without an answer.
          reportRefused(PAY_OP, read.answer);
          return;
        case "unreadable":
          reportUnreadable(PAY_OP, answer);
      }
    }, "pay");
  }

  /** The in-app purchase of the goods with the server's order number; its outcome closes this screen. */
  async iosInAppStepNext(orderNumber: string): Promise<void> {
    const productId = settings.iapProductPrefix + text(this.record.goodId);
    this.inAppPurchase.initializeInAppPurchase();
    await this.inAppPurchase.buyProduct(productId, orderNumber, { myInView: "order" });
  }

  private onAlipayResult(result: AlipayResult): void {
    if (this.isClosed || alipayStatus(result) !== 9000) return;
    this.state.backResult = "need";
    this.update();
    showMyCustomText("支付成功");
    void this.reloadSaying("支付成功");
  }

  /** "去上传" of an offline order: the proof screen; after "need" the order reloads a little later. */
  async uploadOfflinePayment(): Promise<void> {
    const result = await this.live(
      Nav.to("/UserOrderOfflinePaymentPage", {
        goodId: this.state.goodsId,
        orderId: this.state.orderId,
      }),
    );
    if (asText(result) !== "need") return;
    // The proof screen's "submitted" message outlives the reload it leads to.
    const sparing = shownTextToast();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) void this.appGoodOrderGetGoodOrderByIdHttp({ sparing });
    }, PROOF_RELOAD_MS);
    this.timers.add(timer);
  }

  /** "取消订单": asks first; only "确认" cancels. */
  async cancelOrder(): Promise<void> {
    dismissKeyboard();
    if (this.changing.isRunning("cancel")) return;
    const confirmed = await this.live(
      showUsualDialog({ title: "确认取消订单吗？", dismissible: true }),
    );
    if (confirmed) await this.appGoodOrderCancelOrderHttp(text(this.record.id));
  }

  async appGoodOrderCancelOrderHttp(id: string): Promise<void> {
    await this.changing.run(async () => {
      showMyCustomLoading();
      const answer = await this.live(appGoodOrderCancelOrder(id, this.mainLogic.userId));
      clearAllToasts();
      if (!readAnswer(CANCEL_OP, answer)) return;
      showMyCustomText("取消成功");
      this.state.backResult = "need";
      this.update();
      await this.reloadSaying("取消成功");
    }, "cancel");
  }

  /** "复制": the order number to the clipboard. */
  copyOrderSn(): Promise<void> {
    return sayCopied(this.live(copyText(this.state.orderSn)));
  }

  /** The app-bar back button: closes with the back result. */
  goBack(): void {
    if (this.route) Nav.close(this.route, this.state.backResult);
  }
}
