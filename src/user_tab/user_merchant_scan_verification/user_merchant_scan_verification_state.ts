/** Nothing of the scanner screen lives here; the one text is never read. */
export class UserMerchantScanVerificationState {
  text = "";
}
