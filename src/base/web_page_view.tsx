import type { ReactNode } from "react";

import type { WebPageLogic } from "./web_page_logic";
import { WebViewPage, type WebViewPageProps } from "./web_view";

export interface WebPageViewProps extends Omit<
  WebViewPageProps,
  "progress" | "onProgress" | "onController"
> {
  logic: WebPageLogic;
}

/** The web view of an in-app web page, wired to its controller: progress in its state, the web back button. */
export function WebPageView({ logic, ...props }: WebPageViewProps): ReactNode {
  return (
    <WebViewPage
      {...props}
      progress={logic.state.progress}
      onProgress={(percent) => logic.progressChange(percent)}
      onController={(controller) => logic.attachWebView(controller)}
    />
  );
}
