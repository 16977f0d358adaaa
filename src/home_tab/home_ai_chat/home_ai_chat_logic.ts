import type { WebViewController } from "@/base/web_view";
import { dismissKeyboard } from "@/platform/keyboard";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";

import { HomeAiChatState } from "./home_ai_chat_state";

/** The AI assistant's web page. */
export class HomeAiChatLogic extends Logic {
  readonly state = new HomeAiChatState();
  webController: WebViewController | undefined;
  /** The assistant's address, a build setting. */
  readonly url = settings.aiPageUrl;

  override onClose(): void {
    try {
      dismissKeyboard();
    } catch {
      // nothing holds the focus
    }
  }

  attachWebView(controller: WebViewController | undefined): void {
    this.webController = controller;
  }

  progressChange(percent: number): void {
    this.state.progress = percent / 100;
    this.update();
  }

  webBack(): void {
    if (this.webController?.canGoBack()) this.webController.goBack();
    else Nav.back();
  }
}
