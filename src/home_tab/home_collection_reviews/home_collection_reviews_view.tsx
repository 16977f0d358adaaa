/*
 * Draws the list of reviews for one goods item, and puts the logic behind it into the locator. The
 * page reads the list and paging state from the logic and hands each review to a card, together
 * with the shared column count. Pulling down or up calls the logic, which loads the pages; tapping
 * a picture goes the same way. The cards hold no state of their own.
 */
import type { ReactNode } from "react";

import defaultAvatar from "@assets/images/home_default_avatar.png";
import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StarRating } from "@/base/star_rating";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { useGridColumns } from "../grid_columns";
import { starCount } from "../home_collection_details/home_collection_details_logic";
import type { AppGoodGetGoodEvaluateListData } from "../model/appGoodGetGoodEvaluateListModel";

import { HomeCollectionReviewsLogic, reviewPictureCells } from "./home_collection_reviews_logic";
import styles from "./home_collection_reviews_view.module.css";

/**
 * Builds a new logic on each call, so paging begins afresh with its state.
 */
export function register(): void {
  put(new HomeCollectionReviewsLogic());
}

/**
 * One element built at load time and shared by the cards, which works because it depends on no
 * review. It shows when the avatar cannot be loaded, as with the text "null" for an anonymous
 * reviewer.
 */
const avatarFallback = (
  <img src={defaultAvatar} alt="" width={24} height={24} className={styles.reviewsAvatarDefault} />
);

/**
 * The column count comes from the page, so the grids of all cards line up.
 */
function ReviewCard({
  review,
  columns,
  logic,
}: {
  review: AppGoodGetGoodEvaluateListData;
  columns: number;
  logic: HomeCollectionReviewsLogic;
}): ReactNode {
  // There is one cell per listed picture, and "" marks one without a usable address. Such a cell
  // is still drawn, to keep the others in position, but has no image and no tap handler. A review
  // with no cells gets no grid at all.
  const cells = reviewPictureCells(review.reviewImgs);
  return (
    <article className={styles.reviewsCard} data-testid="review-card" data-id={review.id}>
      <div className={styles.reviewsHead}>
        <CachedImage
          src={review.headimg}
          width={24}
          height={24}
          className={styles.reviewsAvatar}
          broken={avatarFallback}
          testId="review-avatar"
        />
        <span className={styles.reviewsName} data-testid="review-name">
          {review.nickname}
        </span>
        <span className={styles.reviewsStars}>
          <StarRating
            rating={starCount(review.reviewCnt)}
            size={16}
            spacing={2}
            mainAlignment="end"
            testId="review-stars"
          />
        </span>
      </div>
      <div className={styles.reviewsGoods}>{review.goodName}</div>
      <div className={styles.reviewsContent} data-testid="review-content">
        {review.reviewContent}
      </div>
      {cells.length > 0 && (
        <div
          className={styles.reviewsGrid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {cells.map((url, index) => (
            <div
              key={index}
              className={styles.reviewsCell}
              data-testid="review-picture"
              data-blank={url === ""}
              onClick={url === "" ? undefined : () => logic.openPicture(url)}
            >
              {url !== "" && <CachedImage src={url} width="100%" height="100%" />}
            </div>
          ))}
        </div>
      )}
    </article>
  );
}

/** All reviews of a goods item. */
export default function HomeCollectionReviewsPage(): ReactNode {
  const logic = useLogic(HomeCollectionReviewsLogic);
  // Measured once for the page and not in each card.
  const columns = useGridColumns(32, 92);
  const list = logic.reviewList;
  // onLoad is handed over only while more pages exist, so at the end of the list a pull-up has
  // nothing to call. While the first answer is pending the list area stays blank; the "none"
  // message would be wrong before the result is known.
  return (
    <div
      className={styles.reviewsPage}
      data-testid="reviews-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="评价" />
      <RefreshList
        testId="reviews-list"
        onRefresh={() => logic.pullDown()}
        onLoad={logic.state.hasMore ? () => logic.onLoad() : undefined}
        hasMore={logic.state.hasMore}
      >
        {list.length === 0 ? (
          // Without a goods id nothing is asked for: the list is known to be empty at once.
          (logic.reviews.answered || logic.state.goodsId === "") && noneMessage("暂无评价")
        ) : (
          <div className={styles.reviewsRows}>
            {list.map((review, index) => (
              <ReviewCard key={index} review={review} columns={columns} logic={logic} />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
