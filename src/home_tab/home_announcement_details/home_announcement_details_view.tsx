/*
 * Shows one notice's web page under the title it was opened with. Title and address both come from
 * the logic's state, which onInit fills from the route arguments, and the page can be pulled to
 * refresh.
 */
import type { ReactNode } from "react";

import { AppBar, ViewBgPage } from "@/base/overall_view";
import { WebPageView } from "@/base/web_page_view";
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
      <WebPageView logic={logic} url={logic.state.url} pullToRefresh />
    </ViewBgPage>
  );
}
