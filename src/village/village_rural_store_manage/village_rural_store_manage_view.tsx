import type { ReactNode } from "react";

import scanIcon from "@assets/icons/icon_merchant_scan_code.png";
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

import { type GoodsStatusIcon, goodsStatusOf } from "./goods_status";
import { VillageRuralStoreManageLogic } from "./village_rural_store_manage_logic";
import "./village_rural_store_manage_view.css";

export function register(): void {
  put(new VillageRuralStoreManageLogic());
}

const STATUS_ICONS: Record<GoodsStatusIcon, string> = {
  wait: iconWait,
  refuse: iconRefuse,
  offline: iconOffline,
  online: iconOnline,
};

function Pill({
  text,
  testId,
  onTap,
}: {
  text: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="store-manage-pill"
      data-testid={testId}
      onClick={(event) => {
        // The card under the pill opens the product's details.
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

function GoodsCard({
  good,
  logic,
}: {
  good: AppUserGetGoodListByStoreIdData;
  logic: VillageRuralStoreManageLogic;
}): ReactNode {
  const look = goodsStatusOf(good.reviewStatus, good.status, good.remark);
  return (
    <div
      className="store-manage-goods"
      role="button"
      data-testid="goods-card"
      data-good-id={good.id}
      onClick={() => logic.openProductDetails(good)}
    >
      <div className="store-manage-goods-top">
        <img src={STATUS_ICONS[look.icon]} alt="" width={22} height={22} data-icon={look.icon} />
        <span className="store-manage-goods-caption" data-testid="goods-status">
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
      <div className="store-manage-goods-main">
        <CachedImage
          src={good.img}
          width={100}
          height={100}
          className="store-manage-goods-image"
          broken={<BrokenPicture />}
          testId="goods-image"
        />
        <div className="store-manage-goods-texts">
          <div className="store-manage-goods-name" data-testid="goods-name">
            {good.name}
          </div>
          <div className="store-manage-goods-count">限量 {good.saleTotalNum}</div>
          <div className="store-manage-goods-count">已售 {good.saleCurrentNum}</div>
          <div className="store-manage-goods-price" data-testid="goods-price">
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
  const { state } = logic;
  return (
    <ViewBgPage testId="village-store-manage-page">
      <div
        className="store-manage"
        onClick={(event) => dismissKeyboardOutsideControls(event.target)}
      >
        <AppBar title="我是商家" />
        <RefreshList
          className="store-manage-list"
          testId="store-manage-list"
          hasMore={state.hasMore}
          onRefresh={() => logic.onPullDown()}
          onLoad={() => logic.onLoad()}
        >
          <div className="store-manage-scan-row">
            <div
              className="store-manage-scan"
              role="button"
              data-testid="store-scan"
              onClick={() => void logic.scanVoucher()}
            >
              <span
                className="store-manage-scan-icon"
                style={{ maskImage: `url(${scanIcon})`, WebkitMaskImage: `url(${scanIcon})` }}
              />
              <span>扫码验券</span>
            </div>
          </div>
          <div className="store-manage-title">店铺总览</div>
          <div className="store-manage-store">
            <div className="store-manage-store-main">
              <CachedImage
                src={state.storeLogo}
                width={62}
                height={62}
                className="store-manage-logo"
                broken={<BrokenPicture />}
                testId="store-logo"
              />
              <div className="store-manage-store-texts">
                <div className="store-manage-store-name" data-testid="store-name">
                  {state.storeName}
                </div>
                <div className="store-manage-store-address" data-testid="store-address">
                  {state.province + state.city + state.area + state.detail}
                </div>
              </div>
            </div>
            <button
              type="button"
              className="store-manage-orders"
              data-testid="store-orders"
              onClick={() => logic.openOrders()}
            >
              查看订单 ›
            </button>
          </div>
          <div className="store-manage-goods-heading">
            <span className="store-manage-title inline">商品管理</span>
            <Pill text="添加商品" testId="goods-add" onTap={() => void logic.openNewProduct()} />
          </div>
          {logic.goodList.length === 0
            ? logic.goodsKnown && (
                <div className="store-manage-empty" data-testid="goods-empty">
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
