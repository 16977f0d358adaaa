import type { ConfirmOrderState } from "../confirm_order_logic";

/** What the confirm-order screen shows; the controller changes it and redraws. */
export class HomePurchaseCollectionState implements ConfirmOrderState {
  /** The agreement box is ticked. */
  agreed = false;
  /** "id" of the selected pay type; "1" until the pay types have loaded. */
  payType = "1";
  /** Copies to buy, 1 to 20. */
  quantity = 1;
}
