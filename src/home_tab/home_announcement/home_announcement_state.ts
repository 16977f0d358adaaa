/** The announcements screen's state. */
export class HomeAnnouncementState {
  /** The page last applied. */
  pageNo = 1;
  hasMore = false;
}
