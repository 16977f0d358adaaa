import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The app's own build number: the native package's on the phone, the build's constant in a browser. */
export async function appBuildNumber(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_BUILD_NUMBER__;
  return (await App.getInfo()).build;
}
