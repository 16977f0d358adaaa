/*
 * Loads one store's header and its goods for the shop page. Opening the route reads the store id
 * from its arguments and then starts two independent loads, so either can fail without stopping
 * the other. The header is copied into the state, while `Paging` owns the goods and its position
 * is mirrored into the same state. Both loads pass one guard on the store id, which therefore has
 * to be set before either starts.
 */
import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, pageReportingNoTotal, Paging } from "@/base/paging";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppUserGetGoodListByStoreIdData,
  AppUserGetGoodListByStoreIdModel,
} from "../model/appUserGetGoodListByStoreIdModel";
import {
  AppUserGetStoreByIdData,
  AppUserGetStoreByIdModel,
} from "../model/appUserGetStoreByIdModel";
import { readOwnerAnswer } from "../owner_answer";
import { appUserGetGoodListByStoreId, appUserGetStoreById } from "../village_http_request";
import { VillageRuralRevitalizationShopState } from "./village_rural_revitalization_shop_state";

const HEADER_OP = "店铺详情";
const GOODS_OP = "我的店铺列表";
export const BAD_STORE_TEXT = "店铺信息异常，请重新进入页面";

/** One village store for a buyer: its header and its products, 20 a page. */
export class VillageRuralRevitalizationShopLogic extends Logic {
  readonly state = new VillageRuralRevitalizationShopState();
  readonly mainLogic = find(MainLogic);
  /** The last store record; empty texts until the header arrives. */
  storeData = AppUserGetStoreByIdData.empty();
  /** The last goods answer. */
  goodListModel = AppUserGetGoodListByStoreIdModel.empty();
  /**
   * `Paging` decides which page is wanted and calls back with its number; the request itself stays
   * in this class.
   */
  readonly paging = new Paging<AppUserGetGoodListByStoreIdData>((pageNo) =>
    this.appUserGetGoodListByStoreIdHttp(pageNo),
  );

  /**
   * With unusable arguments the header is not requested, but the goods refresh still runs. Its
   * guard then finds the empty id and shows the toast, so the buyer learns why the page is blank.
   */
  override onInit(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.storeId === "string") {
      this.state.storeId = args.storeId;
      void this.appUserGetStoreByIdHttp();
    } else {
      this.state.storeId = "";
    }
    super.onInit();
    // Connected before the first refresh, so that the outcome of page 1 already reaches the state
    // and redraws the page.
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

  get goodList(): readonly AppUserGetGoodListByStoreIdData[] {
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

  /** Both loads need a store id; without one they send nothing. */
  private storeGuard(): boolean {
    const { storeId } = this.state;
    // The text "null" is refused as well as "": it is a string, so it passes the type check in
    // `onInit` and would otherwise be sent as an id.
    if (storeId !== "" && storeId !== "null") return true;
    showMyCustomText(BAD_STORE_TEXT);
    return false;
  }

  /** The header, no loading box; an answer without a store is unreadable. */
  async appUserGetStoreByIdHttp(): Promise<void> {
    if (!this.storeGuard()) return;
    const answer = await this.live(appUserGetStoreById(this.mainLogic.userId, this.state.storeId));
    const kind = classifyAnswer(answer);
    if (kind.kind === "refused") {
      reportRefused(HEADER_OP, kind.answer);
      return;
    }
    // An answer that is no success, a parser that throws and a success without data all end as
    // undefined and share one report. For example, code 0 with only a "msg" parses but has no
    // store.
    let store: AppUserGetStoreByIdData | undefined;
    try {
      store =
        kind.kind === "success" ? AppUserGetStoreByIdModel.fromJson(kind.answer).data : undefined;
    } catch {
      store = undefined;
    }
    if (!store) {
      reportUnreadable(HEADER_OP, answer);
      return;
    }
    // Reached only with a usable store, so after a failure the previous header, or the empty one,
    // stays in place.
    this.storeData = store;
    const { state } = this;
    state.storeName = store.storeName;
    state.detail = store.detail;
    state.province = store.province;
    state.city = store.city;
    state.area = store.area;
    state.storeLogo = store.storeLogo;
    this.update();
  }

  /** One goods page, no loading box. A refusal's "msg" stays 10 s; no "total" is placed and reported. */
  async appUserGetGoodListByStoreIdHttp(
    pageNo: number,
  ): Promise<PageResult<AppUserGetGoodListByStoreIdData> | undefined> {
    // Undefined tells `Paging` that no page came, as it does below for an answer that could not be
    // used.
    if (!this.storeGuard()) return undefined;
    const answer = await this.live(
      appUserGetGoodListByStoreId(this.mainLogic.userId, this.state.storeId, String(pageNo)),
    );
    const model = readOwnerAnswer(
      GOODS_OP,
      answer,
      (json) => AppUserGetGoodListByStoreIdModel.fromJson(json),
      {
        msgSeconds: 10,
      },
    );
    if (!model) return undefined;
    // Replaced by each page that arrives, so it holds one page only; the collected goods are in
    // `paging.items`.
    this.goodListModel = model;
    return pageReportingNoTotal(GOODS_OP, answer, model);
  }

  openGood(good: AppUserGetGoodListByStoreIdData): void {
    void Nav.to("/VillageProductDetailsPage", { type: "villageShop", goodId: good.id });
  }
}
