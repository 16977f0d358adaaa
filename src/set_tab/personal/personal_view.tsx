/*
 * Renders the personal centre with an avatar row, a nickname row and a button that leads to
 * account cancellation. The page keeps no state: it reads both values from PersonalLogic and
 * passes each tap back to it. register puts that logic in place and has to run before the page
 * renders, since the component looks it up by class.
 */
import type { ReactNode } from "react";

import noImage from "@assets/icons/icon_no_image.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { SettingApartButton, SettingCard, SettingRow } from "@/set_tab/setting_row";

import { PersonalLogic } from "./personal_logic";
import styles from "./personal_view.module.css";
import rowStyles from "@/set_tab/setting_row.module.css";

export function register(): void {
  // The constructor already looks up MainLogic, so that logic must be available when the page is
  // registered.
  put(new PersonalLogic());
}

export default function PersonalPage(): ReactNode {
  // The avatar and nickname used below are getters over the login record, so each render reads the
  // current values; without a record both are empty strings.
  const logic = useLogic(PersonalLogic);
  return (
    <div className={rowStyles.settingScreen} data-testid="personal-page">
      <AppBar title="个人中心" />
      <div className={rowStyles.settingScroll}>
        <SettingCard>
          <SettingRow
            label="头像"
            value={
              <CachedImage
                src={logic.headimg}
                width={32}
                height={32}
                className={styles.personalAvatar}
                testId="personal-avatar"
                broken={
                  <span className={styles.personalAvatarNone}>
                    <img src={noImage} alt="" width={18} height={18} />
                  </span>
                }
              />
            }
            arrow
            onTap={() => void logic.tapAvatar()}
            testId="personal-avatar-row"
          />
          <SettingRow
            label="昵称"
            value={<span data-testid="personal-nickname">{logic.nickname}</span>}
            arrow
            onTap={() => logic.updateNicknameOne()}
            testId="personal-nickname-row"
          />
        </SettingCard>
        <SettingApartButton
          text="注销账户"
          onTap={() => logic.openCancellation()}
          testId="personal-cancel"
        />
      </div>
    </div>
  );
}
