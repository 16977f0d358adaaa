/** Where the public store list stands. */
export class VillageRuralRevitalizationState {
  /** The page last applied. */
  pageNo = 1;
  /** More pages exist (pull-up is offered). */
  hasMore = false;
}
