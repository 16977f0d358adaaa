/*
 * Loads the signed-in user's stores and opens the pages that create, correct or run one. Opening
 * the page, pulling down and coming back from the form all end in the same request, whose answer
 * replaces the stores as a whole. A sequence number keeps overlapping loads apart, and a single
 * timer delays the reload after the form.
 */
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { appUserGetStoreByUserId } from "@/user_tab/user_http_request";

import {
  AppUserGetStoreByUserIdRuralModel,
  type MsgData,
} from "../model/appUserGetStoreByUserIdRuralModel";
import { asksReload, readOwnerAnswer, RELOAD_AFTER_FORM_MS } from "../owner_answer";
import { VillageRuralStoreListState } from "./village_rural_store_list_state";

const STORES_OP = "我的店铺列表";

/** The caption and icon of a store's review state. */
export type StoreStatusLook = "wait" | "done" | "error";

/**
 * An unlisted status, such as "2", gets an empty caption and the error look, so a card can still
 * be drawn for it.
 */
export function storeStatusOf(status: string): { caption: string; look: StoreStatusLook } {
  switch (status) {
    case "0":
      return { caption: "审核中", look: "wait" };
    case "1":
      return { caption: "营业中", look: "done" };
    case "-1":
      return { caption: "审核失败", look: "error" };
    default:
      return { caption: "", look: "error" };
  }
}

/** The signed-in user's stores with their review state: apply, correct, or run a store. */
export class VillageRuralStoreListLogic extends Logic {
  readonly state = new VillageRuralStoreListState();
  readonly mainLogic = find(MainLogic);
  storeListModel = new AppUserGetStoreByUserIdRuralModel([], "null");
  storeList: readonly MsgData[] = [];
  /**
   * Number of the newest load; an answer carrying a lower one is out of date.
   */
  private loadSeq = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  /**
   * Drops a reload still waiting, so the timer does not outlive the page.
   */
  override onClose(): void {
    clearTimeout(this.reloadTimer);
    super.onClose();
  }

  onRefresh(): Promise<void> {
    return this.appUserGetStoreByUserIdHttp();
  }

  /** The pull-down: a heavy tick, then the stores again. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The first page of the stores (no paging); only the newest answer is applied. */
  async appUserGetStoreByUserIdHttp(): Promise<void> {
    // If a second refresh starts while the first is under way, they hold 1 and 2. Should the first
    // answer last, 1 no longer equals 2 and it is dropped before it touches the state.
    const seq = ++this.loadSeq;
    const answer = await this.live(appUserGetStoreByUserId(this.mainLogic.userId));
    if (seq !== this.loadSeq) return;
    this.state.answered = true;
    const model = readOwnerAnswer(STORES_OP, answer, AppUserGetStoreByUserIdRuralModel.fromJson, {
      msgSeconds: 10,
    });
    // Without a readable model the earlier stores stay in place; the update below still runs,
    // because "answered" may have changed.
    if (model) {
      this.storeListModel = model;
      this.storeList = model.msg;
    }
    this.update();
  }

  /** "新增": a new application. */
  openNewStore(): Promise<void> {
    return this.openCertification({ modify: "0", storeId: "" });
  }

  /** "点击修改": corrects a rejected application. */
  openStoreEdit(store: MsgData): Promise<void> {
    return this.openCertification({ modify: "1", storeId: store.storeId });
  }

  /** "查看详情": runs an open store. */
  openStoreManage(store: MsgData): void {
    void Nav.to("/VillageRuralStoreManagePage", { storeId: store.storeId });
  }

  /**
   * Waits until the form closes and goes by its result: "need" leads to a reload, "none" or no
   * result does not.
   */
  private async openCertification(args: { modify: string; storeId: string }): Promise<void> {
    const result = await this.live(Nav.to("/VillageRuralStoreCertificationPage", args));
    if (!asksReload(result)) return;
    // A second form closed within the delay restarts the wait, so one reload follows, not two.
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      if (!this.isClosed) void this.onRefresh();
    }, RELOAD_AFTER_FORM_MS);
  }
}
