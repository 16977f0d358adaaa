/** The user's sharing posts: where the list stands and what the screen tells its opener. */
export class PetWelfareMyShareState {
  pageNo = 1;
  hasMore = false;
  /** "need" once a post was deleted or published from here; it never goes back. */
  backResult: "none" | "need" = "none";
  /** Whether the first answer (or its failure) has come; the empty placeholder waits for it. */
  answered = false;
}
