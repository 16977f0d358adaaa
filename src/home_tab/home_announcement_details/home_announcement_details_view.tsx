import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { WebViewPage } from "@/base/web_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeAnnouncementDetailsLogic } from "./home_announcement_details_logic";
import "../web_page.css";

export function register(): void {
  put(new HomeAnnouncementDetailsLogic());
}

/** A notice's web page. */
export default function HomeAnnouncementDetailsPage(): ReactNode {
  const logic = useLogic(HomeAnnouncementDetailsLogic);
  return (
    <div className="web-page" data-testid="announcement-details-page" style={{ backgroundImage: `url(${viewBg})` }}>
      <AppBar title={logic.state.title} />
      <WebViewPage
        url={logic.state.url}
        progress={logic.state.progress}
        onProgress={(percent) => logic.progressChange(percent)}
        onController={(controller) => logic.attachWebView(controller)}
        pullToRefresh
      />
    </div>
  );
}
