// The orders whose voucher was redeemed at one store, 50 a page: the merchant's verification
// records and a village store's orders list the same request's pages the same way.
import { mirrorPaging, type PageResult, Paging, placedPage } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { readModelWithRefusal } from "./answer_reading";
import {
  type AppGoodOrderGetGoodOrderByStoreIdData,
  AppGoodOrderGetGoodOrderByStoreIdModel,
} from "./model/appGoodOrderGetGoodOrderByStoreIdModel";
import { appGoodOrderGetGoodOrderByStoreId1 } from "./user_http_request";

export const STORE_ORDERS_PAGE_SIZE = 50;

/** The store asked for and where the paging stands. */
export interface StoreOrderPagesState {
  storeId: string;
  pageNo: number;
  hasMore: boolean;
}

export abstract class StoreOrderPagesLogic extends Logic {
  abstract readonly state: StoreOrderPagesState;
  /** The operation named in the failure toasts. */
  protected abstract readonly op: string;
  readonly mainLogic = find(MainLogic);
  /** The last page's answer. */
  model: AppGoodOrderGetGoodOrderByStoreIdModel | undefined;
  readonly paging = new Paging<AppGoodOrderGetGoodOrderByStoreIdData>(
    (pageNo) => this.appGoodOrderGetGoodOrderByStoreId1Http(pageNo),
    STORE_ORDERS_PAGE_SIZE,
  );

  /** Takes the store from the route's arguments; runs before the base start. */
  protected abstract readArguments(): void;

  /** Runs whenever an answer has been applied or has failed, before the screen redraws. */
  protected onPaged(): void {}

  override onInit(): void {
    this.readArguments();
    super.onInit();
    mirrorPaging(this.paging, this.state, () => {
      this.onPaged();
      this.update();
    });
    void this.onRefresh();
  }

  /** The orders shown, in the server's order. */
  get orders(): readonly AppGoodOrderGetGoodOrderByStoreIdData[] {
    return this.paging.items;
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  /** The pull-down: a heavy tick, then page 1 again. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  onLoad(): Promise<void> {
    return this.paging.loadMore();
  }

  /** Loads one page (no loading box); a refusal stays on screen for 10 s. */
  async appGoodOrderGetGoodOrderByStoreId1Http(
    pageNo: number,
  ): Promise<PageResult<AppGoodOrderGetGoodOrderByStoreIdData> | undefined> {
    const answer = await this.live(
      appGoodOrderGetGoodOrderByStoreId1(String(pageNo), this.state.storeId, this.mainLogic.userId),
    );
    // An answer without "total" cannot be placed in the list: it reads as unreadable.
    const placed = readModelWithRefusal(
      this.op,
      answer,
      (json) => placedPage(AppGoodOrderGetGoodOrderByStoreIdModel.fromJson(json)),
      { msgSeconds: 10 },
    );
    if (!placed) return undefined;
    this.model = placed.model;
    return placed.page;
  }
}
