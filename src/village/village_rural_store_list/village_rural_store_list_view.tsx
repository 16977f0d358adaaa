/*
 * Draws the user's stores as cards inside a pull-down list, with a button for a new application in
 * the bar. The controller supplies the stores and carries out the taps; a store's status text
 * alone decides the caption, the icon and the buttons of its card. The page tells "not loaded yet"
 * from "no stores" by the state's answered flag.
 */
import type { ReactNode } from "react";

import iconDone from "@assets/icons/icon_order_done.png";
import iconError from "@assets/icons/icon_order_error.png";
import iconWait from "@assets/icons/icon_order_wait.png";
import { AppBar, noneMessage, ViewBgPage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { MsgData } from "../model/appUserGetStoreByUserIdRuralModel";
import {
  type StoreStatusLook,
  storeStatusOf,
  VillageRuralStoreListLogic,
} from "./village_rural_store_list_logic";
import styles from "./village_rural_store_list_view.module.css";

/**
 * Makes the controller available under its class, which is how the page below asks for it.
 */
export function register(): void {
  put(new VillageRuralStoreListLogic());
}

/**
 * The Record type demands an icon for every look, so a look added to StoreStatusLook does not
 * compile until it has one here.
 */
const STATUS_ICONS: Record<StoreStatusLook, string> = {
  wait: iconWait,
  done: iconDone,
  error: iconError,
};

/**
 * One label and value line of a card; the value may be any node, as the status row passes a text
 * together with an icon.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.storeListRow}>
      <span className={styles.storeListLabel}>{label}</span>
      <span className={styles.storeListValue}>{children}</span>
    </div>
  );
}

/**
 * The status is compared as text. "-1" adds the reason of the refusal and the edit button, "1"
 * adds the button that runs the store, and any other status, "0" included, leaves the card without
 * buttons.
 */
function StoreCard({
  store,
  logic,
}: {
  store: MsgData;
  logic: VillageRuralStoreListLogic;
}): ReactNode {
  // The caption may be empty for an unlisted status; the icon is drawn all the same, so such a row
  // shows the error icon alone.
  const { caption, look } = storeStatusOf(store.status);
  return (
    <div className={styles.storeListCard} data-testid="store-card" data-store-id={store.storeId}>
      <Row label="店铺名称:">
        <span data-testid="store-name">{store.storeName}</span>
      </Row>
      <Row label="店铺地址:">
        <span data-testid="store-address">{store.address}</span>
      </Row>
      <Row label="店铺状态:">
        <span className={styles.storeListStatus}>
          <span data-testid="store-status">{caption}</span>
          <img src={STATUS_ICONS[look]} alt="" width={22} height={22} data-look={look} />
        </span>
      </Row>
      {store.status === "-1" && (
        <>
          <Row label="拒绝原因:">
            <span className={styles.storeListRemark} data-testid="store-remark">
              {store.remark}
            </span>
          </Row>
          <div className={styles.storeListActions}>
            <button
              type="button"
              className={`${styles.storeListButton} ${styles.edit}`}
              data-testid="store-edit"
              onClick={() => void logic.openStoreEdit(store)}
            >
              点击修改
            </button>
          </div>
        </>
      )}
      {store.status === "1" && (
        <div className={styles.storeListActions}>
          <button
            type="button"
            className={`${styles.storeListButton} ${styles.manage}`}
            data-testid="store-manage"
            onClick={() => logic.openStoreManage(store)}
          >
            查看详情
          </button>
        </div>
      )}
    </div>
  );
}

/** The merchant's stores and their review state. */
export default function VillageRuralStoreListPage(): ReactNode {
  // Until the first load has been answered, an empty list draws nothing, as React skips the false
  // that the condition yields; afterwards the same empty list shows the message. The card keys
  // join id and position, so two entries with id 61 become "61-0" and "61-1" and do not clash. In
  // return, a store that moves to another position is mounted anew.
  const logic = useLogic(VillageRuralStoreListLogic);
  return (
    <ViewBgPage testId="village-store-list-page">
      <AppBar
        title=""
        actions={
          <button
            type="button"
            className={styles.storeListAdd}
            data-testid="store-add"
            onClick={() => void logic.openNewStore()}
          >
            新增
          </button>
        }
      />
      <RefreshList
        className={styles.storeListBody}
        testId="store-list"
        onRefresh={() => logic.onPullDown()}
      >
        {logic.storeList.length === 0 ? (
          logic.state.answered && noneMessage("暂无店铺")
        ) : (
          <div className={styles.storeListCards}>
            {logic.storeList.map((store, index) => (
              <StoreCard key={`${store.storeId}-${index}`} store={store} logic={logic} />
            ))}
          </div>
        )}
      </RefreshList>
    </ViewBgPage>
  );
}
