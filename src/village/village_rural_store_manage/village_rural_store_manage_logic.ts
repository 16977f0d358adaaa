import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, Paging, placedPage } from "@/base/paging";
import { showUsualDialog } from "@/base/usual_dialog";
import { isJsonObject } from "@/base/wire";
import { heavyImpact } from "@/platform/haptics";
import { Nav } from "@/platform/navigation";
import { VoucherRedeemingLogic } from "@/user_tab/voucher_redeeming_logic";

import {
  type AppUserGetGoodListByStoreIdData,
  AppUserGetGoodListByStoreIdModel,
} from "../model/appUserGetGoodListByStoreIdModel";
import {
  AppUserGetStoreByIdData,
  AppUserGetStoreByIdModel,
} from "../model/appUserGetStoreByIdModel";
import { asksReload, readOwnerAnswer, RELOAD_AFTER_FORM_MS } from "../owner_answer";
import {
  appUserGetGoodListByStoreId,
  appUserGetStoreById,
  appUserUpdateGoodStatus,
} from "../village_http_request";
import { VillageRuralStoreManageState } from "./village_rural_store_manage_state";

const STORE_OP = "店铺详情";
const GOODS_OP = "我的店铺列表";
const STATUS_OP = "上架/下架";
export const GOODS_PAGE_SIZE = 20;

/** One certified store: its header, its goods with their sale state, and voucher redemption. */
export class VillageRuralStoreManageLogic extends VoucherRedeemingLogic {
  readonly state = new VillageRuralStoreManageState();
  storeData = AppUserGetStoreByIdData.empty();
  goodListModel = AppUserGetGoodListByStoreIdModel.empty();
  readonly paging = new Paging<AppUserGetGoodListByStoreIdData>(
    (pageNo) => this.appUserGetGoodListByStoreIdHttp(pageNo),
    GOODS_PAGE_SIZE,
  );
  private readonly statusChanging = new InFlightGuard();
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    const args = this.arguments;
    const readable = isJsonObject(args) && typeof args.storeId === "string";
    this.state.storeId = readable ? (args.storeId as string) : "";
    mirrorPaging(this.paging, this.state, () => this.update());
    if (readable) {
      this.state.goodsAwaited = true;
      void this.appUserGetStoreByIdHttp();
    }
    super.onInit();
  }

  override onClose(): void {
    clearTimeout(this.reloadTimer);
    super.onClose();
  }

  get goodList(): readonly AppUserGetGoodListByStoreIdData[] {
    return this.paging.items;
  }

  /** Whether an empty goods list means the store has none (rather than that they are still on their way). */
  get goodsKnown(): boolean {
    return this.paging.answered || !this.state.goodsAwaited;
  }

  /** "" and "null" name no store: nothing can be asked for it. */
  private storeIdMissing(): boolean {
    const { storeId } = this.state;
    if (storeId !== "" && storeId !== "null") return false;
    showMyCustomText("店铺信息异常，请重新进入页面");
    return true;
  }

  /** The header, then the first goods page. */
  async appUserGetStoreByIdHttp(): Promise<void> {
    const store = await this.loadStore();
    if (!store) {
      // No goods page follows a header that failed.
      this.state.goodsAwaited = false;
      this.update();
      return;
    }
    this.storeData = store;
    Object.assign(this.state, {
      storeName: store.storeName,
      detail: store.detail,
      province: store.province,
      city: store.city,
      area: store.area,
      storeLogo: store.storeLogo,
    });
    this.update();
    await this.onRefresh();
  }

  private async loadStore(): Promise<AppUserGetStoreByIdData | undefined> {
    if (this.storeIdMissing()) return undefined;
    const answer = await this.live(appUserGetStoreById(this.mainLogic.userId, this.state.storeId));
    // An answer without a store reads as unreadable.
    return readOwnerAnswer(
      STORE_OP,
      answer,
      (json) => AppUserGetStoreByIdModel.fromJson(json).data,
    );
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  /** The pull-down: a heavy tick, then the goods from page 1 (the header stays). */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  onLoad(): Promise<void> {
    return this.paging.loadMore();
  }

  /** Loads one goods page (no loading box); a refusal's text stays 10 s. */
  async appUserGetGoodListByStoreIdHttp(
    pageNo: number,
  ): Promise<PageResult<AppUserGetGoodListByStoreIdData> | undefined> {
    if (this.storeIdMissing()) return undefined;
    const answer = await this.live(
      appUserGetGoodListByStoreId(this.mainLogic.userId, this.state.storeId, String(pageNo)),
    );
    // An answer without "total" cannot be placed in the list: it reads as unreadable.
    const placed = readOwnerAnswer(
      GOODS_OP,
      answer,
      (json) => placedPage(AppUserGetGoodListByStoreIdModel.fromJson(json)),
      { msgSeconds: 10 },
    );
    if (!placed) return undefined;
    this.goodListModel = placed.model;
    return placed.page;
  }

  /** "下架" asks first; the confirm face takes the product off sale. */
  async tapGoodStatusDialog(goodId: string, name: string): Promise<void> {
    const confirmed = await showUsualDialog({
      title: `确认下架[${name}]`,
      titleLines: 2,
      doneText: "确认下架",
      dismissible: true,
    });
    if (confirmed && !this.isClosed) await this.appUserUpdateGoodStatusHttp(goodId, "0");
  }

  /** "1" puts the product on sale, "0" takes it off; the goods reload after a success. */
  async appUserUpdateGoodStatusHttp(goodId: string, status: string): Promise<void> {
    await this.statusChanging.run(async () => {
      const offSale = status === "0";
      showMyCustomLoading({ text: offSale ? "下架中..." : "上架中..." });
      const answer = await this.live(
        appUserUpdateGoodStatus(this.mainLogic.userId, goodId, status),
      );
      clearAllToasts();
      if (!readOwnerAnswer(STATUS_OP, answer, (json) => json)) return;
      showMyCustomText(offSale ? "下架成功" : "上架成功");
      void this.onRefresh();
    });
  }

  /** "查看订单". */
  openOrders(): void {
    void Nav.to("/VillageRuralStoreOrderPage", { storeId: this.state.storeId });
  }

  /** "添加商品". */
  openNewProduct(): Promise<void> {
    return this.openProductForm("");
  }

  /** "修改" on a rejected product. */
  openProductEdit(good: AppUserGetGoodListByStoreIdData): Promise<void> {
    return this.openProductForm(good.id);
  }

  /** A goods card: the product as a buyer sees it. */
  openProductDetails(good: AppUserGetGoodListByStoreIdData): void {
    void Nav.to("/VillageProductDetailsPage", { type: "village_myShop", goodId: good.id });
  }

  private async openProductForm(goodId: string): Promise<void> {
    const result = await this.live(
      Nav.to("/VillageRuralStoreNewProductPage", { storeId: this.state.storeId, goodId }),
    );
    if (!asksReload(result)) return;
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      if (!this.isClosed) void this.onRefresh();
    }, RELOAD_AFTER_FORM_MS);
  }
}
