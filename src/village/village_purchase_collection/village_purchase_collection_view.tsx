/*
 * Hands the confirm-order controller to the shared order page and adds the village's price text, a
 * fixed middle row and its own broken-picture marks. One text serves as both price and total.
 */
import type { ReactNode } from "react";

import { ConfirmOrderPage } from "@/home_tab/confirm_order_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { BrokenPicture } from "../broken_picture";
import { decimalPriceText } from "../village_prices";
import { VillagePurchaseCollectionLogic } from "./village_purchase_collection_logic";

/**
 * Each call gives the locator a new controller, whose agreement starts unticked and whose pay type
 * starts as "1".
 */
export function register(): void {
  put(new VillagePurchaseCollectionLogic());
}

export default function VillagePurchaseCollectionPage(): ReactNode {
  const logic = useLogic(VillagePurchaseCollectionLogic);
  const { state } = logic;
  // Unlike the market's screen: the price as written (not divided), one piece, no quantity.
  const price = decimalPriceText(state.price);
  return (
    <ConfirmOrderPage
      logic={logic}
      testId="village-purchase-page"
      goods={state}
      priceText={price}
      totalText={price}
      middleRow={{ label: "优惠", value: <span style={{ color: "#89869C" }}>无</span> }}
      broken={{ goods: <BrokenPicture />, payType: <BrokenPicture size={18} /> }}
    />
  );
}
