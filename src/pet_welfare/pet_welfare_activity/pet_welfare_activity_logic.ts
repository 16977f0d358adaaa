import { readModel } from "@/base/answer";
import { mirrorPaging, type PageResult, Paging, pageReportingNoTotal } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppPetGetPetNoticeListData,
  AppPetGetPetNoticeListModel,
} from "../model/appPetGetPetNoticeListModel";
import { appPetGetPetNoticeList } from "../pet_welfare_http_request";
import { PetWelfareActivityState } from "./pet_welfare_activity_state";

const LIST_OP = "宠物活动公告";

/** The pet activities: paged notices. */
export class PetWelfareActivityLogic extends Logic {
  readonly state = new PetWelfareActivityState();
  private readonly main = find(MainLogic);
  /** The last notice-list answer. */
  listModel = new AppPetGetPetNoticeListModel(null, "null", []);
  readonly notices = new Paging<AppPetGetPetNoticeListData>((pageNo) =>
    this.appPetGetPetNoticeListHttp(pageNo),
  );

  /** The notices shown. */
  get noticeList(): readonly AppPetGetPetNoticeListData[] {
    return this.notices.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.notices, this.state, () => this.update());
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.notices.refresh();
  }

  /** The pull-down: a heavy tap, then page 1 again. */
  pullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next page (a failed one is asked for again). */
  onLoad(): Promise<void> {
    return this.notices.loadMore();
  }

  /** One page; a page without "total" is placed and reported as unreadable. */
  async appPetGetPetNoticeListHttp(
    pageNo: number,
  ): Promise<PageResult<AppPetGetPetNoticeListData> | undefined> {
    const answer = await this.live(appPetGetPetNoticeList(String(pageNo), this.main.userId));
    const model = readModel(LIST_OP, answer, (json) => AppPetGetPetNoticeListModel.fromJson(json));
    if (!model) return undefined;
    this.listModel = model;
    return pageReportingNoTotal(LIST_OP, answer, model);
  }

  openDetails(notice: AppPetGetPetNoticeListData): void {
    void Nav.to("/PetWelfareActivityDetailsPage", { data: notice });
  }
}
