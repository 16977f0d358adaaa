import { memo, type ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { WindowedRows } from "@/base/windowed_rows";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { HeldPicture } from "@/property_tab/held_picture";

import type { AppGoodOrderGetGoodOrderListData } from "../model/appGoodOrderGetGoodOrderListModel";
import { orderAmountText, orderBadge } from "../order_texts";
import { UserOrderLogic } from "./user_order_logic";
import "./user_order_view.css";

export function register(): void {
  put(new UserOrderLogic());
}

const ONLINE_SWITCHES = [
  { value: 1, text: "线上订单" },
  { value: 2, text: "线下订单" },
] as const;

const STATUS_FILTERS = [
  { value: -2, text: "全部" },
  { value: 1, text: "待支付" },
  { value: 3, text: "已完成" },
  { value: -1, text: "已取消" },
] as const;

export default function UserOrderPage(): ReactNode {
  const logic = useLogic(UserOrderLogic);
  const { state } = logic;
  return (
    <div className="user-order" data-testid="user-order-page">
      <AppBar title="我的订单" />
      <div className="user-order-switches">
        {ONLINE_SWITCHES.map(({ value, text }) => (
          <button
            type="button"
            key={value}
            className="user-order-switch"
            data-selected={state.onlineState === value}
            data-testid={`order-online-${value}`}
            onClick={() => logic.tapOnlineState(value)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="user-order-filters">
        {STATUS_FILTERS.map(({ value, text }) => (
          <button
            type="button"
            key={value}
            className="user-order-filter"
            data-selected={state.sellState === value}
            data-testid={`order-filter-${value}`}
            onClick={() => logic.tapSellState(value)}
          >
            {text}
          </button>
        ))}
      </div>
      <RefreshList
        className="user-order-list"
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

// A page appended to a long list renders only its own rows.
const OrderCard = memo(function OrderCard({
  logic,
  order,
}: {
  logic: UserOrderLogic;
  order: AppGoodOrderGetGoodOrderListData;
}): ReactNode {
  const badge = orderBadge(order.status, order.online);
  const payPill = order.status === "1" && order.isCart !== "1";
  return (
    <div
      className="user-order-card"
      role="button"
      data-testid="order-row"
      data-order-id={order.id}
      data-status={order.status}
      onClick={() => void logic.appGoodOrderGetGoodOrderByIdHttp(order.id)}
    >
      {order.includeProduct === "1" && (
        <span className="user-order-product-tag" data-testid="order-product-tag">
          实物
        </span>
      )}
      <div className="user-order-card-main">
        <HeldPicture src={order.img} width={72} height={72} radius={6} fit="cover" />
        <div className="user-order-card-lines">
          <div className="user-order-card-title">
            <span className="user-order-name">{order.name}</span>
            <span
              className="user-order-badge"
              data-testid="order-badge"
              style={{ background: badge.background, color: badge.color }}
            >
              {badge.text}
            </span>
          </div>
          <div className="user-order-time">{order.createTime}</div>
          <div className="user-order-card-bottom">
            <span className="user-order-amount" data-testid="order-amount">
              {orderAmountText(order.payAmount)}
            </span>
            <span className="user-order-pills">
              {payPill && (
                <span className="user-order-pill" data-testid="order-pay-pill">
                  {order.online === "2" ? "去上传" : "去付款"}
                </span>
              )}
              {order.status === "3" && (
                <span
                  className="user-order-pill"
                  role="button"
                  data-testid="order-review"
                  onClick={(event) => {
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
      <div className="user-order-sn" data-testid="order-sn">
        订单号:{order.orderSn}
      </div>
    </div>
  );
});
