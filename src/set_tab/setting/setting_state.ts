import { settings } from "@/settings";

export type VersionStatus = "已最新" | "存在更新";

export class SettingState {
  versionStatus: VersionStatus = "已最新";
  /** The app's download page (a setting supplied with the build). */
  downloadUrl: string = settings.downloadUrl;
  /** The formatted size of the temporary directory; "0" until it has been measured. */
  cacheSize = "0";
}
