/** The store list's own state: its cards are the controller's stores. */
export class VillageRuralStoreListState {
  /** Whether the first load has come back, failed or not: until then an empty list is not known to be empty. */
  answered = false;
}
