import { type ReactNode, useState } from "react";

import iconCopy from "@assets/icons/icon_copy.png";
import detailsBase from "@assets/images/home_collection_details_base.png";
import detailsBg from "@assets/images/home_collection_viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { RichText } from "@/base/rich_text";
import { COPYRIGHT_NOTICE } from "@/home_tab/copyright_notice";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { BrokenPicture } from "../broken_picture";
import type { AddressListListData } from "../model/appUserGetGoodByIdModel";
import { decimalPriceText } from "../village_prices";
import { HELD_MODE, SHOP_MODE, VillageProductDetailsLogic } from "./village_product_details_logic";
// The market's details lay out the same blocks; their look is shared.
import detailsStyles from "@/home_tab/home_collection_details/home_collection_details_view.module.css";
import styles from "./village_product_details_view.module.css";

export function register(): void {
  put(new VillageProductDetailsLogic());
}

function Arrow({ down }: { down: boolean }): ReactNode {
  return (
    <svg
      className={`${detailsStyles.detailsArrow} ${down ? detailsStyles.down : ""}`}
      viewBox="0 0 24 24"
      width="14"
      height="14"
      aria-hidden="true"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function StoreCard({
  store,
  logic,
}: {
  store: AddressListListData;
  logic: VillageProductDetailsLogic;
}): ReactNode {
  return (
    <div className={detailsStyles.detailsStore} data-testid="store-card">
      <div className={`${detailsStyles.detailsStoreName} ${styles.villageStoreName}`}>
        {store.storeName}
      </div>
      <div
        className={detailsStyles.detailsStorePhone}
        data-testid="store-phone"
        onClick={() => void logic.callStore(store)}
      >
        联系方式:{store.phone}
      </div>
      <div className={detailsStyles.detailsStoreAddress}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="#89869C"
          />
        </svg>
        <span className={detailsStyles.detailsStoreAddressText}>{store.address}</span>
        <span
          className={detailsStyles.detailsStoreCopy}
          data-testid="store-copy-address"
          onClick={() => void logic.copyAddress(store)}
        >
          复制
          <img src={iconCopy} alt="" width={12} height={12} />
        </span>
      </div>
    </div>
  );
}

/** "适用门店" with its store cards; opens and closes in 200 ms. */
function StoreList({
  open: initiallyOpen,
  logic,
  testId,
}: {
  open: boolean;
  logic: VillageProductDetailsLogic;
  testId: string;
}): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div
      className={detailsStyles.detailsStores}
      data-testid={testId}
      data-open={open ? "true" : "false"}
    >
      <div className={detailsStyles.detailsStoresHead} onClick={() => setOpen(!open)}>
        <span>适用门店</span>
        <Arrow down={open} />
      </div>
      <div className={`${detailsStyles.detailsStoresBody} ${open ? detailsStyles.open : ""}`}>
        <div className={detailsStyles.detailsStoresInner}>
          {logic.addressList.map((store, index) => (
            <StoreCard key={index} store={store} logic={logic} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The pay button by mode and sale state. */
function PayButton({ logic }: { logic: VillageProductDetailsLogic }): ReactNode {
  const { type, buyStatus } = logic.state;
  if (type === HELD_MODE) return null;
  if (type === SHOP_MODE && buyStatus === "-1")
    return (
      <div
        className={`${detailsStyles.detailsBuy} ${detailsStyles.grey}`}
        data-testid="buy-button"
        data-face="sold-out"
      >
        已售罄
      </div>
    );
  if (type === SHOP_MODE && buyStatus === "0")
    return (
      <div
        className={`${detailsStyles.detailsBuy} ${detailsStyles.coloured}`}
        data-testid="buy-button"
        data-face="on-sale"
        onClick={() => logic.buy()}
      >
        立即购买
      </div>
    );
  return (
    <div
      className={`${detailsStyles.detailsBuy} ${detailsStyles.grey}`}
      data-testid="buy-button"
      data-face="cannot-buy"
    >
      无法购买
    </div>
  );
}

function VoucherBlock({ logic }: { logic: VillageProductDetailsLogic }): ReactNode {
  const waiting = logic.state.verified === "0";
  return (
    <section className={detailsStyles.detailsCard} data-testid="details-voucher">
      {waiting && (
        <div className={detailsStyles.detailsVoucherWait}>
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path
              d="M12 7v5l3 2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
          待到店使用
        </div>
      )}
      <div className={detailsStyles.detailsRow}>
        <span className={detailsStyles.detailsRowTitle}>券码</span>
        {waiting ? (
          <button
            type="button"
            className={detailsStyles.detailsVoucherButton}
            data-testid="show-voucher"
            onClick={() => logic.displayVerificationCode()}
          >
            查看券码
          </button>
        ) : (
          <span className={detailsStyles.detailsRedeemed} data-testid="voucher-redeemed">
            核销完成
          </span>
        )}
      </div>
      {waiting && <StoreList open={false} logic={logic} testId="voucher-stores" />}
    </section>
  );
}

export default function VillageProductDetailsPage(): ReactNode {
  const logic = useLogic(VillageProductDetailsLogic);
  const { state } = logic;
  const withProduct = state.includeProduct !== "0";
  return (
    <div
      className={`${detailsStyles.detailsPage} ${styles.villageDetailsPage}`}
      data-testid="village-product-details-page"
      data-mode={state.type}
      style={{ backgroundImage: `url(${detailsBg})` }}
    >
      <AppBar title="商品详情" />
      <div className={detailsStyles.detailsScroll}>
        <section
          className={`${detailsStyles.detailsCard} ${detailsStyles.detailsHeader} ${styles.villageDetailsHeader}`}
          style={{ backgroundImage: `url(${detailsBase})` }}
        >
          <CachedImage
            src={state.img}
            width={254}
            height={254}
            fit="contain"
            className={detailsStyles.detailsPicture}
            testId="details-picture"
            broken={<BrokenPicture size={48} />}
          />
          <div
            className={`${detailsStyles.detailsName} ${styles.villageDetailsName}`}
            data-testid="details-name"
          >
            {state.name}
          </div>
          <div className={detailsStyles.detailsEdition}>
            <span className={detailsStyles.detailsLimited}>限量</span>
            <span className={detailsStyles.detailsEditionSize} data-testid="details-edition">
              {state.saleTotalNum}份
            </span>
          </div>
        </section>

        {state.type === HELD_MODE && withProduct && <VoucherBlock logic={logic} />}

        <section className={`${detailsStyles.detailsCard} ${detailsStyles.detailsRow}`}>
          <span className={detailsStyles.detailsRowTitle}>所属专辑</span>
          <span className={detailsStyles.detailsRowValue} data-testid="details-album">
            {state.cateName}
          </span>
        </section>

        {state.code !== "0" && (
          <section
            className={`${detailsStyles.detailsCard} ${detailsStyles.detailsRow}`}
            data-testid="details-number"
          >
            <span className={detailsStyles.detailsRowTitle}>资产编号</span>
            <span className={detailsStyles.detailsRowValue}>#{state.code}</span>
          </section>
        )}

        {state.txHashText !== "" && (
          <section className={detailsStyles.detailsCard} data-testid="details-chain">
            <div className={detailsStyles.detailsSectionTitle}>链上信息</div>
            <div className={detailsStyles.detailsHash}>
              <span className={detailsStyles.detailsHashCaption}>资产哈希值</span>
              <span className={detailsStyles.detailsHashValue} data-testid="details-hash">
                {state.txHashText}
              </span>
              <img
                src={iconCopy}
                alt="复制"
                width={14}
                height={14}
                data-testid="details-hash-copy"
                onClick={() => void logic.copyHash()}
              />
            </div>
          </section>
        )}

        {state.content !== "" && (
          <section className={detailsStyles.detailsCard}>
            <div className={detailsStyles.detailsSectionTitle}>资产解读</div>
            <RichText
              html={state.content}
              className={detailsStyles.detailsDescription}
              testId="details-description"
            />
          </section>
        )}

        {withProduct && logic.detailImgList.length > 0 && (
          <section className={detailsStyles.detailsCard} data-testid="details-pictures">
            <div className={detailsStyles.detailsSectionTitle}>详情</div>
            {logic.detailImgList.map((url, index) => (
              <CachedImage
                key={`${url}-${index}`}
                src={url}
                width="100%"
                fit="contain"
                className={styles.villageDetailPicture}
                testId="details-detail-picture"
                broken={<BrokenPicture size={36} />}
              />
            ))}
          </section>
        )}

        {withProduct && (
          <section className={detailsStyles.detailsCard} data-testid="details-addresses">
            <div className={detailsStyles.detailsSectionTitle}>核销地址</div>
            <StoreList open logic={logic} testId="address-stores" />
          </section>
        )}

        <section className={detailsStyles.detailsCard}>
          <div className={detailsStyles.detailsSectionTitle}>温馨提示</div>
          <div className={detailsStyles.detailsNotice}>{COPYRIGHT_NOTICE}</div>
        </section>
        <div className={styles.villageDetailsEnd} />
      </div>

      {state.type === SHOP_MODE && (
        <footer
          className={`${detailsStyles.detailsBar} ${styles.villageDetailsBar}`}
          data-testid="details-bar"
        >
          <span
            className={`${detailsStyles.detailsPrice} ${styles.villageDetailsPrice}`}
            data-testid="details-price"
          >
            <span className={styles.villageDetailsYuan}>￥</span>
            {decimalPriceText(state.price)}
          </span>
          <PayButton logic={logic} />
        </footer>
      )}
    </div>
  );
}
