// The page both confirm-order screens show: the goods, the amounts, the pay types, the notice,
// the agreement and the confirm button.
import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { readRules } from "@/main/read_rules";

import type { ConfirmOrderLogic } from "./confirm_order_logic";
import styles from "./confirm_order_view.module.css";
import { COPYRIGHT_NOTICE } from "./copyright_notice";

/**
 * Display only: the row around it takes the tap. The outer span is rendered in both states and the
 * tick is added inside it only when selected. It is hidden from assistive technology.
 */
function CheckMark({ selected }: { selected: boolean }): ReactNode {
  return (
    <span
      className={`${styles.purchaseCheck} ${selected ? styles.selected : ""}`}
      aria-hidden="true"
    >
      {selected && (
        <svg viewBox="0 0 24 24" width="12" height="12">
          <path
            d="M4 12.5 9.5 18 20 6.5"
            fill="none"
            stroke="#060E01"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

/**
 * Carries what differs between the screens using this page. The pay types, the agreement and the
 * ordering are not passed separately, because the page reaches them through `logic`.
 */
export interface ConfirmOrderPageProps {
  /**
   * Typed as the shared base class, so the page can use only what that class declares. The goods
   * are not among its public members, which is why they come as a prop of their own.
   */
  logic: ConfirmOrderLogic;
  testId: string;
  /**
   * Just the three texts the goods card draws, so a screen can pass its own record type as long as
   * it has these fields.
   */
  goods: { readonly img: string; readonly name: string; readonly createUser: string };
  /** "商品金额" and "需付款", with "￥" before them. */
  priceText: string;
  /**
   * Text ready for display. The page does no arithmetic, so the caller has to keep it consistent
   * with `priceText` and the middle row.
   */
  totalText: string;
  /** The amount card's middle row. */
  middleRow: { label: string; value: ReactNode };
  /** What a picture that cannot show leaves in its box; nothing unless given. */
  broken?: { goods: ReactNode; payType: ReactNode };
}

/**
 * Keeps no state of its own: taps call `logic`, which changes its state and then calls `update`.
 * The calling screen must render again on that update, or a tap would change nothing visible. The
 * confirm button stays enabled without the agreement, since `userBuy` checks the tick and answers
 * with a toast.
 */
export function ConfirmOrderPage({
  logic,
  testId,
  goods,
  priceText,
  totalText,
  middleRow,
  broken,
}: ConfirmOrderPageProps): ReactNode {
  // The logic changes this object in place, so its identity stays the same between renders.
  // Memoising on it would miss a new pay type or tick.
  const { state } = logic;
  return (
    <div
      className={styles.purchasePage}
      data-testid={testId}
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="确认订单" />
      <div className={styles.purchaseScroll}>
        <section
          className={`${styles.purchaseCard} ${styles.purchaseGoods}`}
          data-testid="purchase-goods"
        >
          <CachedImage
            src={goods.img}
            width={80}
            height={80}
            className={styles.purchaseGoodsImg}
            placeholder={<span className={styles.purchaseImgNone} />}
            broken={broken?.goods}
          />
          <div className={styles.purchaseGoodsText}>
            <div className={styles.purchaseGoodsName} data-testid="purchase-name">
              {goods.name}
            </div>
            <div className={styles.purchaseGoodsCreator}>{goods.createUser}</div>
          </div>
        </section>

        <section className={styles.purchaseCard}>
          <div className={styles.purchaseRow}>
            <span>商品金额</span>
            <span data-testid="purchase-price">￥{priceText}</span>
          </div>
          <div className={styles.purchaseRow}>
            <span>{middleRow.label}</span>
            {middleRow.value}
          </div>
          <div className={styles.purchaseRow}>
            <span>需付款</span>
            <span className={styles.purchaseTotal} data-testid="purchase-total">
              ￥{totalText}
            </span>
          </div>
        </section>

        <section className={styles.purchaseCard} data-testid="purchase-pay-types">
          <div className={styles.purchaseCaption}>付款钱包</div>
          {logic.payTypeList.map((payType, index) => {
            // Selection goes by id. With loaded ids "3" and "5", the logic moves `payType` from
            // "1" to "3", so the first row starts selected; tapping the second sets "5". Rows
            // sharing an id would be selected together.
            const selected = payType.id === state.payType;
            // The index in the key keeps rows apart when the server repeats an id: two records
            // with "2" get "2-0" and "2-1".
            return (
              <div
                key={`${payType.id}-${index}`}
                className={styles.purchasePayType}
                data-testid={`pay-type-${payType.id}`}
                data-selected={selected ? "true" : "false"}
                onClick={() => logic.userChangePay(payType.id)}
              >
                <CachedImage
                  src={payType.img}
                  width={25}
                  height={25}
                  fit="contain"
                  broken={broken?.payType}
                />
                <span className={styles.purchasePayName}>{payType.name}</span>
                <CheckMark selected={selected} />
              </div>
            );
          })}
        </section>

        <section className={styles.purchaseCard}>
          <div className={styles.purchaseNoticeTitle}>温馨提示</div>
          <div className={styles.purchaseNotice}>{COPYRIGHT_NOTICE}</div>
        </section>

        <div
          className={styles.purchaseAgreement}
          data-testid="purchase-agreement"
          onClick={() => logic.readUserRule()}
        >
          {readRules(state.agreed, { show2: false })}
        </div>
        <div className={styles.purchaseBottomSpace} />
      </div>
      <button
        type="button"
        className={styles.purchaseConfirm}
        data-testid="purchase-confirm"
        onClick={() => logic.userBuy()}
      >
        确认购买
      </button>
    </div>
  );
}
