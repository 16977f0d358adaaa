// Pays an order through the phone's in-app purchase: buys the consumable product that stands
// for the goods with the server's order number as application user name, and hands the receipt
// to the server. One per owning controller (confirm order: view "home"; order details: "order").
import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import type { Logic } from "@/platform/logic";
import {
  type InAppStore,
  inAppStore,
  type ProductDetails,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type StoreSubscription,
} from "@/platform/in_app_store";
import { Nav } from "@/platform/navigation";

import { ORDER_LIST_ROUTE } from "../alipay_result_listener";
import {
  holdOrderOnScreen,
  releaseOrderOnScreen,
  sendPurchaseReceipt,
} from "./unfinished_purchases";

const RECEIPT_OP = "支付验证";

/** Where the purchase was started: the confirm-order screen or the order details. */
export type InAppView = "home" | "order";

export class MyInAppPurchase {
  inAppPurchase: InAppStore | undefined;
  private _subscription: StoreSubscription | undefined;
  products: readonly ProductDetails[] = [];
  orderNumber = "";
  myInView: InAppView = "home";
  /** From `buyProduct` until this purchase's outcome is known (the "发起支付中..." box's time). */
  private purchasing = false;

  /** `owner` is the controller whose screen this purchase belongs to. */
  constructor(private readonly owner: Logic) {}

  initializeInAppPurchase(): void {
    this.inAppPurchase = inAppStore();
    this.cancelSubscription();
    const subscription: StoreSubscription = this.inAppPurchase.listen({
      onData: (batch) => {
        if (this._subscription === subscription) this.handleBatch(batch, subscription);
      },
      onDone: () => {
        if (this._subscription !== subscription) return;
        clearAllToasts();
        this.cancelSubscription();
      },
      onError: () => {
        if (this._subscription !== subscription) return;
        clearAllToasts();
        showMyCustomText("遇到错误,请重试");
        this.onClose();
      },
    });
    this._subscription = subscription;
  }

  /** Starts a purchase; outcomes come on the update stream kept by `initializeInAppPurchase`. */
  async buyProduct(
    productId: string,
    orderNumber: string,
    { myInView = "home" }: { myInView?: InAppView } = {},
  ): Promise<void> {
    this.orderNumber = orderNumber;
    this.myInView = myInView;
    this.purchasing = true;
    // The store's reports of this order are this screen's to answer while it listens.
    if (this._subscription) holdOrderOnScreen(this, orderNumber);
    showMyCustomLoading({ text: "发起支付中...", seconds: 120 });
    const available = await this.owner.live(this.store.isAvailable().catch(() => false));
    if (!available) {
      this.fail("无法连接到商店,请检查网络");
      return;
    }
    let response: ProductDetailsResponse;
    try {
      response = await this.owner.live(this.store.queryProductDetails(new Set([productId])));
    } catch {
      this.fail("无法连接到商店,请检查网络");
      return;
    }
    if (response.notFoundIDs.length > 0) {
      this.fail("无法找到指定的商品,请联系客服");
      return;
    }
    if (response.productDetails.length === 0) {
      this.fail("商品列表为空,请联系客服");
      return;
    }
    this.products = response.productDetails;
    this.startPurchase(productId);
  }

  startPurchase(productId: string): void {
    if (this.products.length === 0) {
      this.fail("当前没有商品无法调用购买逻辑");
      return;
    }
    const product = this.products.find((item) => item.id === productId);
    if (!product) {
      this.fail("购买失败");
      return;
    }
    this.owner
      .live(
        this.store.buyConsumable({
          productDetails: product,
          applicationUserName: this.orderNumber,
        }),
      )
      .then(
        (started) => {
          if (!started) this.fail("购买失败");
        },
        () => this.fail("购买失败"),
      );
  }

  /** A purchased App Store record of this order: the server checks its receipt first. */
  checkApplePayInfo(purchase: PurchaseDetails): Promise<void> {
    return this.appGoodOrderCheckReceiptDataHttp(purchase);
  }

  /**
   * Sends the receipt with the purchase's order number (the one kept here). Only an accepted
   * receipt completes the purchase with the store, so one the server did not take is sent again
   * when the store reports it again or at the next start.
   */
  async appGoodOrderCheckReceiptDataHttp(purchase: PurchaseDetails): Promise<void> {
    const sent = await this.owner.live(sendPurchaseReceipt(purchase));
    // The same record is being checked already; that check answers.
    if (!sent) return;
    this.purchasing = false;
    clearAllToasts();
    const kind = classifyAnswer(sent.answer);
    if (kind.kind === "unreadable") {
      reportUnreadable(RECEIPT_OP, sent.answer);
      return;
    }
    if (kind.kind === "refused") {
      reportRefused(RECEIPT_OP, kind.answer);
      return;
    }
    this.cancelSubscription();
    showMyCustomText("支付成功,资产到账可能略有延迟,请耐心等待");
    this.leave();
  }

  onClose(): void {
    try {
      this.cancelSubscription();
    } catch {
      // nothing to release then
    }
  }

  private handleBatch(batch: readonly PurchaseDetails[], subscription: StoreSubscription): void {
    for (const purchase of batch) {
      // A terminal outcome ends the subscription; the rest of its batch is not ours any more.
      if (this._subscription !== subscription) return;
      switch (purchase.status) {
        case "canceled":
          this.purchasing = false;
          clearAllToasts();
          showMyCustomText("取消支付", { seconds: 3 });
          this.complete(purchase);
          this.cancelSubscription();
          this.leave();
          break;
        case "error":
          this.purchasing = false;
          clearAllToasts();
          showMyCustomText("支付失败,请联系客服", { seconds: 3 });
          this.complete(purchase);
          this.cancelSubscription();
          break;
        case "purchased":
        case "restored":
          if (purchase.kind !== "appStore") {
            // Not a record this client can verify: nothing is sent, but the screen is not left waiting.
            this.purchasing = false;
            clearAllToasts();
            showMyCustomText("支付失败,请联系客服", { seconds: 3 });
            return;
          }
          if (this.orderNumber !== "" && purchase.applicationUserName === this.orderNumber) {
            void this.checkApplePayInfo(purchase);
            break;
          }
          // A record of no order, or of another one (which is sent with its own number by the
          // app-wide recovery): it cannot settle this purchase, so the screen stops waiting.
          this.failPurchase();
          break;
        default:
          break;
      }
    }
  }

  /** The service kept by `initializeInAppPurchase`, or the phone's when it has not run. */
  private get store(): InAppStore {
    return this.inAppPurchase ?? inAppStore();
  }

  private fail(text: string): void {
    this.purchasing = false;
    clearAllToasts();
    showMyCustomText(text);
  }

  private failPurchase(): void {
    if (!this.purchasing) return;
    this.purchasing = false;
    clearAllToasts();
    showMyCustomText("支付失败,请联系客服", { seconds: 3 });
  }

  private complete(purchase: PurchaseDetails): void {
    this.store.completePurchase(purchase).catch(() => {
      // The store delivers an unfinished purchase again; nothing to do here.
    });
  }

  private cancelSubscription(): void {
    const subscription = this._subscription;
    this._subscription = undefined;
    releaseOrderOnScreen(this);
    subscription?.cancel();
  }

  /** "home": the order list replaces the confirm screen; otherwise the owner's screen closes with "need". */
  private leave(): void {
    const entry = this.owner.route;
    if (this.owner.isClosed || !entry || !Nav.entries.includes(entry)) return;
    if (this.myInView === "home") {
      if (Nav.current !== ORDER_LIST_ROUTE) void Nav.off(ORDER_LIST_ROUTE);
      return;
    }
    Nav.close(entry, "need");
  }
}
