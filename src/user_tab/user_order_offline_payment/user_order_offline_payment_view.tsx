/*
 * Shows the payee's bank details with a copy button each, a tile for the proof photo and the
 * submit button. Taps go to the logic, which stores the picked photo's path in the state and calls
 * update(). The page passes on no result itself: the logic closes the route with "need" once the
 * proof is accepted, and the order details screen reloads on that value.
 */
import type { ReactNode } from "react";

import uploadImg from "@assets/images/user_upload_img.png";
import { AppBar } from "@/base/overall_view";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { payeeRows, UserOrderOfflinePaymentLogic } from "./user_order_offline_payment_logic";
import styles from "./user_order_offline_payment_view.module.css";

export function register(): void {
  // The logic looks up MainLogic while it is being built, so MainLogic must be registered earlier.
  put(new UserOrderOfflinePaymentLogic());
}

export default function UserOrderOfflinePaymentPage(): ReactNode {
  const logic = useLogic(UserOrderOfflinePaymentLogic);
  const { state } = logic;
  // An empty pickedPath shows the placeholder image; otherwise the path itself is the image
  // source. The submit button is not disabled without a photo, because onParameter answers that
  // tap with a toast and ignores taps while a submission runs. Each payee row's testId is also its
  // React key and the stem of two further ids, such as "payee-bank-value" and "payee-bank-copy",
  // so it has to be unique.
  return (
    <div
      className={styles.offlinePayment}
      data-testid="user-order-offline-payment-page"
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="线下支付" />
      <div className={styles.offlinePaymentList}>
        <div className={styles.offlinePaymentCard}>
          {payeeRows().map(({ label, value, testId }) => (
            <div key={testId} className={styles.offlinePaymentRow} data-testid={testId}>
              <span className={styles.offlinePaymentLabel}>{label}</span>
              <span className={styles.offlinePaymentField}>
                <span className={styles.offlinePaymentValue} data-testid={`${testId}-value`}>
                  {value}
                </span>
                <button
                  type="button"
                  className={styles.offlinePaymentCopy}
                  data-testid={`${testId}-copy`}
                  onClick={() => void logic.copy(value)}
                >
                  复制
                </button>
              </span>
            </div>
          ))}
        </div>
        <div className={styles.offlinePaymentCard}>
          <div className={styles.offlinePaymentTitle}>上传支付凭证</div>
          <div
            className={styles.offlinePaymentPicture}
            role="button"
            data-testid="offline-proof-picture"
            data-picked={state.pickedPath !== ""}
            onClick={() => void logic.chooseLicensePicture()}
          >
            <img
              src={state.pickedPath === "" ? uploadImg : state.pickedPath}
              alt=""
              width={80}
              height={80}
            />
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.offlinePaymentSubmit}
        data-testid="offline-proof-submit"
        onClick={() => void logic.onParameter()}
      >
        上传
      </button>
    </div>
  );
}
