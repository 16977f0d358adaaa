/*
 * Shows the public list of village stores as cards, each with the store's head and a few of its
 * goods. `register` puts the logic in the locator, and the page takes its logic by the same class.
 * The logic owns the list and its paging. The page only reads them while drawing, and hands
 * pull-down, pull-up and card taps back to the logic.
 */
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage, ViewBgPage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { BrokenPicture } from "../broken_picture";
import type { AppUserGetStoreListData } from "../model/appUserGetStoreListModel";
import { StoreHead } from "../store_head";
import { CARD_GOODS, VillageRuralRevitalizationLogic } from "./village_rural_revitalization_logic";
import styles from "./village_rural_revitalization_view.module.css";

export function register(): void {
  put(new VillageRuralRevitalizationLogic());
}

function StoreCard({
  store,
  onTap,
}: {
  store: AppUserGetStoreListData;
  onTap: () => void;
}): ReactNode {
  // The goods have no tap handler of their own, so a tap on one bubbles up and opens the store. A
  // store with fewer than `CARD_GOODS` goods shows what it has. The index in the key keeps
  // repeated ids apart: two goods with id "5" become "5-0" and "5-1".
  return (
    <div className={styles.revitalizationCard} data-testid="village-store-card" onClick={onTap}>
      <StoreHead
        store={store}
        testIds={{ name: "village-store-name", address: "village-store-address" }}
      />
      <div className={styles.revitalizationGoods} data-testid="village-store-goods">
        {store.goodList.slice(0, CARD_GOODS).map((good, index) => (
          <div className={styles.revitalizationGood} key={`${good.id}-${index}`}>
            <CachedImage
              src={good.img}
              width={90}
              height={90}
              className={styles.revitalizationGoodImg}
              broken={<BrokenPicture />}
            />
            <div className={styles.revitalizationGoodName}>{good.name}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default function VillageRuralRevitalizationPage(): ReactNode {
  const logic = useLogic(VillageRuralRevitalizationLogic);
  const { state } = logic;
  // An empty list has two meanings, told apart by `paging.answered`: before the first answer
  // nothing is drawn, and after it the "暂无店铺" text appears. Without that check the text would show
  // while the first page is still loading.
  return (
    <ViewBgPage testId="village-rural-revitalization-page">
      <AppBar title="乡村振兴" />
      <RefreshList
        className={styles.revitalizationList}
        testId="village-store-list"
        hasMore={state.hasMore}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
      >
        {logic.storeList.length === 0 ? (
          logic.paging.answered && noneMessage("暂无店铺")
        ) : (
          <div className={styles.revitalizationCards}>
            {logic.storeList.map((store, index) => (
              <StoreCard
                key={`${store.id}-${index}`}
                store={store}
                onTap={() => logic.openStore(store)}
              />
            ))}
          </div>
        )}
      </RefreshList>
    </ViewBgPage>
  );
}
