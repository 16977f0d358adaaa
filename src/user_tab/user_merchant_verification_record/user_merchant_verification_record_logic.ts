import { mirrorPaging, type PageResult, Paging, placedPage } from "@/base/paging";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { readModelWithRefusal } from "../answer_reading";
import {
  type AppGoodOrderGetGoodOrderByStoreIdData,
  AppGoodOrderGetGoodOrderByStoreIdModel,
} from "../model/appGoodOrderGetGoodOrderByStoreIdModel";
import { appGoodOrderGetGoodOrderByStoreId1 } from "../user_http_request";
import { UserMerchantVerificationRecordState } from "./user_merchant_verification_record_state";

const RECORDS_OP = "已核销订单";
export const RECORDS_PAGE_SIZE = 50;

/** The orders whose item was handed over at one store, 50 a page. */
export class UserMerchantVerificationRecordLogic extends Logic {
  readonly state = new UserMerchantVerificationRecordState();
  readonly mainLogic = find(MainLogic);
  /** The last page's answer. */
  model: AppGoodOrderGetGoodOrderByStoreIdModel | undefined;
  readonly paging = new Paging<AppGoodOrderGetGoodOrderByStoreIdData>(
    (pageNo) => this.appGoodOrderGetGoodOrderByStoreId1Http(pageNo),
    RECORDS_PAGE_SIZE,
  );
  private loadSeq = 0;

  override onInit(): void {
    // Each argument must be a text; reading stops at the first that is not.
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.storeId === "string") {
      this.state.storeId = args.storeId;
      if (typeof args.storeName === "string") this.state.storeName = args.storeName;
    }
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

  get records(): readonly AppGoodOrderGetGoodOrderByStoreIdData[] {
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
    const seq = ++this.loadSeq;
    const answer = await this.live(
      appGoodOrderGetGoodOrderByStoreId1(String(pageNo), this.state.storeId, this.mainLogic.userId),
    );
    if (seq !== this.loadSeq) return undefined;
    // An answer without "total" cannot be placed in the list: it reads as unreadable.
    const placed = readModelWithRefusal(
      RECORDS_OP,
      answer,
      (json) => placedPage(AppGoodOrderGetGoodOrderByStoreIdModel.fromJson(json)),
      { msgSeconds: 10 },
    );
    if (!placed) return undefined;
    const { model, page } = placed;
    this.model = model;
    this.state.totalText = String(page.total);
    return page;
  }
}
