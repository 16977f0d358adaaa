/** The user page's state. */
export class UserState {
  /** The chain address as the strip shows it; empty until the first second has passed. */
  walletText = "";
}
