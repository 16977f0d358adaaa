import { WebPageLogic } from "@/base/web_page_logic";
import { dismissKeyboard } from "@/platform/keyboard";
import { settings } from "@/settings";

import { HomeAiChatState } from "./home_ai_chat_state";

/** The AI assistant's web page. */
export class HomeAiChatLogic extends WebPageLogic {
  readonly state = new HomeAiChatState();
  /** The assistant's address, a build setting. */
  readonly url = settings.aiPageUrl;

  override onClose(): void {
    try {
      dismissKeyboard();
    } catch {
      // nothing holds the focus
    }
  }
}
