import { WebPageLogic } from "@/base/web_page_logic";
import { isJsonObject } from "@/base/wire";
import { urlArgument } from "@/home_tab/web_arguments";

import { HomeAnnouncementDetailsState } from "./home_announcement_details_state";

/** One notice's web page, opened from the announcements; its back button closes the screen. */
export class HomeAnnouncementDetailsLogic extends WebPageLogic {
  readonly state = new HomeAnnouncementDetailsState();

  override onInit(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.title === "string") this.state.title = args.title;
    this.state.url = urlArgument(args) ?? this.state.url;
    super.onInit();
  }
}
