/*
 * Draws the list of synthesis activities from the controller that register puts in the locator.
 * The page keeps no state of its own: it reads activityList and state.answered on each render, and
 * passes pulls and taps back to the controller. A pull reloads the list, and the enter button
 * opens the details of that card's activity.
 */
import type { ReactNode } from "react";

import activityEnter from "@assets/images/activity_enter.png";
import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { brokenImage } from "../broken_image";

import { firstResultImage, SynthesisActivityLogic } from "./synthesis_activity_logic";
import styles from "./synthesis_activity_view.module.css";

/**
 * Constructing the controller already looks up MainLogic, so MainLogic has to be registered before
 * this runs.
 */
export function register(): void {
  put(new SynthesisActivityLogic());
}

/** The synthesis activities. */
export default function SynthesisActivityPage(): ReactNode {
  const logic = useLogic(SynthesisActivityLogic);
  const list = logic.activityList;
  // An empty list has two looks. Before the first answer, answered is false and the list area
  // stays blank; afterwards, even if that load failed, the "none" message shows. A later failed
  // reload keeps the cards, since the controller leaves activityList alone.
  return (
    <div
      className={styles.synthesisPage}
      data-testid="synthesis-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="合成活动" />
      <RefreshList testId="synthesis-list" onRefresh={() => logic.pullDown()}>
        {list.length === 0 ? (
          logic.state.answered && noneMessage("暂无合成活动～")
        ) : (
          <div className={styles.synthesisRows}>
            {list.map((activity, index) => {
              // Without a usable picture the card leaves the image out altogether; the broken
              // picture is handed only to a card that has an address to load.
              const image = firstResultImage(activity);
              // Cards are keyed by position, so after a reload the element at index 0 is reused
              // for whichever activity is now first.
              return (
                <article
                  key={index}
                  className={styles.synthesisCard}
                  data-testid="synthesis-card"
                  data-id={activity.id}
                >
                  {image !== undefined && (
                    <CachedImage
                      src={image}
                      width={72}
                      height={72}
                      className={styles.synthesisCardImage}
                      broken={brokenImage(20)}
                      testId="synthesis-card-image"
                    />
                  )}
                  <div className={styles.synthesisCardTexts}>
                    <div className={styles.synthesisCardTop}>
                      <span className={styles.synthesisCardName} data-testid="synthesis-card-name">
                        {activity.name}
                      </span>
                      <button
                        type="button"
                        className={styles.synthesisEnter}
                        data-testid="synthesis-enter"
                        aria-label="进入"
                        onClick={() => logic.openActivity(activity)}
                      >
                        <img src={activityEnter} alt="" width={59} height={28} />
                      </button>
                    </div>
                    <div className={styles.synthesisCardTime}>开始：{activity.startTime}</div>
                    <div className={styles.synthesisCardTime}>结束：{activity.endTime}</div>
                  </div>
                </article>
              );
            })}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
