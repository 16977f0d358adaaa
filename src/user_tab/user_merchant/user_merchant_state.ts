/** The merchant page's own state: its rows are the controller's stores. */
export class UserMerchantState {
  /** Whether the first load has come back, failed or not: until then an empty list is not known to be empty. */
  answered = false;
}
