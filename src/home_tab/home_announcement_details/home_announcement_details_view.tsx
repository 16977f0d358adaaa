import type { ReactNode } from "react";

import { AppBar, ViewBgPage } from "@/base/overall_view";
import { WebViewPage } from "@/base/web_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeAnnouncementDetailsLogic } from "./home_announcement_details_logic";

export function register(): void {
  put(new HomeAnnouncementDetailsLogic());
}

/** A notice's web page. */
export default function HomeAnnouncementDetailsPage(): ReactNode {
  const logic = useLogic(HomeAnnouncementDetailsLogic);
  return (
    <ViewBgPage testId="announcement-details-page">
      <AppBar title={logic.state.title} />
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
