/*
 * Draws the order list: a row of online or offline switches, a row of status filters, and a list
 * whose rows come from the controller. A tap goes to the controller, which stores the filter and
 * asks for page 1 again; the selected look of a button is read back from its state, so the page
 * keeps no state of its own. Refreshing and loading more take the same route, through RefreshList.
 */
import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { WindowedRows } from "@/base/windowed_rows";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { OrderCard } from "./order_card";
import { UserOrderLogic } from "./user_order_logic";
import styles from "./user_order_view.module.css";

export function register(): void {
  put(new UserOrderLogic());
}

/**
 * Each value is stored by tapOnlineState as it is and sent as decimal text, so 2 goes out as "2".
 * The same number is compared with state.onlineState to mark the selected button.
 */
const ONLINE_SWITCHES = [
  { value: 1, text: "线上订单" },
  { value: 2, text: "线下订单" },
] as const;

/**
 * The value -2 is not sent as a status: statusText turns it into "", while -1 goes out as "-1".
 */
const STATUS_FILTERS = [
  { value: -2, text: "全部" },
  { value: 1, text: "待支付" },
  { value: 3, text: "已完成" },
  { value: -1, text: "已取消" },
] as const;

/**
 * With no orders, the empty message also waits for paging.answered; until that is set, the list
 * area stays blank.
 */
export default function UserOrderPage(): ReactNode {
  const logic = useLogic(UserOrderLogic);
  const { state } = logic;
  return (
    <div className={styles.userOrder} data-testid="user-order-page">
      <AppBar title="我的订单" />
      <div className={styles.userOrderSwitches}>
        {ONLINE_SWITCHES.map(({ value, text }) => (
          <button
            type="button"
            key={value}
            className={styles.userOrderSwitch}
            data-selected={state.onlineState === value}
            data-testid={`order-online-${value}`}
            onClick={() => logic.tapOnlineState(value)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className={styles.userOrderFilters}>
        {STATUS_FILTERS.map(({ value, text }) => (
          <button
            type="button"
            key={value}
            className={styles.userOrderFilter}
            data-selected={state.sellState === value}
            data-testid={`order-filter-${value}`}
            onClick={() => logic.tapSellState(value)}
          >
            {text}
          </button>
        ))}
      </div>
      <RefreshList
        className={styles.userOrderList}
        testId="user-order-list"
        hasMore={state.hasMore}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
      >
        {logic.orders.length === 0 ? (
          logic.paging.answered && noneMessage("暂无订单记录～")
        ) : (
          <WindowedRows
            items={logic.orders}
            keyOf={(order) => order.id}
            estimate={137}
            testId="order-rows"
            render={(order) => <OrderCard logic={logic} order={order} />}
          />
        )}
      </RefreshList>
    </div>
  );
}
