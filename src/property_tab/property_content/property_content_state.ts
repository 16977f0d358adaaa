/** The copies screen's header and back result. */
export class PropertyContentState {
  goodId = "";
  /** What the app-bar back pops with: "need" once a blind box was opened here. */
  backResult = "none";
  image = "";
  name = "";
  /** The number of copies in the header. */
  count = "0";
}
