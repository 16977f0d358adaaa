import { readAnswer, readModel, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, Paging } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { type AppPetGetPetListData, AppPetGetPetListModel } from "../model/appPetGetPetListModel";
import { confirmPetDialog } from "../pet_confirm_dialog";
import { appPetDeletePet, appPetGetPetList } from "../pet_welfare_http_request";
import { PetWelfareMyOutForAdoptState } from "./pet_welfare_my_out_for_adopt_state";

const LOAD_OP = "我的送养列表";
const DELETE_OP = "删除送养";
/** How long after a post the list is asked for again (the server needs a moment). */
export const RELOAD_AFTER_POST_MS = 1000;

/** The card tags of a pet, in order. */
export function petTags(pet: AppPetGetPetListData): string[] {
  const tags = [pet.typeName, pet.sex === "0" ? "男" : "女", `${pet.age}岁`];
  if (pet.neuter === "1") tags.push("已绝育");
  if (pet.deflea === "1") tags.push("体外驱虫");
  if (pet.deworm === "1") tags.push("体内驱虫");
  if (pet.vaccine !== "0") tags.push("疫苗接种⻬全");
  return tags;
}

/** The pets the signed-in user posted for adoption, in every review state, 20 a page. */
export class PetWelfareMyOutForAdoptLogic extends Logic {
  readonly state = new PetWelfareMyOutForAdoptState();
  readonly mainLogic = find(MainLogic);
  listModel = new AppPetGetPetListModel(null, "0", []);
  readonly paging = new Paging<AppPetGetPetListData>((pageNo) => this.appPetGetPetListHttp(pageNo));
  private readonly deleting = new InFlightGuard();
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** The pets shown, in server order. */
  get petList(): readonly AppPetGetPetListData[] {
    return this.paging.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

  override onClose(): void {
    clearTimeout(this.reloadTimer);
    super.onClose();
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  /** The pull-down: a heavy tick, then page 1 again. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next page; a page that failed is asked for again by the next pull-up. */
  onLoad(): Promise<void> {
    return this.paging.loadMore();
  }

  async appPetGetPetListHttp(
    pageNo: number,
  ): Promise<PageResult<AppPetGetPetListData> | undefined> {
    const answer = await this.live(
      appPetGetPetList(String(pageNo), "", "0", this.mainLogic.userId),
    );
    this.state.answered = true;
    const model = readModel(LOAD_OP, answer, AppPetGetPetListModel.fromJson);
    if (!model) {
      this.update();
      return undefined;
    }
    this.listModel = model;
    if (model.total === null) {
      // Without a count the page cannot be placed among the others.
      reportUnreadable(LOAD_OP, answer);
      this.update();
      return undefined;
    }
    return { items: model.data, total: model.total };
  }

  /** "发布送养": the post form; a post made there reloads this list a second later. */
  async openPostForm(): Promise<void> {
    const result = await this.live(Nav.to("/PetWelfarePostForAdoptionPage"));
    if (result !== "need") return;
    this.state.backResult = "need";
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      if (!this.isClosed) void this.onRefresh();
    }, RELOAD_AFTER_POST_MS);
  }

  openDetails(pet: AppPetGetPetListData): void {
    void Nav.to("/PetWelfareAdoptDetailsPage", { data: pet, id: pet.id, from: "my_out" });
  }

  /** The delete icon: asks first; only "确认删除" deletes. */
  async onParameter(id: string): Promise<void> {
    const confirmed = await this.live(
      confirmPetDialog({
        title: "确认删除送养内容",
        text: "送养删除后相关内容无法恢复。",
        doneText: "确认删除",
      }),
    );
    if (confirmed) await this.appPetDeletePetHttp(id);
  }

  /** Deletes the pet and removes its card wherever it now stands; the list is not reloaded. */
  async appPetDeletePetHttp(id: string): Promise<void> {
    await this.deleting.run(async () => {
      const answer = await this.live(appPetDeletePet(id, this.mainLogic.userId));
      if (!readAnswer(DELETE_OP, answer)) return;
      this.paging.replaceItems(this.petList.filter((pet) => pet.id !== id));
      showMyCustomText("删除送养成功");
      this.state.backResult = "need";
      this.update();
    }, id);
  }

  /** The app bar's back arrow: tells the opener whether anything changed. */
  back(): void {
    if (this.route) Nav.close(this.route, this.state.backResult);
  }
}
