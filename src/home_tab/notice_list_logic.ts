import { readModel } from "@/base/answer";
import {
  mirrorPaging,
  type PagedState,
  type PageResult,
  Paging,
  pageReportingNoTotal,
} from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { appGoodGetNoticeList } from "./home_http_request";
import {
  type AppGoodGetNoticeListData,
  AppGoodGetNoticeListModel,
} from "./model/appGoodGetNoticeListModel";

const NOTICE_OP = "公告";

/**
 * The paged notice list that the announcements and the park activities share: page 1 replaces
 * the rows, later pages append, and every failure shows a "[公告]" toast.
 */
export abstract class NoticeListLogic extends Logic {
  abstract readonly state: PagedState;
  protected readonly main = find(MainLogic);
  /** The last notice-list answer. */
  noticeModel = new AppGoodGetNoticeListModel(null, []);
  readonly notices = new Paging<AppGoodGetNoticeListData>((pageNo) =>
    this.appGoodGetNoticeListHttp(pageNo),
  );

  /** The notices loaded so far. */
  get noticeList(): readonly AppGoodGetNoticeListData[] {
    return this.notices.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.notices, this.state, () => this.update());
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
  async appGoodGetNoticeListHttp(
    pageNo: number,
  ): Promise<PageResult<AppGoodGetNoticeListData> | undefined> {
    const answer = await this.live(appGoodGetNoticeList(String(pageNo), this.main.userId));
    const model = readModel(NOTICE_OP, answer, (json) => AppGoodGetNoticeListModel.fromJson(json));
    if (!model) return undefined;
    this.noticeModel = model;
    return pageReportingNoTotal(NOTICE_OP, answer, model);
  }
}
