import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { type ReactNode, StrictMode, useLayoutEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

import { ToastHost } from "@/base/my_bot_text_toast";
import { applyTheme } from "@/base/overall";
import { initialRoute } from "@/main/initial_route";
import { MainLogic } from "@/main/main_logic";
import { bindBackKey } from "@/platform/back_key";
import { afterFirstFrame, firstScreenCommitted, holdUntilFirstFrame } from "@/platform/first_frame";
import { bindHistory, routeInAddress } from "@/platform/history";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { dropOldPictureWorker } from "@/platform/old_picture_worker";
import { NavigatorHost } from "@/platform/navigator_host";
import { memoryBackend, openDefaultStorage, setDefaultStorage, Storage } from "@/platform/storage";
import { RouteConfig } from "@/route_config";
import { withShippedScreens } from "@/shipped_screens";
import { installTestHooks } from "@/test_hooks";

import "./app.css";

/** The root view: its construction registers `MainLogic`, whose `onInit` runs at once. */
export class MyApp {
  readonly mainLogic: MainLogic;

  constructor() {
    this.mainLogic = put(new MainLogic());
  }

  async start(container: HTMLElement): Promise<void> {
    document.title = "岚栖数";
    applyTheme();
    Nav.setRoutes(withShippedScreens(RouteConfig.getPages));
    const deepLink = routeInAddress();
    const first = initialRoute(this.mainLogic);
    await Nav.startWith(first);
    // The history entries are browser calls that can wait until the first screen is painted.
    void afterFirstFrame().then(bindHistory);
    // A restored session's paid purchases that were never credited are sent again.
    if (first === "/IndexPage") void afterFirstFrame().then(startPurchaseRecovery);
    void afterFirstFrame()
      .then(dropOldPictureWorker)
      .catch(() => {
        // An old worker that cannot be removed now is removed at a later start.
      });
    bindBackKey();
    const root = createRoot(container);
    // Rendered in this task: a render left to the scheduler lets the browser paint an empty
    // page first.
    flushSync(() =>
      root.render(
        <StrictMode>
          <AppView />
        </StrictMode>,
      ),
    );
    // A reload keeps the top page's name in the address; the first screen is not opened twice.
    // Before consent no screen but the consent screen shows, and none of them asks the server.
    if (deepLink && deepLink !== first && this.mainLogic.firstLaunch !== "true") {
      void Nav.to(deepLink);
    }
  }
}

function AppView(): ReactNode {
  useLayoutEffect(firstScreenCommitted, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <ToastHost />
    </ConfigProvider>
  );
}

async function startPurchaseRecovery(): Promise<void> {
  const recovery = await import("@/home_tab/home_purchase_collection/unfinished_purchases");
  recovery.startPurchaseRecovery();
}

/** Opens the key-value store, then builds and runs the app. Requests wait for the first frame. */
export async function main(): Promise<void> {
  holdUntilFirstFrame();
  // A store that cannot be opened at all leaves the app to start without a session.
  const box = await openDefaultStorage().catch((error: unknown) => {
    console.error("the key-value store could not be opened", error);
    return new Storage(memoryBackend(), undefined);
  });
  box.onPersistError((key, error) => console.error(`storing ${key} failed`, error));
  setDefaultStorage(box);
  // Only the stand-in build keeps the hooks: elsewhere the condition is false when built.
  if (import.meta.env.MODE === "standin") installTestHooks();
  await new MyApp().start(document.getElementById("root")!);
}

void main();
