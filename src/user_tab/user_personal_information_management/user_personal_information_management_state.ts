/** The privacy and permissions page's state: two flags copied from the user record. */
export class UserPersonalInformationManagementState {
  /** "1" an adult account, "0" a minor's or an unverified one, anything else unknown. */
  child = "0";
  /** "1" when personalised recommendation is on. */
  recommend = "0";
}
