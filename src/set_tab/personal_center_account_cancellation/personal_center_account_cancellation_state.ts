export class PersonalCenterAccountCancellationState {
  /** Whether the agreement row is ticked; false on each visit. */
  agreed = false;
}
