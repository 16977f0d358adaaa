import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import type { WebViewController } from "./web_view";

/** What every in-app web page keeps in its state. */
export interface WebPageState {
  /** Load progress of the current page, 0 to 1. */
  progress: number;
}

/** The controller side of an in-app web page: its web view, the page's progress and the web back button. */
export abstract class WebPageLogic extends Logic {
  abstract readonly state: WebPageState;
  /** The web view's controller, from its creation to the end of the screen. */
  webController: WebViewController | undefined;

  attachWebView(controller: WebViewController | undefined): void {
    this.webController = controller;
  }

  /** The web view's progress, 0 to 100. */
  progressChange(percent: number): void {
    this.state.progress = percent / 100;
    this.update();
  }

  /** A web back button: one page back in the web history while there is one, else close. */
  webBack(): void {
    if (!this.webController?.back()) Nav.back();
  }
}
