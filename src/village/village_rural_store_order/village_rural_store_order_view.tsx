/*
 * Renders one store's redeemed orders as a list that can be pulled down to refresh and pulled up
 * for more. The page keeps no state of its own: orders and hasMore are read from the logic at each
 * render, and both gestures go back to it. An empty list shows its message inside the refresh
 * list, so a pull-down stays possible. Card keys join the order id with the index, which keeps
 * them distinct even when an id repeats.
 */
import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { StoreOrderCard } from "@/user_tab/store_order_card";

import { VillageRuralStoreOrderLogic } from "./village_rural_store_order_logic";
import styles from "./village_rural_store_order_view.module.css";

export function register(): void {
  put(new VillageRuralStoreOrderLogic());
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
              <StoreOrderCard
                key={`${order.id}-${index}`}
                order={order}
                asset="strong"
                testIds={{ card: "store-order", field: "order" }}
                className={styles.storeOrder}
              />
            ))}
      </RefreshList>
    </div>
  );
}
