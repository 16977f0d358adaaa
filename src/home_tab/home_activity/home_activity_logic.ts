import { type PageResult, Paging } from "@/base/paging";
import { isJsonObject } from "@/base/wire";
import { type AppGoodGetNoticeListData, AppGoodGetNoticeListModel } from "@/home_tab/model/appGoodGetNoticeListModel";
import { loadNoticePage } from "@/home_tab/notice_page";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { HomeActivityState } from "./home_activity_state";

/** The park activities: the notice list's paging, with nothing listed yet. */
export class HomeActivityLogic extends Logic {
  readonly state = new HomeActivityState();
  private readonly main = find(MainLogic);
  noticeModel = new AppGoodGetNoticeListModel(null, []);
  readonly notices = new Paging<AppGoodGetNoticeListData>((pageNo) => this.appGoodGetNoticeListHttp(pageNo));

  get noticeList(): readonly AppGoodGetNoticeListData[] {
    return this.notices.items;
  }

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.title === "string") this.state.title = args.title;
    this.notices.onChange = () => {
      this.state.pageNo = Math.max(1, this.notices.pageNo);
      this.state.hasMore = this.notices.hasMore;
      this.update();
    };
  }

  onRefresh(): Promise<void> {
    return this.notices.refresh();
  }

  pullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  onLoad(): Promise<void> {
    return this.notices.loadMore();
  }

  async appGoodGetNoticeListHttp(pageNo: number): Promise<PageResult<AppGoodGetNoticeListData> | undefined> {
    const loaded = await loadNoticePage(this, this.main.userId, pageNo);
    if (!loaded) return undefined;
    this.noticeModel = loaded.model;
    return loaded.page;
  }
}
