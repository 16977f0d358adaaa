/** The adoption tab's state. */
export class PetWelfareAdoptState {
  /** The page last applied. */
  pageNo = 1;
  hasMore = false;
  /** Position of the selected type chip (0: the first). */
  typeIndex = 0;
}
