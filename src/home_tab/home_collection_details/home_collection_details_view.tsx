import { type ReactNode, useEffect, useRef, useState } from "react";

import iconCopy from "@assets/icons/icon_copy.png";
import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { RichText } from "@/base/rich_text";
import { StarRating } from "@/base/star_rating";
import { isWebAddress } from "@/base/text_rules";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { COPYRIGHT_NOTICE } from "../copyright_notice";
import {
  type AddressListListData,
  countdownText,
  priceText,
} from "../model/appGoodGetGoodCalendarListModel";

import {
  BUY_MODE,
  HomeCollectionDetailsLogic,
  OWNED_MODE,
  starCount,
} from "./home_collection_details_logic";
import styles from "./home_collection_details_view.module.css";

export function register(): void {
  put(new HomeCollectionDetailsLogic());
}

function Arrow({ down = false }: { down?: boolean }): ReactNode {
  return (
    <svg
      className={`${styles.detailsArrow} ${down ? styles.down : ""}`}
      viewBox="0 0 24 24"
      width="14"
      height="14"
      aria-hidden="true"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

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

function Row({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <section className={`${styles.detailsCard} ${styles.detailsRow}`} data-testid={testId}>
      <span className={styles.detailsRowTitle}>{title}</span>
      <span className={styles.detailsRowValue}>{children}</span>
    </section>
  );
}

function StoreCard({
  store,
  logic,
}: {
  store: AddressListListData;
  logic: HomeCollectionDetailsLogic;
}): ReactNode {
  return (
    <div className={styles.detailsStore} data-testid="store-card">
      <div className={styles.detailsStoreName}>{store.storeName}</div>
      <div className={styles.detailsStorePhone} onClick={() => void logic.callStore(store)}>
        联系方式:{store.phone}
      </div>
      <div className={styles.detailsStoreAddress}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="#89869C"
          />
        </svg>
        <span className={styles.detailsStoreAddressText}>{store.address}</span>
        <span className={styles.detailsStoreCopy} onClick={() => void logic.copyAddress(store)}>
          复制
          <img src={iconCopy} alt="" width={12} height={12} />
        </span>
      </div>
    </div>
  );
}

/** "适用门店" with its store cards; opens and closes in 200 ms. */
function StoreList({
  stores,
  open: initiallyOpen,
  logic,
  testId,
}: {
  stores: readonly AddressListListData[];
  open: boolean;
  logic: HomeCollectionDetailsLogic;
  testId: string;
}): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className={styles.detailsStores} data-testid={testId} data-open={open ? "true" : "false"}>
      <div className={styles.detailsStoresHead} onClick={() => setOpen(!open)}>
        <span>适用门店</span>
        <Arrow down={open} />
      </div>
      <div className={`${styles.detailsStoresBody} ${open ? styles.open : ""}`}>
        <div className={styles.detailsStoresInner}>
          {stores.map((store, index) => (
            <StoreCard key={index} store={store} logic={logic} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Counts down to the sale; the tick that finds no second left ends it. It belongs to the bottom
 * bar and stops when the page goes. Only the first `seconds` counts, so that a redraw of the
 * page neither restarts nor shortens it.
 */
function SaleCountdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }): ReactNode {
  const [{ endAt, startsAtZero }] = useState(() => ({
    endAt: Date.now() + seconds * 1000,
    startsAtZero: seconds <= 0,
  }));
  const [now, setNow] = useState(() => Date.now());
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    if (startsAtZero) {
      end.current();
      return undefined;
    }
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [startsAtZero]);
  useEffect(() => {
    if (!startsAtZero && now >= endAt + 1000) end.current();
  }, [now, endAt, startsAtZero]);
  const left = Math.max(0, Math.ceil((endAt - now) / 1000));
  return (
    <span className={styles.detailsCountdown} data-testid="sale-countdown">
      {countdownText(left)}
    </span>
  );
}

function PayButton({ logic }: { logic: HomeCollectionDetailsLogic }): ReactNode {
  const { saleState, secondsToSale } = logic.state;
  switch (saleState) {
    case "-1":
      return (
        <div
          className={`${styles.detailsBuy} ${styles.grey}`}
          data-testid="buy-button"
          data-face="sold-out"
        >
          已售罄
        </div>
      );
    case "0":
      return (
        <div
          className={`${styles.detailsBuy} ${styles.coloured} ${styles.twoLines}`}
          data-testid="buy-button"
          data-face="not-yet-open"
          onClick={() => logic.notYetOpen()}
        >
          <span>未开售</span>
          {secondsToSale !== "0" && (
            <SaleCountdown seconds={logic.countdownStart()} onEnd={() => logic.changeState()} />
          )}
        </div>
      );
    case "1":
      return (
        <div
          className={`${styles.detailsBuy} ${styles.coloured}`}
          data-testid="buy-button"
          data-face="on-sale"
          onClick={() => void logic.choosePaymentWidget()}
        >
          立即购买
        </div>
      );
    default:
      return (
        <div
          className={`${styles.detailsBuy} ${styles.grey}`}
          data-testid="buy-button"
          data-face="cannot-buy"
        >
          无法购买
        </div>
      );
  }
}

function FirstReview({ logic }: { logic: HomeCollectionDetailsLogic }): ReactNode {
  const review = logic.reviewList[0];
  if (!review) return null;
  const picture = logic.firstReviewPicture;
  return (
    <section
      className={styles.detailsCard}
      data-testid="details-review"
      onClick={() => logic.openReviews()}
    >
      <div className={styles.detailsSectionHead}>
        <span>商品评价({logic.state.reviewCount})</span>
        <Arrow />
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
  const owned = state.mode === OWNED_MODE;
  const hasGift = state.giftFlag !== "0";
  return (
    <div
      className={styles.detailsPage}
      data-testid="details-page"
      data-mode={state.mode}
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="商品详情" />
      <div className={styles.detailsScroll} data-testid="details-scroll">
        <section className={`${styles.detailsCard} ${styles.detailsHeader}`}>
          <CachedImage
            src={state.picture}
            width={254}
            height={254}
            fit="contain"
            className={styles.detailsPicture}
            testId="details-picture"
          />
          <div className={styles.detailsName} data-testid="details-name">
            {state.name}
          </div>
          <div className={styles.detailsEdition}>
            <span className={styles.detailsLimited}>限量</span>
            <span className={styles.detailsEditionSize}>{state.editionSize}份</span>
          </div>
        </section>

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

        {owned && hasGift && (
          <section className={styles.detailsCard} data-testid="details-voucher">
            {state.redeemedFlag === "0" ? (
              <>
                <div className={styles.detailsVoucherWait}>
                  <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
                    <circle
                      cx="12"
                      cy="12"
                      r="9"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth="2"
                    />
                    <path
                      d="M12 7v5l3 2"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth="2"
                      strokeLinecap="round"
                    />
                  </svg>
                  待到店使用
                </div>
                <div className={styles.detailsRow}>
                  <span className={styles.detailsRowTitle}>券码</span>
                  <button
                    type="button"
                    className={styles.detailsVoucherButton}
                    data-testid="show-voucher"
                    onClick={() => logic.displayVerificationCode()}
                  >
                    查看券码
                  </button>
                </div>
                <StoreList
                  stores={logic.storeList}
                  open={false}
                  logic={logic}
                  testId="voucher-stores"
                />
              </>
            ) : (
              <div className={styles.detailsRow}>
                <span className={styles.detailsRowTitle}>券码</span>
                <span className={styles.detailsRedeemed} data-testid="voucher-redeemed">
                  核销完成
                </span>
              </div>
            )}
          </section>
        )}

        <Row title="所属专辑">{state.album}</Row>

        {state.number !== "0" && (
          <Row title="资产编号" testId="details-number">
            #{state.number}
          </Row>
        )}

        {state.hashDisplay !== "" && (
          <section className={styles.detailsCard}>
            <div className={styles.detailsSectionTitle}>链上信息</div>
            <div
              className={styles.detailsHash}
              onClick={() => void logic.copyHash()}
              data-testid="details-hash"
            >
              <span className={styles.detailsHashCaption}>资产哈希值</span>
              <span className={styles.detailsHashValue}>{state.hashDisplay}</span>
              <img src={iconCopy} alt="复制" width={14} height={14} />
            </div>
          </section>
        )}

        <Row title="IP方">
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
        </Row>

        {state.description !== "" && (
          <section className={styles.detailsCard}>
            <div className={styles.detailsSectionTitle}>资产解读</div>
            <RichText
              html={state.description}
              className={styles.detailsDescription}
              testId="details-description"
            />
          </section>
        )}

        {state.rights.length > 0 && (
          <section className={styles.detailsCard} data-testid="details-rights">
            <div className={styles.detailsSectionTitle}>资产权益</div>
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
          </section>
        )}

        {hasGift && (
          <section className={styles.detailsCard} data-testid="details-gift">
            <div className={styles.detailsSectionTitle}>赠送礼品</div>
            {state.giftPicture !== "" && (
              <CachedImage
                src={state.giftPicture}
                width="100%"
                fit="contain"
                className={styles.detailsGiftPicture}
              />
            )}
          </section>
        )}

        <FirstReview logic={logic} />

        {hasGift && (
          <section className={styles.detailsCard} data-testid="details-addresses">
            <div className={styles.detailsSectionTitle}>核销地址</div>
            <StoreList stores={logic.storeList} open logic={logic} testId="address-stores" />
          </section>
        )}

        <section className={styles.detailsCard} data-testid="details-notice">
          <div className={styles.detailsSectionTitle}>温馨提示</div>
          <div className={styles.detailsNotice}>{COPYRIGHT_NOTICE}</div>
        </section>
        {/* Room for the bottom bar, which only buy mode has. */}
        {state.mode === BUY_MODE && <div className={styles.detailsBottomSpace} />}
      </div>

      {state.mode === BUY_MODE && (
        <footer className={styles.detailsBar} data-testid="details-bar">
          <span className={styles.detailsPrice} data-testid="details-price">
            {priceText(state.price)}
          </span>
          <PayButton logic={logic} />
        </footer>
      )}
    </div>
  );
}
