/*
 * Registers the logic and draws the web page at the address it holds. The app bar's back goes
 * through `webBack`, so the web view can walk its own history before the screen closes.
 */
import type { ReactNode } from "react";

import { AppBar, ViewBgPage } from "@/base/overall_view";
import { WebPageView } from "@/base/web_page_view";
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
      <WebPageView logic={logic} url={logic.state.url} pullToRefresh />
    </ViewBgPage>
  );
}
