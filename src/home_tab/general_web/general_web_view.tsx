import type { ReactNode } from "react";

import { AppBar, ViewBgPage } from "@/base/overall_view";
import { WebViewPage } from "@/base/web_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { GeneralWebLogic } from "./general_web_logic";

export function register(): void {
  put(new GeneralWebLogic());
}

/** A web page opened by address. */
export default function GeneralWebPage(): ReactNode {
  const logic = useLogic(GeneralWebLogic);
  return (
    <ViewBgPage testId="general-web-page">
      <AppBar title="公告" onBack={() => logic.webBack()} />
      <WebViewPage
        url={logic.state.url}
        progress={logic.state.progress}
        onProgress={(percent) => logic.progressChange(percent)}
        onController={(controller) => logic.attachWebView(controller)}
        pullToRefresh
      />
    </ViewBgPage>
  );
}
