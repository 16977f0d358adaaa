import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

import { Nav } from "./navigation";

/** The phone's back key pops the top entry; on the last screen it leaves the app. */
export function bindBackKey(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener("backButton", () => {
    if (Nav.entries.length > 1) Nav.back();
    else void App.exitApp();
  });
}
