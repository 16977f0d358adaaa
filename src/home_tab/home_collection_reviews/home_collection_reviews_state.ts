/** The reviews screen's state. */
export class HomeCollectionReviewsState {
  /** The page last applied. */
  pageNo = 1;
  hasMore = false;
  goodsId = "";
}
