import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { openExternalUrl } from "@/base/safe_open";
import { showUsualDialog } from "@/base/usual_dialog";
import { endSession } from "@/base/session";
import { MainLogic } from "@/main/main_logic";
import { appBuildNumber } from "@/platform/app_info";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { storage, type Storage } from "@/platform/storage";
import { capacitorTempDirectory, type TempDirectory, type TempEntry } from "@/platform/temp_dir";

import { SettingState, type VersionStatus } from "./setting_state";

const UNITS = ["B", "K", "M", "G"] as const;

/** A byte count as "1.50K": divided by 1024 while above 1024, up to "G"; two decimals. */
export function renderSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return "0.00B";
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** A text as a decimal integer; 0 when it is not one ("null", "", "1.2", "v3"). */
export function decimalInteger(text: string): bigint {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : 0n;
}

/** "存在更新" when the server offers a later build than this one. */
export function versionStatusFor(buildNumber: string, androidVersion: string): VersionStatus {
  return decimalInteger(buildNumber) < decimalInteger(androidVersion) ? "存在更新" : "已最新";
}

/** The settings page: personal centre, version check, temporary files and logout. */
export class SettingLogic extends Logic {
  readonly state = new SettingState();
  readonly storage: Storage = storage();
  readonly mainLogic = find(MainLogic);
  private readonly cleaning = new InFlightGuard();

  constructor(
    private readonly temp: TempDirectory = capacitorTempDirectory,
    private readonly buildNumber: () => Promise<string> = appBuildNumber,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.readVersion().catch(() => {
      // Without package information the status stays "已最新".
    });
    void this.loadCache();
  }

  async readVersion(): Promise<void> {
    const build = await this.live(this.buildNumber());
    const offered = this.mainLogic.appLoginByPwdModel?.data?.androidVersion ?? "null";
    this.state.versionStatus = versionStatusFor(build, offered);
    this.update();
  }

  async loadCache(): Promise<void> {
    let total = 0;
    try {
      const root = await this.live(this.temp.root());
      total = await this.live(this._getTotalSizeOfFilesInDir(root));
    } catch {
      total = 0;
    }
    this.state.cacheSize = renderSize(total);
    this.update();
  }

  /** Bytes under an entry: a file's length, a directory's entries one after another; 0 on any error. */
  async _getTotalSizeOfFilesInDir(entity: TempEntry): Promise<number> {
    try {
      if (entity.kind === "file") return entity.size;
      if (entity.kind !== "directory") return 0;
      let total = 0;
      for (const child of await this.temp.list(entity))
        total += await this._getTotalSizeOfFilesInDir(child);
      return total;
    } catch {
      return 0;
    }
  }

  renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  openPersonal(): void {
    void Nav.to("/PersonalPage");
  }

  openDownload(): void {
    if (this.state.versionStatus === "已最新") return;
    // An address no application can open ends quietly (the opener reports false).
    void openExternalUrl(this.state.downloadUrl);
  }

  tapCacheRow(): void {
    if (this.state.cacheSize === "0.00B") {
      showMyCustomText("无需清理");
      return;
    }
    void this.tapCleanCache();
  }

  async tapCleanCache(): Promise<void> {
    const confirmed = await this.live(
      showUsualDialog({ title: "确认清理缓存吗？", doneText: "确认", dismissible: true }),
    );
    if (confirmed) await this.clearCache();
  }

  async clearCache(): Promise<void> {
    await this.cleaning.run(async () => {
      try {
        const root = await this.live(this.temp.root());
        // The directory itself stays: the photo compression writes into it.
        await this.live(this.delDir(root, { keep: true }));
        await this.loadCache();
        showMyCustomText("清除缓存成功");
      } catch {
        showMyCustomText("清除缓存失败");
      }
    });
  }

  /**
   * Deletes an entry: a directory's entries one after another, then the directory itself with a
   * plain delete (unless `keep`). A failure ends the work on that entry only, silently.
   */
  async delDir(entity: TempEntry, { keep = false }: { keep?: boolean } = {}): Promise<void> {
    try {
      if (entity.kind === "directory") {
        for (const child of await this.temp.list(entity)) await this.delDir(child);
        if (!keep) await this.temp.deleteEmptyDirectory(entity);
      } else {
        await this.temp.deleteFile(entity);
      }
    } catch {
      // skipped; its siblings are still handled
    }
  }

  async log(): Promise<void> {
    const confirmed = await this.live(
      showUsualDialog({ title: "真的要退出登录吗？", doneText: "确认退出", dismissible: true }),
    );
    if (confirmed) endSession(this.storage);
  }
}
