/*
 * Renders the notice shown before an account is cancelled: a warning, a list of conditions, the
 * agreement row and the two closing buttons. The ticked state lives in the logic, and each tap
 * goes back to it, so the page itself decides nothing. register puts the logic in place before the
 * page looks it up.
 */
import type { ReactNode } from "react";

import cancellationImage from "@assets/images/personal_center_account_cancellation.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { AgreementRow } from "@/set_tab/account_form";

import { PersonalCenterAccountCancellationLogic } from "./personal_center_account_cancellation_logic";
import styles from "./personal_center_account_cancellation_view.module.css";

export function register(): void {
  // A new logic brings a new state, so the agreement starts unticked whenever this runs.
  put(new PersonalCenterAccountCancellationLogic());
}

/**
 * Undefined in second place marks a point that consists of its title alone, and the page then
 * leaves out the text element. The titles also serve as React keys, so each must be different.
 */
const POINTS: readonly (readonly [title: string, text: string | undefined])[] = [
  ["1、请确认账号处于安全状态", "账号最近一段时间内没有任何异常违规的操作、没有被盗被封的风险;"],
  [
    "2、请确认账号服务已完结&财产已结清",
    "账号不存在没有完结的服务，没有欠款等，避免因为账号的注销造成其他用户或者平台的损失；对于未提现的资产，用户注销账号相当于选择主动放弃；",
  ],
  ["3、账号无任何未处理完成的纠纷", undefined],
];

export default function PersonalCenterAccountCancellationPage(): ReactNode {
  // The tick is the one changing value on this page; toggleAgreed ends with update() so that the
  // change becomes visible.
  const logic = useLogic(PersonalCenterAccountCancellationLogic);
  // The confirm button is not disabled while the tick is missing: the tap still reaches tapCancel,
  // which answers with a toast. Both buttons stand outside the scroll element that holds the
  // notice and the agreement row.
  return (
    <div className={styles.cancellationScreen} data-testid="cancellation-page">
      <AppBar title="注意事项" />
      <div className={styles.cancellationScroll}>
        <img
          className={styles.cancellationImage}
          src={cancellationImage}
          alt=""
          width={88}
          height={88}
        />
        <p className={styles.cancellationLead}>
          注销账号是不可恢复的操作，注销后你的账号中的个人资料、个人资料、历史信息、充值、积分、虚拟财产等内容都将无法被找回。操作前请确认以上信息均已妥善处理。
        </p>
        <div className={styles.cancellationCard}>
          <div className={styles.cancellationCardTitle}>注销账号注意事项！</div>
          {POINTS.map(([title, text]) => (
            <div className={styles.cancellationPoint} key={title}>
              <div className={styles.cancellationPointTitle}>{title}</div>
              {text && <div className={styles.cancellationPointText}>{text}</div>}
            </div>
          ))}
        </div>
        <AgreementRow
          agreed={logic.state.agreed}
          onTap={() => logic.toggleAgreed()}
          testId="cancellation-agreement"
          className={styles.cancellationAgreement}
        />
      </div>
      <div className={styles.cancellationButtons}>
        <button
          type="button"
          className={styles.cancellationBack}
          data-testid="cancellation-back"
          onClick={() => logic.back()}
        >
          返回
        </button>
        <button
          type="button"
          className={styles.cancellationConfirm}
          data-testid="cancellation-confirm"
          onClick={() => logic.tapCancel()}
        >
          确定注销
        </button>
      </div>
    </div>
  );
}
