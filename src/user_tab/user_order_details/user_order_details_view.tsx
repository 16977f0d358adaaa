/*
 * Draws one order from the logic's state and record, and sends each tap back to the logic. The
 * logic fills the state from the record and calls update() after a change; this page keeps no
 * state of its own. Conditions on the order's status mostly read the raw record, while the shown
 * texts come from the state, where a missing value has become the text "null". The lower buttons
 * lead either to the proof screen or to payment, depending on the order's online value.
 */
import type { ReactNode } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { HeldPicture } from "@/property_tab/held_picture";

import { FitText } from "../fit_text";
import { orderAmountText } from "../order_texts";
import { UserOrderDetailsLogic } from "./user_order_details_logic";
import styles from "./user_order_details_view.module.css";

export function register(): void {
  // Building the logic already looks up MainLogic and creates the purchase helper, so MainLogic
  // has to be registered before this runs.
  put(new UserOrderDetailsLogic());
}

/**
 * One label and value line of the card. The children may be plain text or several elements, as in
 * the order number row with its copy button.
 */
function Row({
  label,
  testId,
  children,
}: {
  label: string;
  /**
   * Set on the whole row, so the text found under this id contains the label as well as the value.
   */
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.orderDetailsRow} data-testid={testId}>
      <span className={styles.orderDetailsLabel}>{label}</span>
      <span className={styles.orderDetailsValue}>{children}</span>
    </div>
  );
}

export default function UserOrderDetailsPage(): ReactNode {
  const logic = useLogic(UserOrderDetailsLogic);
  // The state object stays the same for the logic's lifetime, but a reload replaces the record, so
  // both are read again on each render instead of being kept.
  const { state, record } = logic;
  // Both conditions must hold: status "3" with includeProduct "1" shows the row, status "2" with
  // the same goods does not. The store and date rows depend on state.verified instead, which keeps
  // its start value "0" until the record has includeProduct "1".
  const showsVerification = record.status === "3" && state.includeProduct !== "0";
  // True for the value "2", which labels the button "去上传" and opens the proof screen. Any other
  // value, "null" included, gives "去支付" and asks the server to confirm the order.
  const online = state.online === "2";
  // The payment time is compared with the text "null" because the state holds no real null. The
  // cancel notice needs only status "1", whereas showsActions also compares the giver with the
  // signed-in user, so an unpaid order can show the notice without the buttons.
  return (
    <div
      className={styles.orderDetails}
      data-testid="user-order-details-page"
      data-status={state.status}
    >
      <AppBar title="" onBack={() => logic.goBack()} />
      <div className={styles.orderDetailsList}>
        <div className={styles.orderDetailsStatus}>
          <img
            src={state.statusIcon}
            alt=""
            width={60}
            height={60}
            data-testid="details-status-icon"
          />
          <div className={styles.orderDetailsStatusText} data-testid="details-status-text">
            {state.statusText}
          </div>
        </div>
        <div className={`${styles.orderDetailsCard} ${styles.orderDetailsGoods}`}>
          <HeldPicture src={state.image} width={72} height={72} radius={6} />
          <div className={styles.orderDetailsName} data-testid="details-name">
            {state.goodsName}
          </div>
        </div>
        <div className={styles.orderDetailsCard}>
          <Row label="商品单价" testId="details-price">
            {orderAmountText(state.unitPrice)}
          </Row>
          <Row label="购买数量" testId="details-quantity">
            x{state.quantity}
          </Row>
          <Row label="支付总额" testId="details-total">
            {orderAmountText(state.totalAmount)}
          </Row>
          <Row label="支付方式" testId="details-pay-type">
            {state.payTypeText}
          </Row>
          <Row label="订单编号" testId="details-order-sn">
            <FitText className={styles.orderDetailsSn} text={state.orderSn} size={14} minSize={8} />
            <button
              type="button"
              className={styles.orderDetailsCopy}
              data-testid="details-copy"
              onClick={() => void logic.copyOrderSn()}
            >
              复制
              <img src={copyIcon} alt="" width={14} height={14} />
            </button>
          </Row>
          {showsVerification && (
            <Row label="核销状态" testId="details-verified">
              <span className={styles.orderDetailsGreen}>
                {state.verified === "1" ? "已核销" : "未核销"}
              </span>
            </Row>
          )}
          {state.verified !== "0" && (
            <Row label="核销门店" testId="details-verified-store">
              {state.verifiedStore}
            </Row>
          )}
          {state.verified !== "0" && (
            <Row label="核销日期" testId="details-verified-time">
              {state.verifiedTime}
            </Row>
          )}
          <Row label="创建时间" testId="details-create-time">
            {state.createTime}
          </Row>
          {state.payTime !== "null" && (
            <Row label="付款时间" testId="details-pay-time">
              {state.payTime}
            </Row>
          )}
          {record.status === "-1" && (
            <Row label="取消时间" testId="details-end-time">
              {state.endTime}
            </Row>
          )}
        </div>
        {record.status === "1" && (
          <div className={styles.orderDetailsNotice} data-testid="details-cancel-notice">
            每个用户每日仅限取消订单三次。
            <br />
            如恶意取消将被限制购买，请您知悉。
          </div>
        )}
      </div>
      {logic.showsActions && (
        <div className={styles.orderDetailsActions} data-testid="details-actions">
          <button
            type="button"
            className={styles.orderDetailsCancel}
            data-testid="details-cancel"
            onClick={() => void logic.cancelOrder()}
          >
            取消订单
          </button>
          <button
            type="button"
            className={styles.orderDetailsPay}
            data-testid="details-pay"
            onClick={() =>
              void (online
                ? logic.uploadOfflinePayment()
                : logic.appGoodOrderConfirmOrderHttp(state.orderId))
            }
          >
            {online ? "去上传" : "去支付"}
          </button>
        </div>
      )}
    </div>
  );
}
