import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { type PageResult, Paging } from "@/base/paging";
import { appGoodSetAllRead } from "@/home_tab/home_http_request";
import { type AppGoodGetNoticeListData, AppGoodGetNoticeListModel } from "@/home_tab/model/appGoodGetNoticeListModel";
import { loadNoticePage } from "@/home_tab/notice_page";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { HomeAnnouncementState } from "./home_announcement_state";

const SET_ALL_READ_OP = "公告全部已读";

/** The announcements: paged notices with unread marks. */
export class HomeAnnouncementLogic extends Logic {
  readonly state = new HomeAnnouncementState();
  private readonly main = find(MainLogic);
  /** The last notice-list answer. */
  noticeModel = new AppGoodGetNoticeListModel(null, []);
  readonly notices = new Paging<AppGoodGetNoticeListData>((pageNo) => this.appGoodGetNoticeListHttp(pageNo));
  private readonly clearing = new InFlightGuard();

  get noticeList(): readonly AppGoodGetNoticeListData[] {
    return this.notices.items;
  }

  override onInit(): void {
    super.onInit();
    this.notices.onChange = () => {
      this.state.pageNo = Math.max(1, this.notices.pageNo);
      this.state.hasMore = this.notices.hasMore;
      this.update();
    };
    void this.onRefreshFirst();
  }

  onRefreshFirst(): Promise<void> {
    return this.notices.refresh();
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

  /** Clears every unread mark on the server, then shows page 1 again. */
  async appGoodSetAllReadHttp(): Promise<void> {
    await this.clearing.run(async () => {
      const answer = await this.live(appGoodSetAllRead(this.main.userId));
      const kind = classifyAnswer(answer);
      if (kind.kind === "success") await this.notices.refresh();
      else if (kind.kind === "refused") reportRefused(SET_ALL_READ_OP, kind.answer);
      else reportUnreadable(SET_ALL_READ_OP, answer);
    });
  }

  /** Opens the notice's page; when it closes, the notice counts as read here. */
  async openNotice(index: number): Promise<void> {
    const item = this.noticeList[index];
    if (!item) return;
    await this.live(Nav.to("/HomeAnnouncementDetailsPage", { url: item.url, title: item.title }));
    this.readNotice(index);
  }

  /** Marks one notice read in the list shown; nothing is sent. */
  readNotice(index: number): void {
    const item = this.noticeList[index];
    if (!item) return;
    const items = [...this.noticeList];
    items[index] = item.markedRead();
    this.notices.replaceItems(items);
  }
}
