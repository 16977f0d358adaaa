/** The park-activities screen's state. */
export class HomeActivityState {
  pageNo = 1;
  hasMore = false;
  title = "活动";
}
