import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Ends the app. On the phone the process ends; a browser cannot close its tab, so the app is
 * stopped by leaving it for a blank page.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.location.replace("about:blank");
}
