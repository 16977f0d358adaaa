import { type RefreshTexts, setRefreshDefaults } from "@/base/refresh_texts";
import { Logic } from "@/platform/logic";

import { IndexState } from "./index_state";

type AppTexts = Omit<RefreshTexts, "processingText" | "noMoreText">;

/** The pull texts of every list of the app; the running and nothing-more texts stay the list's own. */
export const APP_REFRESH_HEADER: AppTexts = {
  dragText: "下拉刷新",
  armedText: "松开立即刷新",
  readyText: "正在刷新数据..",
  processedText: "刷新完成",
  failedText: "刷新超时",
  messageText: "最后更新于:%T",
};

export const APP_REFRESH_FOOTER: AppTexts = {
  dragText: "上拉刷新",
  armedText: "松开立即刷新",
  readyText: "正在刷新数据..",
  processedText: "刷新完成",
  failedText: "刷新超时",
  messageText: "最后更新于:%T",
};

/** The two-tab shell after sign-in: the market's home tab and the user page. */
export class IndexLogic extends Logic {
  readonly state = new IndexState();

  override onInit(): void {
    super.onInit();
    setRefreshDefaults(APP_REFRESH_HEADER, APP_REFRESH_FOOTER);
  }

  /** Selects tab 0 (home) or 1 (user); the page changes at once. */
  switchTap(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.state.selectedIndex = index;
    this.state.pageController.jumpToPage(index);
    this.update();
  }
}
