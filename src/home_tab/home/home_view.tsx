/*
 * Draws the home tab from HomeLogic: toolbar, banner carousel, entry tiles and the calendar of
 * sale cards. Data flows down from the logic's lists and state, while taps, pull-downs and
 * pull-ups go back to it as method calls; the components here neither send requests nor navigate
 * themselves. The state they do hold is about display alone: whether a chip's countdown has ended
 * and whether a price needs the smaller size.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

import waitingIcon from "@assets/icons/home_waiting_to_start.png";
import startingIcon from "@assets/icons/home_starting_now.png";
import noticeIcon from "@assets/icons/icon_notice.png";
import appLogo from "@assets/images/app_logo.png";
import digitalCountryside from "@assets/images/home_digital_countryside.png";
import parkActivities from "@assets/images/home_park_activities.png";
import petWelfare from "@assets/images/home_pet_welfare.png";
import homeNone from "@assets/images/home_none.png";
import homeViewBg from "@assets/images/home_view_bg.png";
import { CachedImage } from "@/base/cached_image";
import { RefreshList } from "@/base/refresh_list";
import { useSecondClock } from "@/base/second_clock";
import {
  type AppGoodGetGoodCalendarListData,
  countdownText,
  priceText,
  SALE_CHIPS,
  saleAt,
  saleStateOf,
} from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { useFirstFramePainted } from "@/platform/first_frame";
import { lazyView } from "@/platform/lazy_view";
import { put } from "@/platform/locator";
import { useLogic, usePageShown } from "@/platform/use_logic";
import { settings } from "@/settings";

import type { BannerSwiperProps } from "./banner_swiper";
import { HomeLogic } from "./home_logic";
import styles from "./home_view.module.css";

/**
 * Putting the logic also starts its first load: onInit sets a zero-delay timer that asks for the
 * banners and calendar page 1, so the requests do not depend on the page being drawn.
 */
export function register(): void {
  put(new HomeLogic());
}

/** The market's home tab. */
export default function HomePage(): ReactNode {
  const logic = useLogic(HomeLogic);
  // An empty list shows the "none" picture only once calendar.answered is true; before that the
  // area stays blank, so the first load does not claim there is nothing on sale. Card keys join id
  // and index, which keeps them unique even if two pages bring the same id.
  const list = logic.calendarList;
  // Left undefined until the first frame is painted, so the large picture does not hold that frame
  // up. The page and the scrolling header share the same style.
  const background = useFirstFramePainted() ? { backgroundImage: `url(${homeViewBg})` } : undefined;
  return (
    <div className={styles.homePage} data-testid="home-page" style={background}>
      <header className={styles.homeToolbar}>
        <img src={appLogo} alt="" width={32} height={32} className={styles.homeLogo} />
        <span className={styles.homeTitle}>{settings.appName}</span>
        <button
          type="button"
          className={styles.homeNotice}
          data-testid="home-notice"
          aria-label="公告"
          onClick={() => logic.openAnnouncements()}
        >
          <img src={noticeIcon} alt="" width={24} height={24} />
        </button>
      </header>
      <RefreshList
        className={styles.homeScroll}
        testId="home-list"
        header="spinner"
        onRefresh={() => logic.pullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={logic.state.hasMore}
      >
        <div className={styles.homeHeader} style={background}>
          <BannerCarousel banners={logic.bannerList} onTap={(banner) => logic.bannerTap(banner)} />
          <div className={styles.homeTiles}>
            <img
              src={parkActivities}
              loading="lazy"
              alt="园区活动"
              data-testid="home-tile-activities"
              onClick={() => logic.openParkActivities()}
            />
            <img
              src={petWelfare}
              loading="lazy"
              alt="宠物公益"
              data-testid="home-tile-pets"
              onClick={() => logic.openPetWelfare()}
            />
            <img
              src={digitalCountryside}
              loading="lazy"
              alt="数字乡村"
              data-testid="home-tile-village"
              onClick={() => logic.openDigitalCountryside()}
            />
          </div>
        </div>
        <div className={styles.homeSectionBar}>发售资产</div>
        <div className={styles.homeCalendar} data-testid="home-calendar">
          {list.length === 0
            ? logic.calendar.answered && (
                <div className={styles.homeNone} data-testid="home-none">
                  <img src={homeNone} alt="" width={200} height={200} loading="lazy" />
                  <div>暂无发售资产</div>
                </div>
              )
            : list.map((record, index) => (
                <CalendarCard
                  key={`${record.id}-${index}`}
                  record={record}
                  onTap={() => logic.cardTap(record)}
                />
              ))}
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * Created once at module level. Inside BannerCarousel each render would make a new component type,
 * and React would remount the carousel and lose its position.
 */
const bannerSwiper = lazyView(() => import("./banner_swiper"));

/**
 * The outer box is drawn even without banners; the lazy swiper is rendered inside it once the list
 * has at least one.
 */
function BannerCarousel(props: BannerSwiperProps): ReactNode {
  // Passed after the spread props, so it overrides a playing value from the caller. When another
  // page covers this one, autoplay turns off but the carousel stays mounted.
  const shown = usePageShown();
  return (
    <div className={styles.homeBannerBox} data-testid="home-banners">
      {props.banners.length > 0 && <bannerSwiper.View {...props} playing={shown} />}
    </div>
  );
}

/**
 * The whole card is one tap target. The logic uses only the record's id from the tap and loads the
 * goods record anew for the details page, so what is drawn here may be older than what opens.
 */
function CalendarCard({
  record,
  onTap,
}: {
  record: AppGoodGetGoodCalendarListData;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.homeCard} data-testid="home-card" data-id={record.id} onClick={onTap}>
      <CachedImage src={record.img} width="100%" height="100%" className={styles.homeCardImage} />
      <div className={styles.homeCardShade} />
      <SaleChipPill record={record} />
      <div className={styles.homeCardInfo}>
        <div className={styles.homeCardName}>{record.name}</div>
        <div className={styles.homeCardTags}>
          <span className={styles.homeTag}>权益品</span>
          <span className={`${styles.homeTag} ${styles.homeTagPair}`}>
            <span className={styles.homeTagDark}>限量</span>
            <span className={styles.homeTagLight}>{record.saleTotalNum}份</span>
          </span>
        </div>
        <div className={styles.homeCardBottom}>
          <div className={styles.homeCardCreator}>
            <CachedImage
              src={record.createHeadImg}
              width={16}
              height={16}
              className={styles.homeCardAvatar}
            />
            <span>{record.createUser}</span>
          </div>
          <FitPrice text={priceText(record.price)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The sale chip; a waiting sale counts down to 0:00:00 and stays there: the chip changes only
 * with the next answer for the list.
 */
function SaleChipPill({ record }: { record: AppGoodGetGoodCalendarListData }): ReactNode {
  // Taken from the status the server sent, not from the clock, so it stays true after the
  // countdown ends, until a new record arrives. That is why stopping the clock needs a condition
  // of its own.
  const waiting = saleStateOf(record.buyStatus) === "notYetOpen";
  // Under another page the countdown waits; it catches up when its page is shown again.
  const shown = usePageShown();
  // Holds the record rather than a flag. When a later answer brings a new record object, the
  // comparison below no longer matches and the clock may run again without any reset.
  const [stoppedFor, setStoppedFor] = useState<AppGoodGetGoodCalendarListData>();
  // The clock runs only for a waiting sale, on a visible page, whose countdown has not yet reached
  // zero; cards in other states ask for no ticks.
  const now = useSecondClock(waiting && shown && stoppedFor !== record);
  const sale = saleAt(record, now);
  // secondsLeft may be undefined, and the strict comparison keeps that apart from a finished
  // countdown.
  const atZero = sale.secondsLeft === 0;
  // Runs after the render that shows zero. With 1 second left nothing happens; at 0 atZero turns
  // true, the record is stored, and the next render switches the clock off. Setting state in the
  // effect rather than while rendering lets 0:00:00 be drawn first.
  useEffect(() => {
    if (atZero) setStoppedFor(record);
  }, [atZero, record]);
  const chip = SALE_CHIPS[sale.state];
  // Only the waiting and on-sale states have a picture; for the others icon is undefined and the
  // chip shows text alone.
  const icon =
    sale.state === "notYetOpen" ? waitingIcon : sale.state === "onSale" ? startingIcon : undefined;
  // The countdown is tested against undefined and not for truthiness, because 0 is a value to
  // show: a plain check would hide it on reaching 0:00:00.
  return (
    <div
      className={styles.homeChip}
      data-testid="home-chip"
      data-state={sale.state}
      style={{ color: chip.color }}
    >
      {icon && <img src={icon} alt="" width={16} height={16} />}
      <span>{chip.text}</span>
      {chip.countdown && sale.secondsLeft !== undefined && (
        <span className={styles.homeCountdown} data-testid="home-countdown">
          {` | ${countdownText(sale.secondsLeft)}`}
        </span>
      )}
    </div>
  );
}

/** The price in bold 20, shrinking to 18 to fit its line, then cut. */
function FitPrice({ text }: { text: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The text that did not fit at 20: a new text is drawn at 20 and measured again.
  const [tooWide, setTooWide] = useState<string>();
  // Comparing with the current text makes a new price start at 20 by itself, with no reset. Only
  // the last text that was too wide is remembered, so going back to an earlier one measures it
  // again.
  const small = tooWide === text;
  // A layout effect runs before the browser paints, so a long price is not seen jumping from 20 to
  // 18. For example, a scrollWidth of 130 in a clientWidth of 120 stores the text, and 120 in 120
  // leaves it at 20. After the change small is true and the measurement is skipped, so the effect
  // cannot loop.
  useLayoutEffect(() => {
    const element = ref.current;
    // Only reads here: a list of prices then costs one layout, not one per price.
    if (element && !small && element.scrollWidth > element.clientWidth) setTooWide(text);
  }, [text, small]);
  return (
    <div
      ref={ref}
      className={styles.homeCardPrice}
      data-testid="home-price"
      style={{ fontSize: small ? 18 : 20 }}
    >
      {text}
    </div>
  );
}
