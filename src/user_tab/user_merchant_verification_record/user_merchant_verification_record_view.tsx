import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { maskPhone } from "@/base/text_rules";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { FitText } from "../fit_text";
import { UserMerchantVerificationRecordLogic } from "./user_merchant_verification_record_logic";
import styles from "./user_merchant_verification_record_view.module.css";

export function register(): void {
  put(new UserMerchantVerificationRecordLogic());
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.verificationRecordRow}>
      <span className={styles.verificationRecordLabel}>{label}</span>
      {children}
    </div>
  );
}

export default function UserMerchantVerificationRecordPage(): ReactNode {
  const logic = useLogic(UserMerchantVerificationRecordLogic);
  const { state } = logic;
  return (
    <div
      className={styles.verificationRecords}
      data-testid="user-merchant-verification-record-page"
    >
      <AppBar title="" />
      <div className={styles.verificationRecordsHeader}>
        <div className={styles.verificationRecordsStore} data-testid="records-store-name">
          {state.storeName}
        </div>
        <div className={styles.verificationRecordsTotal}>
          <span className={styles.verificationRecordsBar} />
          <span data-testid="records-total">核销明细({state.totalText})</span>
        </div>
      </div>
      <RefreshList
        className={styles.verificationRecordsList}
        testId="records-list"
        hasMore={state.hasMore}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
      >
        {logic.records.length === 0
          ? noneMessage("暂无核销订单")
          : logic.records.map((record, index) => (
              <div
                key={`${record.id}-${index}`}
                className={styles.verificationRecord}
                data-testid="record-row"
              >
                <Row label="顾客昵称">
                  <span className={styles.verificationRecordValue} data-testid="record-nickname">
                    {record.nickname}
                  </span>
                </Row>
                <Row label="顾客手机号">
                  <span className={styles.verificationRecordValue} data-testid="record-phone">
                    {maskPhone(record.phone)}
                  </span>
                </Row>
                <Row label="资产信息">
                  <FitText
                    className={`${styles.verificationRecordValue} ${styles.accent}`}
                    testId="record-asset"
                    text={`${record.name}#${record.code}`}
                    size={13}
                    minSize={9}
                  />
                </Row>
                <Row label="核销人">
                  <span
                    className={`${styles.verificationRecordValue} ${styles.recordGrey}`}
                    data-testid="record-verifier"
                  >
                    {record.verifiedUserId}
                  </span>
                </Row>
                <Row label="核销时间">
                  <span
                    className={`${styles.verificationRecordValue} ${styles.recordGrey}`}
                    data-testid="record-time"
                  >
                    {record.verifiedTime}
                  </span>
                </Row>
              </div>
            ))}
      </RefreshList>
    </div>
  );
}
