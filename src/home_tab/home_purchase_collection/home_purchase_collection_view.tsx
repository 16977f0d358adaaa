import { Stepper } from "antd-mobile";
import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { readRules } from "@/main/read_rules";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { COPYRIGHT_NOTICE } from "../copyright_notice";

import {
  HomePurchaseCollectionLogic,
  MAX_QUANTITY,
  MIN_QUANTITY,
} from "./home_purchase_collection_logic";
import styles from "./home_purchase_collection_view.module.css";

export function register(): void {
  put(new HomePurchaseCollectionLogic());
}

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

export default function HomePurchaseCollectionPage(): ReactNode {
  const logic = useLogic(HomePurchaseCollectionLogic);
  const { state, record } = logic;
  return (
    <div
      className={styles.purchasePage}
      data-testid="purchase-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="确认订单" />
      <div className={styles.purchaseScroll}>
        <section
          className={`${styles.purchaseCard} ${styles.purchaseGoods}`}
          data-testid="purchase-goods"
        >
          <CachedImage
            src={record?.img ?? ""}
            width={80}
            height={80}
            className={styles.purchaseGoodsImg}
            placeholder={<span className={styles.purchaseImgNone} />}
          />
          <div className={styles.purchaseGoodsText}>
            <div className={styles.purchaseGoodsName}>{record?.name ?? ""}</div>
            <div className={styles.purchaseGoodsCreator}>{record?.createUser ?? ""}</div>
          </div>
        </section>

        <section className={styles.purchaseCard}>
          <div className={styles.purchaseRow}>
            <span>商品金额</span>
            <span data-testid="purchase-price">￥{logic.priceText}</span>
          </div>
          <div className={styles.purchaseRow}>
            <span>数量</span>
            <Stepper
              data-testid="purchase-quantity"
              value={state.quantity}
              min={MIN_QUANTITY}
              max={MAX_QUANTITY}
              step={1}
              digits={0}
              inputReadOnly
              onChange={(value) => {
                if (value !== state.quantity) logic.editNumbers(value > state.quantity ? 1 : -1);
              }}
            />
          </div>
          <div className={styles.purchaseRow}>
            <span>需付款</span>
            <span className={styles.purchaseTotal} data-testid="purchase-total">
              ￥{logic.totalText}
            </span>
          </div>
        </section>

        <section className={styles.purchaseCard} data-testid="purchase-pay-types">
          <div className={styles.purchaseCaption}>付款钱包</div>
          {logic.payTypeList.map((payType, index) => {
            const selected = payType.id === state.payType;
            return (
              <div
                key={`${payType.id}-${index}`}
                className={styles.purchasePayType}
                data-testid={`pay-type-${payType.id}`}
                data-selected={selected ? "true" : "false"}
                onClick={() => logic.userChangePay(payType.id)}
              >
                <CachedImage src={payType.img} width={25} height={25} fit="contain" />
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
