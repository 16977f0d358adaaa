import type { WebViewController } from "@/base/web_view";
import { urlArgument } from "@/home_tab/web_arguments";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { GeneralWebState } from "./general_web_state";

/** A web page opened by address (a banner's notice). */
export class GeneralWebLogic extends Logic {
  readonly state = new GeneralWebState();
  webController: WebViewController | undefined;

  override onInit(): void {
    this.state.url = urlArgument(this.arguments) ?? this.state.url;
    super.onInit();
  }

  attachWebView(controller: WebViewController | undefined): void {
    this.webController = controller;
  }

  progressChange(percent: number): void {
    this.state.progress = percent / 100;
    this.update();
  }

  /** The app bar's back: one page back in the web history while there is one, else close. */
  webBack(): void {
    if (this.webController?.canGoBack()) this.webController.goBack();
    else Nav.back();
  }
}
