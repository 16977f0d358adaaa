/*
 * Shows the merchant a tile for scanning a voucher and, below it, a list of stores that can be
 * pulled down to reload. The page only draws what `UserMerchantLogic` holds: taps and pulls go to
 * the logic, which changes `stores` and `state` and triggers a redraw through `update`. `register`
 * puts that logic into the locator, where `useLogic` looks it up by class.
 */
import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { ScanVoucherTile } from "../voucher_redeeming_view";
import { UserMerchantLogic } from "./user_merchant_logic";
import styles from "./user_merchant_view.module.css";

export function register(): void {
  put(new UserMerchantLogic());
}

export default function UserMerchantPage(): ReactNode {
  const logic = useLogic(UserMerchantLogic);
  // While `answered` is false an empty list draws nothing, because `false && …` renders nothing in
  // React; the "no stores" text therefore does not flash up before the first answer. After a
  // failed first load `answered` is true and the list still empty, so the text does appear.
  // `onRefresh` returns the reload's promise, which lets the list know when the reload has ended.
  return (
    <div
      className={styles.userMerchant}
      data-testid="user-merchant-page"
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="" />
      <ScanVoucherTile testId="merchant-scan" onTap={() => void logic.scanVoucher()} />
      <div className={styles.userMerchantHeading}>店铺总览</div>
      <RefreshList
        className={styles.userMerchantList}
        testId="merchant-store-list"
        onRefresh={() => logic.onPullDown()}
      >
        {logic.stores.length === 0
          ? logic.state.answered && noneMessage("暂无门店")
          : logic.stores.map((store) => (
              // A store as the merchant lists it, name and address in labelled lines; the store
              // management heads its page with the logo instead, so the two cards stay apart.
              <div
                key={store.storeId}
                className={styles.userMerchantStore}
                role="button"
                data-testid="merchant-store"
                data-store-id={store.storeId}
                onClick={() => logic.openRecords(store)}
              >
                <div className={styles.userMerchantStoreRow}>
                  <span className={styles.userMerchantLabel}>店铺名称</span>
                  <span className={styles.userMerchantValue} data-testid="merchant-store-name">
                    {store.storeName}
                  </span>
                </div>
                <div className={styles.userMerchantStoreRow}>
                  <span className={styles.userMerchantLabel}>店铺地址</span>
                  <span className={`${styles.userMerchantValue} ${styles.merchantGrey}`}>
                    {store.address}
                  </span>
                </div>
                <div className={styles.userMerchantMore}>查看详情 &gt;</div>
              </div>
            ))}
      </RefreshList>
    </div>
  );
}
