/** The store list keeps nothing of its own: its cards are the controller's stores. */
export class VillageRuralStoreListState {}
