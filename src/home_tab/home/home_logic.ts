import { classifyAnswer, readModel } from "@/base/answer";
import { clearAllToasts, showMyCustomLoading } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, Paging, pageReportingNoTotal } from "@/base/paging";
import { isJsonObject, textAt } from "@/base/wire";
import {
  appGoodGetBgBannerList,
  appGoodGetGoodById,
  appGoodGetGoodCalendarList,
  appGoodGetNoticeById,
} from "@/home_tab/home_http_request";
import {
  AppGoodGetBgBannerListModel,
  type AppGoodGetBgBannerListData,
} from "@/home_tab/model/appGoodGetBgBannerListModel";
import {
  AppGoodGetGoodCalendarListData,
  AppGoodGetGoodCalendarListModel,
} from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { noticeDetailAddress } from "@/home_tab/notice_address";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { HomeState } from "./home_state";

const CALENDAR_OP = "资产预售列表";
const GOODS_OP = "首发资产详情";
/** The banner that opens the anti-fraud pictures instead of a notice. */
const ANTI_FRAUD_BANNER_ID = "96110";

/** The market's home tab: banners, entry tiles and the paged release calendar. */
export class HomeLogic extends Logic {
  readonly state = new HomeState();
  private readonly main = find(MainLogic);
  bannerList: readonly AppGoodGetBgBannerListData[] = [];
  /** The last calendar answer. */
  calendarModel = new AppGoodGetGoodCalendarListModel(null, []);
  readonly calendar = new Paging<AppGoodGetGoodCalendarListData>((pageNo) =>
    this.appGoodGetGoodCalendarListHttp(pageNo),
  );
  /** The goods record last loaded for the details screen. */
  goodsData: AppGoodGetGoodCalendarListData | undefined;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  /** The calendar items shown: every page loaded so far. */
  get calendarList(): readonly AppGoodGetGoodCalendarListData[] {
    return this.calendar.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.calendar, this.state, () => this.update());
    this.firstLoad = setTimeout(() => void this.onRefresh(), 0);
  }

  override onClose(): void {
    clearTimeout(this.firstLoad);
  }

  /** Banners and calendar page 1, side by side; resolves when the calendar page is in. */
  onRefresh(): Promise<void> {
    void this.appGoodGetBgBannerListHttp();
    return this.calendar.refresh();
  }

  /** The pull-down: a heavy tap, then a refresh. */
  pullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next calendar page (a failed one is asked for again). */
  onLoad(): Promise<void> {
    return this.calendar.loadMore();
  }

  /** Banners; every failure is dropped silently and the carousel keeps what it has. */
  async appGoodGetBgBannerListHttp(): Promise<void> {
    const answer = await this.live(appGoodGetBgBannerList(this.main.userId));
    const kind = classifyAnswer(answer);
    if (kind.kind === "unreadable") return;
    if (kind.kind === "success") {
      try {
        this.bannerList = AppGoodGetBgBannerListModel.fromJson(kind.answer).data;
      } catch {
        return;
      }
    }
    this.update();
  }

  async appGoodGetGoodCalendarListHttp(
    pageNo: number,
  ): Promise<PageResult<AppGoodGetGoodCalendarListData> | undefined> {
    const answer = await this.live(appGoodGetGoodCalendarList(String(pageNo), this.main.userId));
    const model = readModel(CALENDAR_OP, answer, (json) =>
      AppGoodGetGoodCalendarListModel.fromJson(json),
    );
    if (!model) return undefined;
    this.calendarModel = model;
    return pageReportingNoTotal(CALENDAR_OP, answer, model);
  }

  /** Loads one goods record and opens its details. */
  async appGoodGetGoodByIdHttp(id: string): Promise<void> {
    showMyCustomLoading();
    const answer = await this.live(appGoodGetGoodById(id, this.main.userId));
    clearAllToasts();
    const record = readModel(GOODS_OP, answer, (json) =>
      isJsonObject(json.data) ? AppGoodGetGoodCalendarListData.fromJson(json.data) : undefined,
    );
    if (!record) return;
    this.goodsData = record;
    void Nav.to("/HomeCollectionDetailsPage", { type: "home_list", data: record });
    this.update();
  }

  /** Loads a notice and opens its page; failures are dropped silently. */
  async appGoodGetNoticeByIdHttp(noticeId: string): Promise<void> {
    const answer = await this.live(appGoodGetNoticeById(noticeId, this.main.userId));
    const kind = classifyAnswer(answer);
    if (kind.kind !== "success" || !isJsonObject(kind.answer.data)) return;
    const id = textAt(kind.answer.data, "id");
    void Nav.to("/GeneralWebPage", { url: noticeDetailAddress(id, this.main.userId) });
  }

  bannerTap(banner: AppGoodGetBgBannerListData): void {
    if (banner.id === ANTI_FRAUD_BANNER_ID) void Nav.to("/AntiFraudPage");
    else if (banner.noticeId !== "") void this.appGoodGetNoticeByIdHttp(banner.noticeId);
  }

  cardTap(record: AppGoodGetGoodCalendarListData): void {
    void this.appGoodGetGoodByIdHttp(record.id);
  }

  openAnnouncements(): void {
    void Nav.to("/HomeAnnouncementPage");
  }

  openParkActivities(): void {
    void Nav.to("/HomeActivityPage", { title: "园区活动" });
  }

  openPetWelfare(): void {
    void Nav.to("/PetWelfarePage");
  }

  openDigitalCountryside(): void {
    void Nav.to("/VillageDigitalCountrysidePage", { title: "数字乡村" });
  }
}
