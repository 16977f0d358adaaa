/*
 * Draws the account security page from AccountLogic: the masked phone, the real-name state and the
 * rows that lead to other screens. The phone is computed from the current record on each render,
 * while the real-name state is a copy held by the logic, so the two can change at different times.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { SettingApartButton, SettingCard, SettingRow } from "@/set_tab/setting_row";

import { AccountLogic } from "./account_logic";
import rowStyles from "@/set_tab/setting_row.module.css";

/**
 * Must run before AccountPage renders, since the component looks the logic up and does not create
 * it.
 */
export function register(): void {
  put(new AccountLogic());
}

export default function AccountPage(): ReactNode {
  const logic = useLogic(AccountLogic);
  // Just "1" reads as verified below; any other value, including the empty string used when there
  // is no record, shows as unverified.
  const isReal = logic.state.isReal;
  return (
    <div className={rowStyles.settingScreen} data-testid="account-page">
      <AppBar title="账号安全" />
      <div className={rowStyles.settingScroll}>
        <SettingCard>
          <SettingRow
            label="绑定手机"
            value={<span data-testid="account-phone">{logic.maskedPhone}</span>}
          />
          <SettingRow
            label="实名认证"
            value={
              <span data-testid="account-real-state">{isReal === "1" ? "已实名" : "未实名"}</span>
            }
            arrow
            onTap={() => void logic.openRealName()}
            testId="account-real-row"
          />
          <SettingRow
            label="修改账户密码"
            arrow
            onTap={() => logic.openChangePassword()}
            testId="account-password-row"
          />
        </SettingCard>
        <SettingApartButton
          text="注销账户"
          onTap={() => logic.openCancellation()}
          testId="account-cancel"
        />
      </div>
    </div>
  );
}
