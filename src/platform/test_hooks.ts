// Only in builds for the stand-in server: lets browser tests reach the app's own seams.
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { httpHeader } from "@/base/http_request";

import { Nav } from "./navigation";

export interface TestHooks {
  Nav: typeof Nav;
  showMyCustomText: typeof showMyCustomText;
  showMyCustomLoading: typeof showMyCustomLoading;
  clearAllToasts: typeof clearAllToasts;
  httpHeader: typeof httpHeader;
}

declare global {
  interface Window {
    __lanqi?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__lanqi = { Nav, showMyCustomText, showMyCustomLoading, clearAllToasts, httpHeader };
}
