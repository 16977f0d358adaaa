import { isJsonObject } from "@/base/wire";
import { NoticeListLogic } from "@/home_tab/notice_list_logic";

import { HomeActivityState } from "./home_activity_state";

/** The park activities: the notice list's paging, with nothing listed yet. */
export class HomeActivityLogic extends NoticeListLogic {
  readonly state = new HomeActivityState();

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.title === "string") this.state.title = args.title;
  }
}
