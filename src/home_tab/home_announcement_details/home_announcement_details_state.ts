/** The notice page's state. */
export class HomeAnnouncementDetailsState {
  url = "";
  /** Load progress of the current page, 0 to 1. */
  progress = 0;
  title = "公告";
}
