/*
 * Draws the owner's page for one store: a voucher scan tile, the store header, then the goods as
 * cards with pills for changing them. `register` puts a logic instance into the locator and the
 * page asks for it by class. The header texts and `hasMore` come from the logic's state, while the
 * cards come from its `goodList`. Taps go back into the logic, which sends the requests, opens
 * other pages and reloads the goods; the components here keep no state of their own.
 */
import type { ReactNode } from "react";

import iconOffline from "@assets/icons/icon_store_offline.png";
import iconOnline from "@assets/icons/icon_store_online.png";
import iconRefuse from "@assets/icons/icon_store_refuse.png";
import iconWait from "@assets/icons/icon_store_wait.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, ViewBgPage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { BrokenPicture } from "../broken_picture";
import type { AppUserGetGoodListByStoreIdData } from "../model/appUserGetGoodListByStoreIdModel";
import { shopPriceText } from "@/village/village_prices";
import { ScanVoucherTile } from "@/user_tab/voucher_redeeming_view";

import { type GoodsStatusIcon, goodsStatusOf } from "./goods_status";
import { VillageRuralStoreManageLogic } from "./village_rural_store_manage_logic";
import styles from "./village_rural_store_manage_view.module.css";

/**
 * Each call builds a new logic, so the store id, the paging and the reload timer start afresh and
 * are not shared with an earlier instance.
 */
export function register(): void {
  put(new VillageRuralStoreManageLogic());
}

/**
 * The `Record` type needs a picture for every `GoodsStatusIcon`: a name added to that union stops
 * this from compiling until its icon is listed here.
 */
const STATUS_ICONS: Record<GoodsStatusIcon, string> = {
  wait: iconWait,
  refuse: iconRefuse,
  offline: iconOffline,
  online: iconOnline,
};

/**
 * Serves both the status actions on a card and "添加商品" in the heading. Because the click stops
 * here, it reaches neither the card's `onClick` nor the page wrapper's handler that dismisses the
 * keyboard.
 */
function Pill({
  text,
  testId,
  onTap,
}: {
  text: string;
  testId: string;
  /**
   * Returns nothing, so callers drop the promise of an async logic method with `void`. The pill
   * shows no busy state and stays tappable while a request runs; guarding against overlapping
   * status changes is the logic's part.
   */
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.storeManagePill}
      data-testid={testId}
      onClick={(event) => {
        // The card under the pill opens the product's details.
        event.stopPropagation();
        // Runs after the propagation is stopped. Without that order of duties a tap on "下架" would
        // open the confirm dialog and the product's details together.
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * Shows one product and its allowed actions. The two sale actions differ: "上架" sends status "1" at
 * once, whereas "下架" goes through a dialog first and sends "0" only when that is confirmed.
 */
function GoodsCard({
  good,
  logic,
}: {
  /**
   * A row of the logic's paged list, shown as it stands. After a successful status change the card
   * looks different only once the reloaded page brings a new row.
   */
  good: AppUserGetGoodListByStoreIdData;
  logic: VillageRuralStoreManageLogic;
}): ReactNode {
  // Worked out again on each render from the row's three fields, so there is no stored look to
  // keep in step. The three `can…` flags are tested separately below: which pills appear together
  // is decided in `goodsStatusOf`, not here.
  const look = goodsStatusOf(good.reviewStatus, good.status, good.remark);
  // The card is a `div` with a button role because it contains real buttons, and HTML does not
  // allow one button inside another.
  return (
    <div
      className={styles.storeManageGoods}
      role="button"
      data-testid="goods-card"
      data-good-id={good.id}
      onClick={() => logic.openProductDetails(good)}
    >
      <div className={styles.storeManageGoodsTop}>
        <img src={STATUS_ICONS[look.icon]} alt="" width={22} height={22} data-icon={look.icon} />
        <span className={styles.storeManageGoodsCaption} data-testid="goods-status">
          {look.caption}
        </span>
        {look.canEdit && (
          <Pill text="修改" testId="goods-edit" onTap={() => void logic.openProductEdit(good)} />
        )}
        {look.canPutOnSale && (
          <Pill
            text="上架"
            testId="goods-on-sale"
            onTap={() => void logic.appUserUpdateGoodStatusHttp(good.id, "1")}
          />
        )}
        {look.canTakeOffSale && (
          <Pill
            text="下架"
            testId="goods-off-sale"
            onTap={() => void logic.tapGoodStatusDialog(good.id, good.name)}
          />
        )}
      </div>
      <div className={styles.storeManageGoodsMain}>
        <CachedImage
          src={good.img}
          width={100}
          height={100}
          className={styles.storeManageGoodsImage}
          broken={<BrokenPicture />}
          testId="goods-image"
        />
        <div className={styles.storeManageGoodsTexts}>
          <div className={styles.storeManageGoodsName} data-testid="goods-name">
            {good.name}
          </div>
          <div className={styles.storeManageGoodsCount}>限量 {good.saleTotalNum}</div>
          <div className={styles.storeManageGoodsCount}>已售 {good.saleCurrentNum}</div>
          <div className={styles.storeManageGoodsPrice} data-testid="goods-price">
            ¥{shopPriceText(good.price)}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One certified store run by its owner. */
export default function VillageRuralStoreManagePage(): ReactNode {
  const logic = useLogic(VillageRuralStoreManageLogic);
  // `hasMore` is kept up to date by `mirrorPaging` in the logic's `onInit`. The header fields are
  // empty texts until the store has loaded, and the address is those parts joined with no
  // separator.
  const { state } = logic;
  // An empty list has two faces. While the first goods page is awaited nothing is drawn; "请先添加商品"
  // appears once `goodsKnown` is true, which also happens when the header load fails. Card keys
  // join id and index, so an id "7" listed at positions 0 and 2 gives "7-0" and "7-2" instead of a
  // duplicate key.
  return (
    <ViewBgPage testId="village-store-manage-page">
      <div
        className={styles.storeManage}
        onClick={(event) => dismissKeyboardOutsideControls(event.target)}
      >
        <AppBar title="我是商家" />
        <RefreshList
          className={styles.storeManageList}
          testId="store-manage-list"
          hasMore={state.hasMore}
          onRefresh={() => logic.onPullDown()}
          onLoad={() => logic.onLoad()}
        >
          <ScanVoucherTile testId="store-scan" onTap={() => void logic.scanVoucher()} />
          <div className={styles.storeManageTitle}>店铺总览</div>
          <div className={styles.storeManageStore}>
            <div className={styles.storeManageStoreMain}>
              <CachedImage
                src={state.storeLogo}
                width={62}
                height={62}
                className={styles.storeManageLogo}
                broken={<BrokenPicture />}
                testId="store-logo"
              />
              <div className={styles.storeManageStoreTexts}>
                <div className={styles.storeManageStoreName} data-testid="store-name">
                  {state.storeName}
                </div>
                <div className={styles.storeManageStoreAddress} data-testid="store-address">
                  {state.province + state.city + state.area + state.detail}
                </div>
              </div>
            </div>
            <button
              type="button"
              className={styles.storeManageOrders}
              data-testid="store-orders"
              onClick={() => logic.openOrders()}
            >
              查看订单 ›
            </button>
          </div>
          <div className={styles.storeManageGoodsHeading}>
            <span className={`${styles.storeManageTitle} ${styles.inline}`}>商品管理</span>
            <Pill text="添加商品" testId="goods-add" onTap={() => void logic.openNewProduct()} />
          </div>
          {logic.goodList.length === 0
            ? logic.goodsKnown && (
                <div className={styles.storeManageEmpty} data-testid="goods-empty">
                  请先添加商品
                </div>
              )
            : logic.goodList.map((good, index) => (
                <GoodsCard key={`${good.id}-${index}`} good={good} logic={logic} />
              ))}
        </RefreshList>
      </div>
    </ViewBgPage>
  );
}
