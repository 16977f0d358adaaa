/** The home tab's state. */
export class HomeState {
  /** The calendar page last applied. */
  pageNo = 1;
  /** While the server holds more calendar items than the pages loaded so far. */
  hasMore = false;
}
