/*
 * Draws one synthesis activity: a carousel of results, the times, the materials, fixed rules and
 * the synthesis button. The page reads its data from the controller that register puts in the
 * locator, and sends the back arrow and the button to it. Only the carousel has state of its own,
 * the current slide and whether it is being held, which together drive its timer.
 */
import { Swiper, type SwiperRef } from "antd-mobile";
import { type ReactNode, useEffect, useRef, useState } from "react";

import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { useGridColumns } from "@/home_tab/grid_columns";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { brokenImage } from "../broken_image";
import type { GoodList1ListData } from "../model/appGoodGetGoodMakeUpByIdModel";

import { SynthesisActivityContentLogic } from "./synthesis_activity_content_logic";
import styles from "./synthesis_activity_content_view.module.css";

/**
 * Construction looks up MainLogic, which therefore has to be registered first. The activity's id
 * is not needed yet: onInit reads it from the page's arguments.
 */
export function register(): void {
  put(new SynthesisActivityContentLogic());
}

/**
 * Each line is also its React key, so no two may be equal. The numbers are part of the text and
 * have to be adjusted by hand when a line is added or moved.
 */
const RULES = [
  "1.由于数字资产合成用户较多的情况存在，导致链上拥堵因此合成存在一定的失败概率。",
  "2.数字资产合成成功后，数字资产将在区块链中进行销毁，无法找回",
  "3.合成失败后，做为合成的材料依旧存在。",
  "4.由于数字资产合成数量有限，请您妥善安排个人的数字资产理性参与活动。",
];

/**
 * Counted afresh from each slide change and each release, not on a fixed beat.
 */
const ADVANCE_MS = 5000;

/**
 * The results, half the width each with their neighbours showing. With two or more it advances
 * every 5 s, from the last back to the first, and holds still while a finger is on it.
 */
function ResultsCarousel({ results }: { results: readonly GoodList1ListData[] }): ReactNode {
  const swiper = useRef<SwiperRef>(null);
  // Follows the swiper's onIndexChange, so a swipe by hand moves it too and the timer goes on from
  // the slide the user left.
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  const count = results.length;
  useEffect(() => {
    if (count < 2 || held) return undefined;
    // With 3 results, slide 1 leads to 2, and from slide 2 the sum 3 reaches the count, so it
    // returns to 0. The wrap is worked out here because the swiper has loop switched off. It is a
    // single timeout: the new index reruns the effect, which sets the next one.
    const timer = setTimeout(
      () => swiper.current?.swipeTo(current + 1 >= count ? 0 : current + 1),
      ADVANCE_MS,
    );
    // Runs before the effect does again and on unmount. Without it a press would not stop the
    // pending advance, and a swipe by hand would leave the old timer running beside the new one.
    return () => clearTimeout(timer);
  }, [count, current, held]);
  const hold = (): void => setHeld(true);
  // Bound to the end and cancel of both pointer and touch events, so one touch may call it twice;
  // setting false again changes nothing.
  const release = (): void => setHeld(false);
  // A slide takes 50% of the width and the track starts at 25%, which centres the current slide
  // and leaves a quarter on each side for its neighbours. With stuckAtBoundary off, the first and
  // last slides are centred as well.
  return (
    <div
      className={styles.synthesisCarousel}
      data-testid="synthesis-results"
      data-index={current}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <Swiper
        ref={swiper}
        slideSize={50}
        trackOffset={25}
        stuckAtBoundary={false}
        loop={false}
        rubberband={false}
        indicator={false}
        onIndexChange={setCurrent}
      >
        {results.map((result, index) => (
          <Swiper.Item key={index}>
            <div
              className={`${styles.synthesisResult} ${index === current ? styles.current : ""}`}
              data-testid="synthesis-result"
            >
              <CachedImage
                src={result.img}
                width={180}
                height={180}
                className={styles.synthesisResultImage}
                broken={brokenImage(40)}
              />
              <div className={styles.synthesisResultName}>{result.name}</div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** One synthesis activity. */
export default function SynthesisActivityContentPage(): ReactNode {
  const logic = useLogic(SynthesisActivityContentLogic);
  // A plain object that the controller changes in place and follows with update(); the times are
  // empty texts until the activity has loaded.
  const state = logic.state;
  // Sets how many equal columns the material grid has; their minimum of 0 lets long names shrink a
  // column instead of widening the grid.
  const columns = useGridColumns(32 + 48, 72);
  const materials = logic.goodList2;
  // Carousel and materials appear only when they have entries, so before the load, or after a
  // failed one, the page shows blank times and the rules. The button depends on canMakeUp alone.
  return (
    <div
      className={styles.synthesisContentPage}
      data-testid="synthesis-content-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="合成详情" onBack={() => logic.back()} />
      <div className={styles.synthesisContentBody}>
        {logic.goodList1.length > 0 && <ResultsCarousel results={logic.goodList1} />}
        <div className={styles.synthesisContentTime} data-testid="synthesis-start">
          开始：{state.startTime}
        </div>
        <div className={styles.synthesisContentTime} data-testid="synthesis-end">
          结束：{state.endTime}
        </div>
        {materials.length > 0 && (
          <>
            <h2 className={styles.synthesisContentTitle}>合成材料</h2>
            <div
              className={styles.synthesisMaterials}
              data-testid="synthesis-materials"
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {materials.map((material, index) => (
                <div
                  key={index}
                  className={styles.synthesisMaterial}
                  data-testid="synthesis-material"
                >
                  <CachedImage
                    src={material.img}
                    width="100%"
                    className={styles.synthesisMaterialImage}
                    broken={brokenImage(24)}
                  />
                  <div className={styles.synthesisMaterialName}>
                    {`${material.name} `}
                    {/* The count never breaks away from its "x". */}
                    <span
                      className={styles.synthesisMaterialCount}
                      data-testid="synthesis-material-count"
                    >
                      {`x${material.num}`}
                    </span>
                  </div>
                </div>
              ))}
            </div>
          </>
        )}
        <h2 className={styles.synthesisContentTitle}>合成须知</h2>
        <div className={styles.synthesisRules}>
          {RULES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <div style={{ height: 100 }} />
      </div>
      {logic.canMakeUp && (
        <button
          type="button"
          className={styles.synthesisMakeUp}
          data-testid="synthesis-make-up"
          onClick={() => void logic.confirmMakeUp()}
        >
          合成
        </button>
      )}
    </div>
  );
}
