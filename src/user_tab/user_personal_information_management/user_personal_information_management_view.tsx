/*
 * Draws the permission rows, the recommendation switch and the withdrawal buttons from the logic's
 * fields, and hands each tap back to the logic. No button is hidden or disabled by the child flag:
 * the logic refuses with a toast after the tap. register() builds the logic that the page
 * component later asks for by class.
 */
import { Switch } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { UserPersonalInformationManagementLogic } from "./user_personal_information_management_logic";
import styles from "./user_personal_information_management_view.module.css";

export function register(): void {
  // Building the logic already runs find(MainLogic), so the main logic is looked up here and not
  // when the page first renders.
  put(new UserPersonalInformationManagementLogic());
}

/**
 * Shown under both withdrawal buttons, whose dialogs lead to the same request.
 */
const WITHDRAWAL_HINT =
  "撤回个人信息授权后，部分功能可能无法继续使用，如实名认证、参与需身份校验的活动等。撤回后如需恢复，需重新授权。";

/** The privacy and permissions page. */
export default function UserPersonalInformationManagementPage(): ReactNode {
  const logic = useLogic(UserPersonalInformationManagementLogic);
  // The logic changes this one object in place, so its fields are read afresh on each render.
  const { state } = logic;
  // The switch is controlled: a tap from "0" sends "1", yet it stays off until the server accepts
  // and state.recommend changes. Its onChange returns the promise, unlike the other handlers,
  // because antd-mobile shows the switch as loading until that promise settles. The permission
  // card stays empty until the statuses are read; its rows follow the map's insertion order.
  return (
    <div className={styles.pimPage} data-testid="personal-information-page">
      <AppBar title="个人信息管理" />
      <div className={styles.pimScroll}>
        <div className={styles.pimSection}>系统权限管理</div>
        <div className={styles.pimCard} data-testid="pim-permissions">
          {[...logic.statusTexts].map(([caption, status]) => (
            <div key={caption} className={styles.pimPermission} data-testid="pim-permission">
              <span>{caption}</span>
              <span className={styles.pimPermissionStatus} data-testid="pim-permission-status">
                {status}
              </span>
            </div>
          ))}
        </div>
        <CardButton
          text="修改/关闭系统授权"
          strong
          danger
          testId="pim-open-settings"
          onTap={() => void logic.openSystemSettings()}
        />
        <div className={`${styles.pimHint} ${styles.pimHintCentred}`}>
          手动关闭系统权限后，可能影响部分功能使用，如若需要再次使用，需要再次手动开启系统权限。
        </div>

        <div className={styles.pimSection}>个性化推荐</div>
        <div className={`${styles.pimCard} ${styles.pimSwitchRow}`}>
          <span>个性化推荐开关</span>
          <Switch
            className={styles.pimSwitch}
            data-testid="pim-recommend"
            checked={state.recommend === "1"}
            onChange={(on) => logic.tapRecommend(on)}
            style={{ "--checked-color": "#CAF700" } as CSSProperties}
          />
        </div>
        <div className={styles.pimHint}>
          关闭后，将不会使用你的偏好特征进行内容推荐，你可能会看到不感兴趣的内容
        </div>

        <div className={styles.pimSection}>个人信息管理</div>
        <CardButton
          text="撤回信息授权"
          testId="pim-withdrawal"
          onTap={() => void logic.tapWithdrawal()}
        />
        <div className={styles.pimHint}>{WITHDRAWAL_HINT}</div>

        <div className={styles.pimSection}>未成年信息管理</div>
        <CardButton
          text="申请撤回未成年信息"
          testId="pim-minor-withdrawal"
          onTap={() => void logic.tapMinorWithdrawal()}
        />
        <div className={styles.pimHint}>{WITHDRAWAL_HINT}</div>
        <CardButton
          text="未成年账户注销"
          strong
          danger
          testId="pim-minor-cancellation"
          onTap={() => logic.tapMinorCancellation()}
        />
      </div>
    </div>
  );
}

function CardButton({
  text,
  strong = false,
  danger = false,
  testId,
  onTap,
}: {
  text: string;
  strong?: boolean;
  danger?: boolean;
  testId: string;
  onTap: () => void;
}): ReactNode {
  // Unset flags give "", which the filter drops: strong alone leaves three names joined by single
  // spaces.
  const classes = [
    styles.pimCard,
    styles.pimButton,
    strong ? styles.isStrong : "",
    danger ? styles.pimDanger : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes} role="button" data-testid={testId} onClick={onTap}>
      {text}
    </div>
  );
}
