/** The agreement page's state. */
export class UserAgreementState {
  /** "1" the user agreement, "2" the privacy policy. */
  type = "1";
  title = "";
  address = "";
  /** Load progress of the page, 0 to 1. */
  progress = 0;
}
