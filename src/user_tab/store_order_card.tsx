// One redeemed order as the verification records and a village store's orders show it.
import type { ReactNode } from "react";

import { maskPhone } from "@/base/text_rules";

import { FitText } from "./fit_text";
import type { AppGoodOrderGetGoodOrderByStoreIdData } from "./model/appGoodOrderGetGoodOrderByStoreIdModel";
import styles from "./store_order_card.module.css";

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

export interface StoreOrderCardProps {
  order: AppGoodOrderGetGoodOrderByStoreIdData;
  /** "资产信息": the records set it in the accent colour, the store orders semibold. */
  asset: "accent" | "strong";
  /** The card's test id and the prefix of its fields' ("record" gives "record-phone"). */
  testIds: { card: string; field: string };
  className?: string;
}

/** Five rows: the customer, the masked phone, the item and its code, who redeemed it and when. */
export function StoreOrderCard({
  order,
  asset,
  testIds,
  className = "",
}: StoreOrderCardProps): ReactNode {
  const id = (name: string): string => `${testIds.field}-${name}`;
  return (
    <div className={`${styles.card} ${className}`} data-testid={testIds.card}>
      <Row label="顾客昵称">
        <span className={styles.value} data-testid={id("nickname")}>
          {order.nickname}
        </span>
      </Row>
      <Row label="顾客手机号">
        <span className={styles.value} data-testid={id("phone")}>
          {maskPhone(order.phone)}
        </span>
      </Row>
      <Row label="资产信息">
        <FitText
          className={`${styles.value} ${asset === "accent" ? styles.accent : styles.strong}`}
          testId={id("asset")}
          text={`${order.name}#${order.code}`}
          size={13}
          minSize={9}
        />
      </Row>
      <Row label="核销人">
        <span className={`${styles.value} ${styles.muted}`} data-testid={id("verifier")}>
          {order.verifiedUserId}
        </span>
      </Row>
      <Row label="核销时间">
        <span className={`${styles.value} ${styles.muted}`} data-testid={id("time")}>
          {order.verifiedTime}
        </span>
      </Row>
    </div>
  );
}
