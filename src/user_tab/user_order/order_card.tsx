/*
 * Draws one row of the order list and decides from the order's codes which extras it gets: a goods
 * tag, a state badge, a pay or upload pill, a review button. A tap on the row asks the logic for
 * the full order by its id, while a tap on the review button hands over the row itself. The type
 * of the logic is narrowed to those two calls, so the card can't reach the paging or the filters.
 */
import { memo, type ReactNode } from "react";

import { HeldPicture } from "@/property_tab/held_picture";

import type { AppGoodOrderGetGoodOrderListData } from "../model/appGoodOrderGetGoodOrderListModel";
import { orderAmountText, orderBadge } from "../order_texts";
import type { UserOrderLogic } from "./user_order_logic";
import styles from "./user_order_view.module.css";

/** What a tap on a row asks of the list. */
export type OrderCardActions = Pick<
  UserOrderLogic,
  "appGoodOrderGetGoodOrderByIdHttp" | "openReview"
>;

/**
 * One order of the order list: its picture, name, state, amount and number. Memoised: a page
 * appended to a long list renders only its own rows.
 */
export const OrderCard = memo(function OrderCard({
  logic,
  order,
}: {
  /**
   * The memo compares both props by identity, so the list has to pass the same logic object each
   * time.
   */
  logic: OrderCardActions;
  /**
   * An order changed in place would not be redrawn; a new state needs a new object.
   */
  order: AppGoodOrderGetGoodOrderListData;
}): ReactNode {
  const badge = orderBadge(order.status, order.online);
  // An order with isCart "1" gets no pill even while its status is "1". For the others online "2"
  // selects the words: "去上传" instead of "去付款".
  const payPill = order.status === "1" && order.isCart !== "1";
  return (
    <div
      className={styles.userOrderCard}
      role="button"
      data-testid="order-row"
      data-order-id={order.id}
      data-status={order.status}
      onClick={() => void logic.appGoodOrderGetGoodOrderByIdHttp(order.id)}
    >
      {order.includeProduct === "1" && (
        <span className={styles.userOrderProductTag} data-testid="order-product-tag">
          实物
        </span>
      )}
      <div className={styles.userOrderCardMain}>
        <HeldPicture src={order.img} width={72} height={72} radius={6} fit="cover" />
        <div className={styles.userOrderCardLines}>
          <div className={styles.userOrderCardTitle}>
            <span className={styles.userOrderName}>{order.name}</span>
            <span
              className={styles.userOrderBadge}
              data-testid="order-badge"
              style={{ background: badge.background, color: badge.color }}
            >
              {badge.text}
            </span>
          </div>
          <div className={styles.userOrderTime}>{order.createTime}</div>
          <div className={styles.userOrderCardBottom}>
            <span className={styles.userOrderAmount} data-testid="order-amount">
              {orderAmountText(order.payAmount)}
            </span>
            <span className={styles.userOrderPills}>
              {payPill && (
                <span className={styles.userOrderPill} data-testid="order-pay-pill">
                  {order.online === "2" ? "去上传" : "去付款"}
                </span>
              )}
              {order.status === "3" && (
                <span
                  className={styles.userOrderPill}
                  role="button"
                  data-testid="order-review"
                  onClick={(event) => {
                    // The button lies inside the clickable card. Without this the click would also
                    // reach the card and load the order's details.
                    event.stopPropagation();
                    void logic.openReview(order);
                  }}
                >
                  去评价
                </span>
              )}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.userOrderSn} data-testid="order-sn">
        订单号:{order.orderSn}
      </div>
    </div>
  );
});
