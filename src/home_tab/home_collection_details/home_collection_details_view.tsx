/*
 * Draws the details page of one collectible from its logic's state, and puts that logic into the
 * locator. useLogic gives the page component the logic, and values go down from there while taps
 * go back as calls on the same object. The mode decides the frame: buy mode gets the price bar
 * with its button, owned mode gets the holders link and, with a gift, the voucher. The button's
 * face follows the sale state, and a countdown inside it tells the logic when the waiting time is
 * over. Sections without data are left out, so the defaults of the state already make a drawable
 * page.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";

import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { StarRating } from "@/base/star_rating";
import { isWebAddress } from "@/base/text_rules";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import * as Details from "../goods_details_view";
import shared from "../goods_details_view.module.css";
import { countdownText, priceText } from "../model/appGoodGetGoodCalendarListModel";

import {
  BUY_MODE,
  HomeCollectionDetailsLogic,
  OWNED_MODE,
  starCount,
} from "./home_collection_details_logic";
import styles from "./home_collection_details_view.module.css";

/**
 * Each call puts a newly built logic, so nothing from an earlier opening is carried over in its
 * state.
 */
export function register(): void {
  put(new HomeCollectionDetailsLogic());
}

/**
 * Drawn inline, so it needs no download and can take the place of a picture that is missing or
 * still loading. The drawing is made in a 32 by 32 box and scales to the given size.
 */
function DefaultAvatar({ size }: { size: number }): ReactNode {
  return (
    <svg
      viewBox="0 0 32 32"
      width={size}
      height={size}
      aria-hidden="true"
      className={styles.detailsDefaultAvatar}
    >
      <circle cx="16" cy="16" r="16" fill="#E6EBDD" />
      <circle cx="16" cy="13" r="5.5" fill="#A9B59A" />
      <path d="M6.5 27c1.8-5 5.3-7.2 9.5-7.2s7.7 2.2 9.5 7.2" fill="#A9B59A" />
    </svg>
  );
}

/**
 * Counts down to the sale; the tick that finds no second left ends it. It belongs to the bottom
 * bar and stops when the page goes. Only the first `seconds` counts, so that a redraw of the
 * page neither restarts nor shortens it.
 */
function SaleCountdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }): ReactNode {
  // The end is fixed as a clock time on the first draw, because the state initialiser runs once.
  // The remaining time is measured against the clock and not by counting ticks, so late ticks
  // cause no drift.
  const [{ endAt, startsAtZero }] = useState(() => ({
    endAt: Date.now() + seconds * 1000,
    startsAtZero: seconds <= 0,
  }));
  // Holds the time of the last tick; setting it is what redraws the text.
  const [now, setNow] = useState(() => Date.now());
  // The caller passes a new function with each draw. Keeping the latest in a ref lets the effects
  // call it without listing it as a dependency, which would run them again at each redraw.
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    // With nothing to wait for, the end is reported right after mounting and no timer is started.
    if (startsAtZero) {
      end.current();
      return undefined;
    }
    // Cleared on unmount, which happens when PayButton leaves the "0" case or secondsToSale
    // becomes "0".
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [startsAtZero]);
  // Ends one second after the end time, so that zero stays readable for a tick. With 3 seconds the
  // ticks show 2, 1 and 0, and the fourth one reports the end. The startsAtZero check keeps this
  // effect from reporting what the first one has already reported.
  useEffect(() => {
    if (!startsAtZero && now >= endAt + 1000) end.current();
  }, [now, endAt, startsAtZero]);
  // Rounds up, so 1.998 seconds left reads as 2, and stops at 0 during the extra second in which
  // the end time has already passed.
  const left = Math.max(0, Math.ceil((endAt - now) / 1000));
  return (
    <span className={styles.detailsCountdown} data-testid="sale-countdown">
      {countdownText(left)}
    </span>
  );
}

/**
 * Only the "0" and "1" faces have a tap handler here. An unknown sale state falls to the default
 * and cannot be bought.
 */
function PayButton({ logic }: { logic: HomeCollectionDetailsLogic }): ReactNode {
  const { saleState, secondsToSale } = logic.state;
  switch (saleState) {
    case "-1":
      return <Details.BuyButton face="sold-out">已售罄</Details.BuyButton>;
    case "0":
      // The countdown appears only when secondsToSale is not the text "0"; without it the button
      // shows its label alone.
      return (
        <Details.BuyButton face="not-yet-open" twoLines onTap={() => logic.notYetOpen()}>
          <span>未开售</span>
          {secondsToSale !== "0" && (
            <SaleCountdown seconds={logic.countdownStart()} onEnd={() => logic.changeState()} />
          )}
        </Details.BuyButton>
      );
    case "1":
      return (
        <Details.BuyButton face="on-sale" onTap={() => void logic.choosePaymentWidget()}>
          立即购买
        </Details.BuyButton>
      );
    default:
      return <Details.BuyButton face="cannot-buy">无法购买</Details.BuyButton>;
  }
}

/**
 * Shows the first review of the list as a teaser, and nothing when the list is empty. The whole
 * card is one tap target that opens the reviews.
 */
function FirstReview({ logic }: { logic: HomeCollectionDetailsLogic }): ReactNode {
  const review = logic.reviewList[0];
  if (!review) return null;
  // Three cases follow: undefined leaves the picture out, a web address is loaded, and any other
  // text keeps an empty space in its place.
  const picture = logic.firstReviewPicture;
  return (
    <section
      className={shared.detailsCard}
      data-testid="details-review"
      onClick={() => logic.openReviews()}
    >
      <div className={styles.detailsSectionHead}>
        <span>商品评价({logic.state.reviewCount})</span>
        <Details.Arrow />
      </div>
      <div className={styles.detailsReviewBody}>
        <div className={styles.detailsReviewText}>
          <div className={styles.detailsReviewUser}>
            <CachedImage
              src={review.headimg}
              width={32}
              height={32}
              className={styles.detailsReviewAvatar}
              broken={<DefaultAvatar size={32} />}
            />
            <span>{review.nickname}</span>
          </div>
          <div className={styles.detailsReviewStars}>
            <StarRating
              rating={starCount(review.reviewCnt)}
              size={24}
              spacing={5}
              mainAlignment="start"
            />
          </div>
          <div className={styles.detailsReviewContent}>{review.reviewContent}</div>
        </div>
        {picture !== undefined &&
          (isWebAddress(picture) ? (
            <CachedImage
              src={picture}
              width={72}
              height={72}
              className={styles.detailsReviewPicture}
            />
          ) : (
            <span className={styles.detailsReviewPictureSpace} />
          ))}
      </div>
    </section>
  );
}

export default function HomeCollectionDetailsPage(): ReactNode {
  const logic = useLogic(HomeCollectionDetailsLogic);
  const { state } = logic;
  // A mode that is neither owned nor buy gets the common sections alone, without the holders row,
  // voucher or price bar.
  const owned = state.mode === OWNED_MODE;
  // Any value but "0" counts as a gift. It governs the gift section and the addresses in each
  // mode, while the voucher also needs owned mode.
  const hasGift = state.giftFlag !== "0";
  // The same two props are spread into the voucher and the addresses, so both work on one store
  // list.
  const stores = { logic, stores: logic.storeList };
  return (
    <Details.Page
      testId="details-page"
      mode={state.mode}
      background={viewBg}
      bar={
        state.mode === BUY_MODE && (
          <Details.Bar price={priceText(state.price)} button={<PayButton logic={logic} />} />
        )
      }
    >
      <Details.Header picture={state.picture} name={state.name} editionSize={state.editionSize} />

      {owned && (
        <div className={styles.detailsHoldersRow}>
          <span
            className={styles.detailsHolders}
            data-testid="details-holders"
            onClick={() => logic.openHolders()}
          >
            持有藏家
            <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="currentColor" />
            </svg>
          </span>
        </div>
      )}

      {owned && hasGift && <Details.Voucher redeemed={state.redeemedFlag} {...stores} />}

      <Details.AlbumNumberAndChain
        album={state.album}
        number={state.number}
        hashText={state.hashDisplay}
        logic={logic}
        copyOn="row"
      />

      <Details.Row title="IP方">
        <span className={styles.detailsCreator}>
          <CachedImage
            src={state.creatorPicture}
            width={32}
            height={32}
            className={styles.detailsCreatorPicture}
            placeholder={<DefaultAvatar size={32} />}
          />
          {state.creator}
        </span>
      </Details.Row>

      {state.description !== "" && <Details.Description html={state.description} />}

      {state.rights.length > 0 && (
        <Details.Section title="资产权益" testId="details-rights">
          {state.rights.map((right, index) => (
            <div className={styles.detailsRight} key={index}>
              <span
                className={`${styles.detailsRightPill} ${right.status === "0" ? styles.unused : styles.used}`}
              >
                {right.status === "0" ? "未使用" : "已使用"}
              </span>
              <span>{right.name}</span>
            </div>
          ))}
        </Details.Section>
      )}

      {hasGift && (
        <Details.Section title="赠送礼品" testId="details-gift">
          {state.giftPicture !== "" && (
            <CachedImage
              src={state.giftPicture}
              width="100%"
              fit="contain"
              className={styles.detailsGiftPicture}
            />
          )}
        </Details.Section>
      )}

      <FirstReview logic={logic} />

      {hasGift && <Details.Addresses {...stores} />}

      <Details.Notice />
      {/* Room for the bottom bar, which only buy mode has. */}
      {state.mode === BUY_MODE && <div className={styles.detailsBottomSpace} />}
    </Details.Page>
  );
}
