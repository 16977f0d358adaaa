/*
 * Draws the announcements as cards with a read mark, and registers the logic that owns them.
 * Pulling, loading more, clearing and opening a notice all go to the logic, and the cards are
 * drawn from its noticeList. A card shows its dot for any isRead other than "1", so a notice
 * marked locally after its page closes loses the dot without a request.
 */
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage, ViewBgPage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeAnnouncementLogic } from "./home_announcement_logic";
import styles from "./home_announcement_view.module.css";

export function register(): void {
  put(new HomeAnnouncementLogic());
}

/**
 * Built once when the module loads and shared by the cards as the picture for an image that fails
 * to load.
 */
const brokenImage = (
  <svg
    viewBox="0 0 24 24"
    width="28"
    height="28"
    aria-hidden="true"
    className={styles.noticeBroken}
  >
    <path
      d="M4 5h16v14H4z M4 15l4-4 3 3 3-4 6 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  </svg>
);

/** The announcements list. */
export default function HomeAnnouncementPage(): ReactNode {
  const logic = useLogic(HomeAnnouncementLogic);
  const list = logic.noticeList;
  // An empty list shows the "暂无公告～" message only once notices.answered is true; before that the
  // body stays blank, so a list still loading is not reported as empty. Cards are keyed and opened
  // by index, which must therefore match the position in noticeList that openNotice reads.
  return (
    <ViewBgPage testId="announcement-page">
      <AppBar
        title="公告"
        actions={
          <button
            type="button"
            className={styles.noticeClear}
            data-testid="announcement-clear"
            onClick={() => void logic.appGoodSetAllReadHttp()}
          >
            清空未读
          </button>
        }
      />
      <RefreshList
        testId="announcement-list"
        onRefresh={() => logic.pullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={logic.state.hasMore}
      >
        {list.length === 0
          ? logic.notices.answered && noneMessage("暂无公告～")
          : list.map((item, index) => (
              <div
                key={index}
                className={styles.noticeCard}
                data-testid="announcement-card"
                data-read={item.isRead === "1"}
                onClick={() => void logic.openNotice(index)}
              >
                <div className={styles.noticeTexts}>
                  <div className={styles.noticeTitle} data-testid="announcement-title">
                    {item.title}
                  </div>
                  <div className={styles.noticeTime}>{item.createTime}</div>
                </div>
                <CachedImage
                  src={item.img}
                  width={80}
                  height={80}
                  className={styles.noticeImage}
                  broken={brokenImage}
                />
                {item.isRead !== "1" && (
                  <span className={styles.noticeDot} data-testid="announcement-dot" />
                )}
              </div>
            ))}
      </RefreshList>
    </ViewBgPage>
  );
}
