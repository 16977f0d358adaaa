import type { WebViewController } from "@/base/web_view";
import { isJsonObject } from "@/base/wire";
import { urlArgument } from "@/home_tab/web_arguments";
import { Logic } from "@/platform/logic";

import { HomeAnnouncementDetailsState } from "./home_announcement_details_state";

/** One notice's web page, opened from the announcements. */
export class HomeAnnouncementDetailsLogic extends Logic {
  readonly state = new HomeAnnouncementDetailsState();
  /** The web view's controller, from its creation to the end of the screen. */
  webController: WebViewController | undefined;

  override onInit(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args.title === "string") this.state.title = args.title;
    this.state.url = urlArgument(args) ?? this.state.url;
    super.onInit();
  }

  attachWebView(controller: WebViewController | undefined): void {
    this.webController = controller;
  }

  /** The web view's progress, 0 to 100. */
  progressChange(percent: number): void {
    this.state.progress = percent / 100;
    this.update();
  }
}
