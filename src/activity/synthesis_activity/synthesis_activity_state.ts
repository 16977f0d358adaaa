/** The synthesis activities screen's own state: its cards are the controller's activities. */
export class SynthesisActivityState {
  /** Whether the first load has come back, failed or not: until then an empty list is not known to be empty. */
  answered = false;
}
