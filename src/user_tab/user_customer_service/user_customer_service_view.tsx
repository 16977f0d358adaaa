/*
 * Draws the customer-service contacts as rows, each with a button that hands that row's value to
 * the logic for copying. `register` puts the logic into the locator and the page gets it back by
 * class through `useLogic`, so the page relies on that registration and holds no state of its own.
 */
import type { ReactNode } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { UserCustomerServiceLogic } from "./user_customer_service_logic";
import styles from "./user_customer_service_view.module.css";

export function register(): void {
  put(new UserCustomerServiceLogic());
}

/** The customer-service contacts with a copy button each. */
export default function UserCustomerServicePage(): ReactNode {
  const logic = useLogic(UserCustomerServiceLogic);
  // Rows are keyed by position, so two contacts with the same name or value still get distinct
  // keys. The click handler does not wait for the copy to finish.
  return (
    <div className={styles.userServicePage} data-testid="user-customer-service-page">
      <AppBar title="我的客服" />
      <div className={styles.userServiceCard}>
        <div className={styles.userServiceTitle}>客服联系方式</div>
        {logic.contactList.map((contact, i) => (
          <div className={styles.userServiceRow} key={i} data-testid="user-service-contact">
            <span className={styles.userServiceName}>{contact.name}</span>
            <span className={styles.userServiceValue}>{contact.value}</span>
            <button
              type="button"
              className={styles.userServiceCopy}
              aria-label="复制"
              data-testid="user-service-copy"
              onClick={() => void logic.copyContact(contact.value)}
            >
              <img src={copyIcon} alt="" width={16} height={16} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
