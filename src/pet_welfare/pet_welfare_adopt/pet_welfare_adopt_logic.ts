import { readModel } from "@/base/answer";
import { mirrorPaging, type PageResult, Paging, pageReportingNoTotal } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { type AppPetGetPetListData, AppPetGetPetListModel } from "../model/appPetGetPetListModel";
import {
  type AppPetGetPetTypeListData,
  AppPetGetPetTypeListModel,
} from "../model/appPetGetPetTypeListModel";
import { DelayedReloads } from "../pet_need_reload";
import { appPetGetPetList, appPetGetPetTypeCount } from "../pet_welfare_http_request";
import { PetWelfareAdoptState } from "./pet_welfare_adopt_state";

const TYPE_OP = "宠物类型";
const LIST_OP = "认养列表";

/** The adoption tab: type chips with counts and the approved pets of the selected chip. */
export class PetWelfareAdoptLogic extends Logic {
  readonly state = new PetWelfareAdoptState();
  private readonly main = find(MainLogic);
  private readonly reloads = new DelayedReloads();
  /** Counts a type-list request, so that only the newest one's answer is applied. */
  private typeRequest = 0;
  typeList: readonly AppPetGetPetTypeListData[] = [];
  /** The last pet-list answer. */
  listModel = new AppPetGetPetListModel(null, "null", []);
  readonly pets = new Paging<AppPetGetPetListData>((pageNo) => this.appPetGetPetListHttp(pageNo));

  /** The pets shown. */
  get petList(): readonly AppPetGetPetListData[] {
    return this.pets.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.pets, this.state, () => this.update());
    void this.onRefresh();
  }

  override onClose(): void {
    this.reloads.cancelAll();
  }

  /** The type counts and page 1 of the selected chip, side by side. */
  onRefresh(): Promise<void> {
    void this.appPetGetPetTypeCountHttp();
    return this.pets.refresh();
  }

  /** The pull-down: a heavy tap, then `onRefresh`. */
  pullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next page (a failed one is asked for again). */
  onLoad(): Promise<void> {
    return this.pets.loadMore();
  }

  /** Selects another chip and reloads for it; the chip already selected does nothing. */
  onTabsIndexId(position: number): void {
    if (position === this.state.typeIndex) return;
    this.state.typeIndex = position;
    this.update();
    void this.onRefresh();
  }

  async appPetGetPetTypeCountHttp(): Promise<void> {
    const request = ++this.typeRequest;
    const answer = await this.live(appPetGetPetTypeCount(this.main.userId));
    if (request !== this.typeRequest) return;
    const model = readModel(TYPE_OP, answer, (json) => AppPetGetPetTypeListModel.fromJson(json));
    if (!model) return;
    this.typeList = model.data;
    this.update();
  }

  /** One page for the chip selected when the request starts; a page without "total" is placed and reported. */
  async appPetGetPetListHttp(
    pageNo: number,
  ): Promise<PageResult<AppPetGetPetListData> | undefined> {
    const type = String(this.state.typeIndex);
    const answer = await this.live(appPetGetPetList(String(pageNo), "1", type, ""));
    const model = readModel(LIST_OP, answer, (json) => AppPetGetPetListModel.fromJson(json));
    if (!model) return undefined;
    this.listModel = model;
    return pageReportingNoTotal(LIST_OP, answer, model);
  }

  openActivities(): void {
    void Nav.to("/PetWelfareActivityPage");
  }

  async openMyOutForAdopt(): Promise<void> {
    const result = await this.live(Nav.to("/PetWelfareMyOutForAdoptPage"));
    this.reloads.afterResult(result, () => this.onRefresh());
  }

  async openPostForAdoption(): Promise<void> {
    const result = await this.live(Nav.to("/PetWelfarePostForAdoptionPage"));
    this.reloads.afterResult(result, () => this.onRefresh());
  }

  openDetails(pet: AppPetGetPetListData): void {
    void Nav.to("/PetWelfareAdoptDetailsPage", { data: pet, id: pet.id, from: "index" });
  }
}
