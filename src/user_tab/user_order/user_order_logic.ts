import { readModel } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, shownTextToast } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, Paging, placedPage } from "@/base/paging";
import { asText, isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { orderOfAnswer } from "../model/appGoodOrderGetGoodOrderByIdModel";
import {
  type AppGoodOrderGetGoodOrderListData,
  AppGoodOrderGetGoodOrderListModel,
} from "../model/appGoodOrderGetGoodOrderListModel";
import { appGoodOrderGetGoodOrderById, appGoodOrderGetGoodOrderList } from "../user_http_request";
import { UserOrderState } from "./user_order_state";

const LIST_OP = "我的订单";
const DETAILS_OP = "订单详情";
export const ORDER_PAGE_SIZE = 20;
/** The review post returns "need" before the server lists the review; the list waits this long. */
export const REVIEW_RELOAD_MS = 400;

/** The online filter from the route arguments: {"onlineState": an integer}, else 1. */
export function onlineStateOf(args: unknown): number {
  if (!isJsonObject(args) || !("onlineState" in args)) return 1;
  const value = args.onlineState;
  return typeof value === "number" && Number.isInteger(value) ? value : 1;
}

/** The signed-in user's orders, online or offline, by status, 20 a page. */
export class UserOrderLogic extends Logic {
  readonly state = new UserOrderState();
  readonly mainLogic = find(MainLogic);
  /** The last page's answer. */
  model: AppGoodOrderGetGoodOrderListModel | undefined;
  readonly paging = new Paging<AppGoodOrderGetGoodOrderListData>(
    (pageNo) => this.appUserGetGoodOwnerCountByUserIdHttp(this.statusText, pageNo),
    ORDER_PAGE_SIZE,
  );
  private readonly opening = new InFlightGuard();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loadSeq = 0;
  /**
   * The toast that the step which led to this load has just shown ("支付成功" of a payment that
   * ends here, the details' or the review's message): the load's answer leaves it on screen.
   */
  private sparedToast: number | undefined;

  override onInit(): void {
    this.state.onlineState = onlineStateOf(this.arguments);
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    this.reloadSparing();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Page 1 again; its answer spares the given toast (by default the one on screen now). */
  private reloadSparing(toast = shownTextToast()): void {
    this.sparedToast = toast;
    void this.onRefresh();
  }

  get orders(): readonly AppGoodOrderGetGoodOrderListData[] {
    return this.paging.items;
  }

  /** "" for every status, else the filter as decimal text. */
  get statusText(): string {
    return this.state.sellState === -2 ? "" : String(this.state.sellState);
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  /** The pull-down: a heavy tick, then page 1 again. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next page, offered while more exist. */
  onLoad(): Promise<void> {
    return this.paging.loadMore();
  }

  tapSellState(status: number): void {
    this.state.sellState = status;
    this.update();
    void this.onRefresh();
  }

  tapOnlineState(online: number): void {
    this.state.onlineState = online;
    this.update();
    void this.onRefresh();
  }

  /** Loads one page of orders with the filters as they are now. */
  async appUserGetGoodOwnerCountByUserIdHttp(
    status: string,
    pageNo: number,
  ): Promise<PageResult<AppGoodOrderGetGoodOrderListData> | undefined> {
    const seq = ++this.loadSeq;
    showMyCustomLoading();
    const answer = await this.live(
      appGoodOrderGetGoodOrderList(
        String(this.state.onlineState),
        String(pageNo),
        status,
        this.mainLogic.userId,
      ),
    );
    // A newer request has taken over; its own answer clears the overlay and is the one applied.
    if (seq !== this.loadSeq) return undefined;
    clearAllToasts({ sparing: this.sparedToast });
    this.sparedToast = undefined;
    // An answer without "total" cannot be placed in the list: it reads as unreadable.
    const placed = readModel(LIST_OP, answer, (json) =>
      placedPage(AppGoodOrderGetGoodOrderListModel.fromJson(json)),
    );
    if (!placed) return undefined;
    this.model = placed.model;
    return placed.page;
  }

  /** Loads the order in full and opens its details; a "need" from there reloads the list at once. */
  async appGoodOrderGetGoodOrderByIdHttp(id: string): Promise<void> {
    const record = await this.opening.run(async () => {
      showMyCustomLoading();
      const answer = await this.live(appGoodOrderGetGoodOrderById(id, this.mainLogic.userId));
      clearAllToasts();
      return readModel(DETAILS_OP, answer, orderOfAnswer);
    });
    if (!record) return;
    const result = await this.live(
      Nav.to("/UserOrderDetailsPage", { data: record, consignState: this.state.consignState }),
    );
    if (asText(result) === "need") this.reloadSparing();
  }

  /** The review post of a completed order; after "need" the list reloads a little later. */
  async openReview(order: AppGoodOrderGetGoodOrderListData): Promise<void> {
    const result = await this.live(
      Nav.to("/HomeCollectionReviewsPostPage", {
        img: order.img,
        name: order.name,
        goodId: order.goodId,
        orderId: order.id,
      }),
    );
    if (asText(result) !== "need") return;
    const sparing = shownTextToast();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) this.reloadSparing(sparing);
    }, REVIEW_RELOAD_MS);
    this.timers.add(timer);
  }
}
