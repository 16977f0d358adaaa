/** The user's posted pets: where the list stands and what the screen tells its opener. */
export class PetWelfareMyOutForAdoptState {
  pageNo = 1;
  hasMore = false;
  /** "need" once a pet was deleted or posted from here; it never goes back. */
  backResult: "none" | "need" = "none";
  /** Whether the first answer (or its failure) has come; the empty placeholder waits for it. */
  answered = false;
}
