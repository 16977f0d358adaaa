/*
 * Draws the settings page: a card with rows for the personal centre, the version and the cache,
 * and a logout button below it. It keeps no state of its own; status and size come from
 * SettingLogic, and taps go back to it. The rows do not decide whether a tap has an effect, as the
 * logic checks its own state first.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { SettingApartButton, SettingCard, SettingRow } from "@/set_tab/setting_row";

import { SettingLogic } from "./setting_logic";
import rowStyles from "@/set_tab/setting_row.module.css";

export function register(): void {
  // SettingLogic looks up MainLogic while it is constructed, so MainLogic must have been put
  // before this runs.
  put(new SettingLogic());
}

export default function SettingPage(): ReactNode {
  const logic = useLogic(SettingLogic);
  // Read again on each render, so the "0" shown at first gives way once the measurement has
  // updated the logic.
  const { versionStatus, cacheSize } = logic.state;
  return (
    <div className={rowStyles.settingScreen} data-testid="setting-page">
      <AppBar title="设置" />
      <div className={rowStyles.settingScroll}>
        <SettingCard>
          <SettingRow
            label="个人中心"
            arrow
            onTap={() => logic.openPersonal()}
            testId="setting-personal"
          />
          <SettingRow
            label="版本更新"
            value={
              <span
                data-testid="setting-version"
                style={{ color: versionStatus === "已最新" ? "#999999" : "#EDD3AC" }}
              >
                {versionStatus}
              </span>
            }
            arrow
            onTap={() => logic.openDownload()}
            testId="setting-version-row"
          />
          <SettingRow
            label="缓存清理"
            value={<span data-testid="setting-cache-size">{cacheSize}</span>}
            onTap={() => logic.tapCacheRow()}
            testId="setting-cache-row"
          />
        </SettingCard>
        <SettingApartButton
          text="退出登录"
          danger={false}
          onTap={() => void logic.log()}
          testId="setting-logout"
        />
      </div>
    </div>
  );
}
