import type { ConfirmOrderState } from "@/home_tab/confirm_order_logic";

/** What the village confirm-order screen shows; the controller changes it and redraws. */
export class VillagePurchaseCollectionState implements ConfirmOrderState {
  /** The agreement row is ticked. */
  agreed = false;
  /** "id" of the chosen pay type; "1" until the pay types have loaded. */
  payType = "1";
  img = "";
  name = "";
  createUser = "";
  /** The product's decimal price text. */
  price = "0";
}
