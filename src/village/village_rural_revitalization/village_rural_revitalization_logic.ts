import { mirrorPaging, type PageResult, pageReportingNoTotal, Paging } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppUserGetStoreListData,
  AppUserGetStoreListModel,
} from "../model/appUserGetStoreListModel";
import { readOwnerAnswer } from "../owner_answer";
import { appUserGetStoreList } from "../village_http_request";
import { VillageRuralRevitalizationState } from "./village_rural_revitalization_state";

const STORES_OP = "商家列表";
/** Products a store card shows at most. */
export const CARD_GOODS = 3;

/** The public list of village stores, 20 a page; a store opens its shop. */
export class VillageRuralRevitalizationLogic extends Logic {
  readonly state = new VillageRuralRevitalizationState();
  readonly mainLogic = find(MainLogic);
  /** The last page's answer. */
  storeListModel = AppUserGetStoreListModel.empty();
  readonly paging = new Paging<AppUserGetStoreListData>((pageNo) =>
    this.appUserGetStoreListHttp(pageNo),
  );

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

  get storeList(): readonly AppUserGetStoreListData[] {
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

  /** One page, no loading box. A refusal's "msg" stays 10 s; an answer without "total" is placed and reported. */
  async appUserGetStoreListHttp(
    pageNo: number,
  ): Promise<PageResult<AppUserGetStoreListData> | undefined> {
    const answer = await this.live(appUserGetStoreList(this.mainLogic.userId, String(pageNo)));
    const model = readOwnerAnswer(
      STORES_OP,
      answer,
      (json) => AppUserGetStoreListModel.fromJson(json),
      {
        msgSeconds: 10,
      },
    );
    if (!model) return undefined;
    this.storeListModel = model;
    return pageReportingNoTotal(STORES_OP, answer, model);
  }

  openStore(store: AppUserGetStoreListData): void {
    void Nav.to("/VillageRuralRevitalizationShopPage", { storeId: store.id });
  }
}
