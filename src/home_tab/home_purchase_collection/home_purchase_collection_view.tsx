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
import "./home_purchase_collection.css";

export function register(): void {
  put(new HomePurchaseCollectionLogic());
}

function CheckMark({ selected }: { selected: boolean }): ReactNode {
  return (
    <span className={`purchase-check ${selected ? "selected" : ""}`} aria-hidden="true">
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
      className="purchase-page"
      data-testid="purchase-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="确认订单" />
      <div className="purchase-scroll">
        <section className="purchase-card purchase-goods" data-testid="purchase-goods">
          <CachedImage
            src={record?.img ?? ""}
            width={80}
            height={80}
            className="purchase-goods-img"
            placeholder={<span className="purchase-img-none" />}
          />
          <div className="purchase-goods-text">
            <div className="purchase-goods-name">{record?.name ?? ""}</div>
            <div className="purchase-goods-creator">{record?.createUser ?? ""}</div>
          </div>
        </section>

        <section className="purchase-card purchase-amounts">
          <div className="purchase-row">
            <span>商品金额</span>
            <span data-testid="purchase-price">￥{logic.priceText}</span>
          </div>
          <div className="purchase-row">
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
          <div className="purchase-row">
            <span>需付款</span>
            <span className="purchase-total" data-testid="purchase-total">
              ￥{logic.totalText}
            </span>
          </div>
        </section>

        <section className="purchase-card purchase-pay-types" data-testid="purchase-pay-types">
          <div className="purchase-caption">付款钱包</div>
          {logic.payTypeList.map((payType, index) => {
            const selected = payType.id === state.payType;
            return (
              <div
                key={`${payType.id}-${index}`}
                className="purchase-pay-type"
                data-testid={`pay-type-${payType.id}`}
                data-selected={selected ? "true" : "false"}
                onClick={() => logic.userChangePay(payType.id)}
              >
                <CachedImage src={payType.img} width={25} height={25} fit="contain" />
                <span className="purchase-pay-name">{payType.name}</span>
                <CheckMark selected={selected} />
              </div>
            );
          })}
        </section>

        <section className="purchase-card">
          <div className="purchase-notice-title">温馨提示</div>
          <div className="purchase-notice">{COPYRIGHT_NOTICE}</div>
        </section>

        <div
          className="purchase-agreement"
          data-testid="purchase-agreement"
          onClick={() => logic.readUserRule()}
        >
          {readRules(state.agreed, { show2: false })}
        </div>
        <div className="purchase-bottom-space" />
      </div>
      <button
        type="button"
        className="purchase-confirm"
        data-testid="purchase-confirm"
        onClick={() => logic.userBuy()}
      >
        确认购买
      </button>
    </div>
  );
}
