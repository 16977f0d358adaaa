/** What the holdings page shows besides its groups. */
export class PropertyState {
  /** The page of groups last applied. */
  pageNo = 1;
  /** Whether another page of groups exists (pull-up is offered only then). */
  morePages = false;
  /** Whether a first answer (or failure) has come: the empty state shows only then. */
  answered = false;
}
