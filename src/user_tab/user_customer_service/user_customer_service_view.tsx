import type { ReactNode } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { UserCustomerServiceLogic } from "./user_customer_service_logic";
import "./user_customer_service_view.css";

export function register(): void {
  put(new UserCustomerServiceLogic());
}

/** The customer-service contacts with a copy button each. */
export default function UserCustomerServicePage(): ReactNode {
  const logic = useLogic(UserCustomerServiceLogic);
  return (
    <div className="user-service-page" data-testid="user-customer-service-page">
      <AppBar title="我的客服" />
      <div className="user-service-card">
        <div className="user-service-title">客服联系方式</div>
        {logic.contactList.map((contact, i) => (
          <div className="user-service-row" key={i} data-testid="user-service-contact">
            <span className="user-service-name">{contact.name}</span>
            <span className="user-service-value">{contact.value}</span>
            <button
              type="button"
              className="user-service-copy"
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
