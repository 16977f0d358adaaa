/** What the confirm-order screen shows; the controller changes it and redraws. */
export class HomePurchaseCollectionState {
  /** The agreement box is ticked. */
  agreed = false;
  /** "id" of the selected pay type; "1" until the pay types have loaded. */
  payTypeId = "1";
  /** Copies to buy, 1 to 20. */
  quantity = 1;
}
