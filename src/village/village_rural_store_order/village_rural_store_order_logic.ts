import { mirrorPaging, type PageResult, Paging, placedPage } from "@/base/paging";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import {
  type AppGoodOrderGetGoodOrderByStoreIdData,
  AppGoodOrderGetGoodOrderByStoreIdModel,
} from "@/user_tab/model/appGoodOrderGetGoodOrderByStoreIdModel";
import { appGoodOrderGetGoodOrderByStoreId1 } from "@/user_tab/user_http_request";

import { readOwnerAnswer } from "../owner_answer";
import { VillageRuralStoreOrderState } from "./village_rural_store_order_state";

const ORDERS_OP = "店铺订单";
export const ORDERS_PAGE_SIZE = 50;

/** The orders whose voucher was redeemed at one village store, 50 a page. */
export class VillageRuralStoreOrderLogic extends Logic {
  readonly state = new VillageRuralStoreOrderState();
  readonly mainLogic = find(MainLogic);
  /** The last page's answer. */
  model: AppGoodOrderGetGoodOrderByStoreIdModel | undefined;
  readonly paging = new Paging<AppGoodOrderGetGoodOrderByStoreIdData>(
    (pageNo) => this.appGoodOrderGetGoodOrderByStoreId1Http(pageNo),
    ORDERS_PAGE_SIZE,
  );

  override onInit(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.storeId === "string") this.state.storeId = args.storeId;
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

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
    const placed = readOwnerAnswer(
      ORDERS_OP,
      answer,
      (json) => placedPage(AppGoodOrderGetGoodOrderByStoreIdModel.fromJson(json)),
      { msgSeconds: 10, fallbackSeconds: 10 },
    );
    if (!placed) return undefined;
    this.model = placed.model;
    return placed.page;
  }
}
