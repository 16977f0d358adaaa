/*
 * Shows the real-name screen, a fixed page whose two controls hand over to the logic: the app
 * bar's back button closes the screen, and the bottom button starts an attempt. The page obtains
 * its logic by class, so register() has to run before it renders.
 */
import type { ReactNode } from "react";

import realNameImage from "@assets/images/user_real_name_third_party.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { AccountRealAuthenticationLogic } from "./account_real_authentication_logic";
import styles from "./account_real_authentication_view.module.css";

/**
 * Builds the logic with its default identity plugin and clock. The constructor looks up MainLogic,
 * so that one must be registered already.
 */
export function register(): void {
  put(new AccountRealAuthenticationLogic());
}

export default function AccountRealAuthenticationPage(): ReactNode {
  const logic = useLogic(AccountRealAuthenticationLogic);
  return (
    <div className={styles.realAuthScreen} data-testid="real-auth-page">
      <AppBar title="实名认证" onBack={() => logic.back()} />
      <div className={styles.realAuthBody}>
        <img src={realNameImage} alt="" width={72} height={72} />
        <div className={styles.realAuthHeading}>实名认证</div>
        <div className={styles.realAuthLine}>将前往国家网络身份认证APP进行验证</div>
        <div className={styles.realAuthTip}>
          温馨提示:若您尚未申领网络身份认证凭证，需先下载安装国家网络身份认证APP完成申领。
        </div>
      </div>
      <div className={styles.realAuthBottom}>
        <button
          type="button"
          className={styles.realAuthButton}
          data-testid="real-auth-start"
          onClick={() => void logic.submit()}
        >
          开始认证
        </button>
      </div>
    </div>
  );
}
