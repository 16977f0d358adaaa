/*
 * Draws the confirm-order page from its controller, adding a quantity stepper as the middle row of
 * the shared layout. The amounts are read from the controller on each render, and missing goods
 * fields become empty text.
 */
import { Stepper } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { ConfirmOrderPage } from "../confirm_order_view";

import {
  HomePurchaseCollectionLogic,
  MAX_QUANTITY,
  MIN_QUANTITY,
} from "./home_purchase_collection_logic";

export function register(): void {
  put(new HomePurchaseCollectionLogic());
}

export default function HomePurchaseCollectionPage(): ReactNode {
  const logic = useLogic(HomePurchaseCollectionLogic);
  const { state, record } = logic;
  return (
    <ConfirmOrderPage
      logic={logic}
      testId="purchase-page"
      goods={{
        img: record?.img ?? "",
        name: record?.name ?? "",
        createUser: record?.createUser ?? "",
      }}
      priceText={logic.priceText}
      totalText={logic.totalText}
      middleRow={{
        label: "数量",
        value: (
          <Stepper
            data-testid="purchase-quantity"
            value={state.quantity}
            min={MIN_QUANTITY}
            max={MAX_QUANTITY}
            step={1}
            digits={0}
            inputReadOnly
            // The buttons in the text colour, not the library's blue.
            style={{ "--button-text-color": "var(--main-text-color)" } as CSSProperties}
            onChange={(value) => {
              // The stepper reports a value but the controller takes a step, so at 3 a reported 4
              // becomes +1 and a 2 becomes -1. One step is enough, as typing is disabled and the
              // stepper moves by 1.
              if (value !== state.quantity) logic.editNumbers(value > state.quantity ? 1 : -1);
            }}
          />
        ),
      }}
    />
  );
}
