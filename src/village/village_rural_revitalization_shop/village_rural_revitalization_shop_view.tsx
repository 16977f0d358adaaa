/*
 * Draws one store's shop: the store head, a heading and a grid of its goods, all inside one
 * refreshable list. `register` puts the logic in the locator and the page takes it by class.
 * Header texts come from the logic's state and the goods from its paging, so the two parts can
 * fill in at different times. Gestures and taps go back to the logic.
 */
import type { ReactNode } from "react";

import homeNone from "@assets/images/home_none.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, ViewBgPage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppUserGetGoodListByStoreIdData } from "../model/appUserGetGoodListByStoreIdModel";
import { StoreHead } from "../store_head";
import { shopPriceText } from "../village_prices";
import { VillageRuralRevitalizationShopLogic } from "./village_rural_revitalization_shop_logic";
import styles from "./village_rural_revitalization_shop_view.module.css";

export function register(): void {
  put(new VillageRuralRevitalizationShopLogic());
}

function GoodCard({
  good,
  onTap,
}: {
  good: AppUserGetGoodListByStoreIdData;
  onTap: () => void;
}): ReactNode {
  // The whole card is the tap target. The yuan sign has its own span, so the element with the
  // price test id holds only the text from `shopPriceText`.
  return (
    <div className={styles.shopGood} data-testid="shop-good" data-good-id={good.id} onClick={onTap}>
      <CachedImage src={good.img} width="100%" className={styles.shopGoodImg} />
      <div className={styles.shopGoodName}>{good.name}</div>
      <div className={styles.shopGoodPrice}>
        <span className={styles.shopGoodYuan}>¥</span>
        <span data-testid="shop-good-price">{shopPriceText(good.price)}</span>
      </div>
    </div>
  );
}

export default function VillageRuralRevitalizationShopPage(): ReactNode {
  const logic = useLogic(VillageRuralRevitalizationShopLogic);
  const { state } = logic;
  // The state goes straight to `StoreHead` as its store, so the field names in the state must keep
  // matching what that component reads. Until the header arrives they are empty texts. The head
  // sits inside the list, above the empty notice, so a shop without goods still shows its store.
  // The notice waits for `paging.answered`, otherwise it would appear during the first load.
  return (
    <ViewBgPage testId="village-shop-page">
      <AppBar title="" />
      <RefreshList
        className={styles.shopList}
        testId="shop-list"
        hasMore={state.hasMore}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
      >
        <StoreHead
          store={state}
          className={styles.shopHeader}
          testIds={{ head: "shop-header", name: "shop-name", address: "shop-address" }}
        />
        <div className={styles.shopHeading}>——— 商品 ———</div>
        {logic.goodList.length === 0 ? (
          logic.paging.answered && (
            <div className={styles.shopNone} data-testid="shop-none">
              <img src={homeNone} alt="" width={200} height={200} />
              <div>暂无商品</div>
            </div>
          )
        ) : (
          <StaggeredGrid
            className={styles.shopGrid}
            testId="shop-grid"
            gap={11}
            items={logic.goodList}
            keyOf={(good) => good.id}
            render={(good) => <GoodCard good={good} onTap={() => logic.openGood(good)} />}
          />
        )}
      </RefreshList>
    </ViewBgPage>
  );
}
