/** The sharing tab's state. */
export class PetWelfareShareState {
  /** The page last applied. */
  pageNo = 1;
  hasMore = false;
}
