export class AccountState {
  /** The real-name flag as last copied from the login record ("1": verified). */
  isReal = "0";
}
