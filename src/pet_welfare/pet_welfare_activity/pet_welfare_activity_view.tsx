/*
 * Draws the paged activity notices as tappable cards and registers their controller. Pulling down
 * and reaching for more go to the controller, which updates once its pager changes, and the page
 * then draws the pager's items again. A tap hands the notice object itself to the details page,
 * which therefore needs no request of its own.
 */
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetPostPage } from "../pet_post_parts";
import { PetWelfareActivityLogic } from "./pet_welfare_activity_logic";
import styles from "./pet_welfare_activity_view.module.css";

/**
 * Putting the controller is what gets page 1 requested, through its onInit; the page component
 * asks for nothing when it mounts.
 */
export function register(): void {
  put(new PetWelfareActivityLogic());
}

/** The outlined image-not-supported mark in full grey, for a notice picture that failed. */
const brokenNotice = (
  <span className={styles.petNoticeBroken} data-testid="broken-image">
    <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
      <path
        d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM3.3 2.6 2 3.9 3 4.9V19a2 2 0 0 0 2 2h14.1l1 1 1.3-1.3zM5 19V6.9l5.6 5.6-1.6 2-2-2.5L5 17h9.1l2 2z"
        fill="currentColor"
      />
    </svg>
  </span>
);

/** "活动预告": the pet activities, newest first. */
export default function PetWelfareActivityPage(): ReactNode {
  // The cards follow the order of the pager's items; nothing is sorted here.
  const logic = useLogic(PetWelfareActivityLogic);
  // An empty list has two looks: nothing at all until the pager counts as answered, then "暂无活动",
  // so the message does not flash up during the first load. Cards are keyed by position, so after
  // a refresh React reuses a card's elements for whichever notice now stands there.
  const notices = logic.noticeList;
  return (
    <PetPostPage testId="pet-activity-page">
      <AppBar title="活动预告" />
      <RefreshList
        testId="pet-activity-list"
        onRefresh={() => logic.pullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={logic.state.hasMore}
      >
        {notices.length === 0 ? (
          logic.notices.answered && noneMessage("暂无活动")
        ) : (
          <div className={styles.petNoticeCards}>
            {notices.map((notice, index) => (
              <div
                key={index}
                className={styles.petNoticeCard}
                data-testid="pet-notice-card"
                onClick={() => logic.openDetails(notice)}
              >
                <CachedImage
                  src={notice.img}
                  width={68}
                  height={68}
                  className={styles.petNoticeImg}
                  broken={brokenNotice}
                  testId="pet-notice-img"
                />
                <div className={styles.petNoticeTexts}>
                  <div className={styles.petNoticeTitle} data-testid="pet-notice-title">
                    {notice.title}
                  </div>
                  <div className={styles.petNoticeTime}>{notice.createTime}</div>
                </div>
              </div>
            ))}
          </div>
        )}
      </RefreshList>
    </PetPostPage>
  );
}
