import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { appGoodSetAllRead } from "@/home_tab/home_http_request";
import { NoticeListLogic } from "@/home_tab/notice_list_logic";
import { Nav } from "@/platform/navigation";

import { HomeAnnouncementState } from "./home_announcement_state";

const SET_ALL_READ_OP = "公告全部已读";

/** The announcements: paged notices with unread marks. */
export class HomeAnnouncementLogic extends NoticeListLogic {
  readonly state = new HomeAnnouncementState();
  private readonly clearing = new InFlightGuard();

  override onInit(): void {
    super.onInit();
    void this.onRefreshFirst();
  }

  onRefreshFirst(): Promise<void> {
    return this.notices.refresh();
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
