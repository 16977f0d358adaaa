/*
 * Draws the records of one store: its name, the count, and a list that reloads on a pull down and
 * asks for the next page at its end. Everything shown is read from the logic, whose state is
 * filled from the page arguments and the answers; the page itself only passes the list's two
 * requests on.
 */
import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { StoreOrderCard } from "../store_order_card";
import { UserMerchantVerificationRecordLogic } from "./user_merchant_verification_record_logic";
import styles from "./user_merchant_verification_record_view.module.css";

/**
 * The page asks for its logic by this same class, so the two must keep naming the same one.
 */
export function register(): void {
  put(new UserMerchantVerificationRecordLogic());
}

/**
 * The empty text depends on the record count alone. A row's key joins the record id with its
 * place, so two rows with the same id still have different keys.
 */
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
              <StoreOrderCard
                key={`${record.id}-${index}`}
                order={record}
                asset="accent"
                testIds={{ card: "record-row", field: "record" }}
              />
            ))}
      </RefreshList>
    </div>
  );
}
