/*
 * Draws the park activities screen and registers the logic behind it. Refresh and load gestures go
 * to that logic, which also supplies the title and hasMore, but the list body is a fixed empty
 * message that no fetched notice replaces.
 */
import type { ReactNode } from "react";

import { AppBar, noneMessage, ViewBgPage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeActivityLogic } from "./home_activity_logic";

export function register(): void {
  put(new HomeActivityLogic());
}

/** The park activities: none are listed yet. */
export default function HomeActivityPage(): ReactNode {
  const logic = useLogic(HomeActivityLogic);
  return (
    <ViewBgPage testId="activity-page">
      <AppBar title={logic.state.title} />
      <RefreshList
        testId="activity-list"
        onRefresh={() => logic.pullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={logic.state.hasMore}
      >
        {noneMessage("暂无活动～")}
      </RefreshList>
    </ViewBgPage>
  );
}
