import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { COPYRIGHT_NOTICE } from "@/home_tab/copyright_notice";
import { readRules } from "@/main/read_rules";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { BrokenPicture } from "../broken_picture";
import { decimalPriceText } from "../village_prices";
import { VillagePurchaseCollectionLogic } from "./village_purchase_collection_logic";
// The market's confirm screen has the same cards; their look is shared.
import purchaseStyles from "@/home_tab/home_purchase_collection/home_purchase_collection_view.module.css";

export function register(): void {
  put(new VillagePurchaseCollectionLogic());
}

function CheckMark({ selected }: { selected: boolean }): ReactNode {
  return (
    <span
      className={`${purchaseStyles.purchaseCheck} ${selected ? purchaseStyles.selected : ""}`}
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

export default function VillagePurchaseCollectionPage(): ReactNode {
  const logic = useLogic(VillagePurchaseCollectionLogic);
  const { state } = logic;
  const price = decimalPriceText(state.price);
  return (
    <div
      className={purchaseStyles.purchasePage}
      data-testid="village-purchase-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="确认订单" />
      <div className={purchaseStyles.purchaseScroll}>
        <section
          className={`${purchaseStyles.purchaseCard} ${purchaseStyles.purchaseGoods}`}
          data-testid="purchase-goods"
        >
          <CachedImage
            src={state.img}
            width={80}
            height={80}
            className={purchaseStyles.purchaseGoodsImg}
            broken={<BrokenPicture />}
          />
          <div className={purchaseStyles.purchaseGoodsText}>
            <div className={purchaseStyles.purchaseGoodsName} data-testid="purchase-name">
              {state.name}
            </div>
            <div className={purchaseStyles.purchaseGoodsCreator}>{state.createUser}</div>
          </div>
        </section>

        <section className={purchaseStyles.purchaseCard}>
          <div className={purchaseStyles.purchaseRow}>
            <span>商品金额</span>
            <span data-testid="purchase-price">￥{price}</span>
          </div>
          <div className={purchaseStyles.purchaseRow}>
            <span>优惠</span>
            <span style={{ color: "#89869C" }}>无</span>
          </div>
          <div className={purchaseStyles.purchaseRow}>
            <span>需付款</span>
            <span className={purchaseStyles.purchaseTotal} data-testid="purchase-total">
              ￥{price}
            </span>
          </div>
        </section>

        <section className={purchaseStyles.purchaseCard} data-testid="purchase-pay-types">
          <div className={purchaseStyles.purchaseCaption}>付款钱包</div>
          {logic.payTypeList.map((payType, index) => {
            const selected = payType.id === state.payType;
            return (
              <div
                key={`${payType.id}-${index}`}
                className={purchaseStyles.purchasePayType}
                data-testid={`pay-type-${payType.id}`}
                data-selected={selected ? "true" : "false"}
                onClick={() => logic.userChangePay(payType.id)}
              >
                <CachedImage
                  src={payType.img}
                  width={25}
                  height={25}
                  fit="contain"
                  broken={<BrokenPicture size={18} />}
                />
                <span className={purchaseStyles.purchasePayName}>{payType.name}</span>
                <CheckMark selected={selected} />
              </div>
            );
          })}
        </section>

        <section className={purchaseStyles.purchaseCard}>
          <div className={purchaseStyles.purchaseNoticeTitle}>温馨提示</div>
          <div className={purchaseStyles.purchaseNotice}>{COPYRIGHT_NOTICE}</div>
        </section>

        <div
          className={purchaseStyles.purchaseAgreement}
          data-testid="purchase-agreement"
          onClick={() => logic.readUserRule()}
        >
          {readRules(state.agreed, { show2: false })}
        </div>
        <div className={purchaseStyles.purchaseBottomSpace} />
      </div>
      <button
        type="button"
        className={purchaseStyles.purchaseConfirm}
        data-testid="purchase-confirm"
        onClick={() => logic.userBuy()}
      >
        确认购买
      </button>
    </div>
  );
}
