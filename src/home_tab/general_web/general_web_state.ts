/** The general web page's state. */
export class GeneralWebState {
  url = "";
  /** Load progress of the current page, 0 to 1. */
  progress = 0;
}
