/** The activity list's state. */
export class PetWelfareActivityState {
  /** The page last applied. */
  pageNo = 1;
  hasMore = false;
}
