export class SettingLoginState {
  /** The password shows as "•". */
  obscurePassword = true;
  /** The agreement row is ticked. */
  agreed = false;
  /** The login button's active look; a tap is handled in either look. */
  loginEnabled = false;
}
