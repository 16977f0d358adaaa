/** The airdrop records' state. */
export class UserAirdropState {
  /** The last page shown. */
  pageNo = 1;
  /** Whether the last answer's total leaves more pages. */
  hasMore = false;
  /** Whether any answer has come (the empty placeholder waits for it). */
  answered = false;
}
