import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { maskPhone } from "@/base/text_rules";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { FitText } from "@/user_tab/fit_text";

import { VillageRuralStoreOrderLogic } from "./village_rural_store_order_logic";
import styles from "./village_rural_store_order_view.module.css";

export function register(): void {
  put(new VillageRuralStoreOrderLogic());
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.storeOrderRow}>
      <span className={styles.storeOrderLabel}>{label}</span>
      {children}
    </div>
  );
}

/** The store's redeemed orders. */
export default function VillageRuralStoreOrderPage(): ReactNode {
  const logic = useLogic(VillageRuralStoreOrderLogic);
  return (
    // The plain page background, without the picture across the top of the other store screens.
    <div className={styles.storeOrderPage} data-testid="village-store-order-page">
      <AppBar title="" />
      <RefreshList
        className={styles.storeOrderList}
        testId="store-order-list"
        hasMore={logic.state.hasMore}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
      >
        {logic.orders.length === 0
          ? noneMessage("暂无订单")
          : logic.orders.map((order, index) => (
              <div
                key={`${order.id}-${index}`}
                className={styles.storeOrder}
                data-testid="store-order"
              >
                <Row label="顾客昵称">
                  <span className={styles.storeOrderValue} data-testid="order-nickname">
                    {order.nickname}
                  </span>
                </Row>
                <Row label="顾客手机号">
                  <span className={styles.storeOrderValue} data-testid="order-phone">
                    {maskPhone(order.phone)}
                  </span>
                </Row>
                <Row label="资产信息">
                  <FitText
                    className={`${styles.storeOrderValue} ${styles.strong}`}
                    testId="order-asset"
                    text={`${order.name}#${order.code}`}
                    size={13}
                    minSize={9}
                  />
                </Row>
                <Row label="核销人">
                  <span
                    className={`${styles.storeOrderValue} ${styles.orderGrey}`}
                    data-testid="order-verifier"
                  >
                    {order.verifiedUserId}
                  </span>
                </Row>
                <Row label="核销时间">
                  <span
                    className={`${styles.storeOrderValue} ${styles.orderGrey}`}
                    data-testid="order-time"
                  >
                    {order.verifiedTime}
                  </span>
                </Row>
              </div>
            ))}
      </RefreshList>
    </div>
  );
}
