/** The messages screen's own state: its rows are the controller's messages. */
export class UserMessageState {
  /** Whether the first load has come back, failed or not: until then an empty list is not known to be empty. */
  answered = false;
}
