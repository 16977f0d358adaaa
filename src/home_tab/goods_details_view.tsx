// The blocks the collection details and the village product details lay out alike: the page
// frame, the header card, the voucher, the rows, the chain hash, the description, the stores
// where a gift is redeemed, the notice and the bottom bar.
import { type CSSProperties, type ReactNode, useState } from "react";

import iconCopy from "@assets/icons/icon_copy.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { RichText } from "@/base/rich_text";

import { COPYRIGHT_NOTICE } from "./copyright_notice";
import type { GoodsDetailsLogic, RedemptionStore } from "./goods_details_logic";
import styles from "./goods_details_view.module.css";

export function Arrow({ down = false }: { down?: boolean }): ReactNode {
  return (
    <svg
      className={`${styles.detailsArrow} ${down ? styles.down : ""}`}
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

/** The page: app bar "商品详情", the scrolling blocks and, where the screen has one, the bar. */
export function Page({
  testId,
  mode,
  background,
  className = "",
  bar,
  children,
}: {
  testId: string;
  mode: string;
  background: string;
  className?: string;
  bar?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={`${styles.detailsPage} ${className}`}
      data-testid={testId}
      data-mode={mode}
      style={{ backgroundImage: `url(${background})` }}
    >
      <AppBar title="商品详情" />
      <div className={styles.detailsScroll} data-testid="details-scroll">
        {children}
      </div>
      {bar}
    </div>
  );
}

/** The picture (254 x 254), the name and the "限量" badges. */
export function Header({
  picture,
  name,
  editionSize,
  broken,
  className = "",
  nameClassName = "",
  style,
}: {
  picture: string;
  name: string;
  editionSize: string;
  broken?: ReactNode;
  className?: string;
  nameClassName?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <section className={`${styles.detailsCard} ${styles.detailsHeader} ${className}`} style={style}>
      <CachedImage
        src={picture}
        width={254}
        height={254}
        fit="contain"
        className={styles.detailsPicture}
        testId="details-picture"
        broken={broken}
      />
      <div className={`${styles.detailsName} ${nameClassName}`} data-testid="details-name">
        {name}
      </div>
      <div className={styles.detailsEdition}>
        <span className={styles.detailsLimited}>限量</span>
        <span className={styles.detailsEditionSize} data-testid="details-edition">
          {editionSize}份
        </span>
      </div>
    </section>
  );
}

/** A card with a title at the left and its value at the right. */
export function Row({
  title,
  testId,
  valueTestId,
  children,
}: {
  title: string;
  testId?: string;
  valueTestId?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={`${styles.detailsCard} ${styles.detailsRow}`} data-testid={testId}>
      <span className={styles.detailsRowTitle}>{title}</span>
      <span className={styles.detailsRowValue} data-testid={valueTestId}>
        {children}
      </span>
    </section>
  );
}

/** A card with a section title above its content. */
export function Section({
  title,
  testId,
  onClick,
  children,
}: {
  title: string;
  testId?: string;
  onClick?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.detailsCard} data-testid={testId} onClick={onClick}>
      <div className={styles.detailsSectionTitle}>{title}</div>
      {children}
    </section>
  );
}

interface StoreProps {
  logic: GoodsDetailsLogic;
  stores: readonly RedemptionStore[];
  /** The store name's look where a screen sets its own. */
  storeNameClassName?: string;
}

function StoreCard({
  store,
  logic,
  storeNameClassName = "",
}: Omit<StoreProps, "stores"> & { store: RedemptionStore }): ReactNode {
  return (
    <div className={styles.detailsStore} data-testid="store-card">
      <div className={`${styles.detailsStoreName} ${storeNameClassName}`}>{store.storeName}</div>
      <div
        className={styles.detailsStorePhone}
        data-testid="store-phone"
        onClick={() => void logic.callStore(store)}
      >
        联系方式:{store.phone}
      </div>
      <div className={styles.detailsStoreAddress}>
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="#89869C"
          />
        </svg>
        <span className={styles.detailsStoreAddressText}>{store.address}</span>
        <span
          className={styles.detailsStoreCopy}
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
  testId,
  stores,
  ...card
}: StoreProps & { open: boolean; testId: string }): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className={styles.detailsStores} data-testid={testId} data-open={open ? "true" : "false"}>
      <div className={styles.detailsStoresHead} onClick={() => setOpen(!open)}>
        <span>适用门店</span>
        <Arrow down={open} />
      </div>
      <div className={`${styles.detailsStoresBody} ${open ? styles.open : ""}`}>
        <div className={styles.detailsStoresInner}>
          {stores.map((store, index) => (
            <StoreCard key={index} store={store} {...card} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The voucher of a held copy with a gift: while it is not redeemed ("0"), "待到店使用", the
 * button to the voucher and the stores (collapsed); afterwards "核销完成".
 */
export function Voucher({ redeemed, ...stores }: StoreProps & { redeemed: string }): ReactNode {
  const waiting = redeemed === "0";
  return (
    <section className={styles.detailsCard} data-testid="details-voucher">
      {waiting && (
        <div className={styles.detailsVoucherWait}>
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
      <div className={styles.detailsRow}>
        <span className={styles.detailsRowTitle}>券码</span>
        {waiting ? (
          <button
            type="button"
            className={styles.detailsVoucherButton}
            data-testid="show-voucher"
            onClick={() => stores.logic.displayVerificationCode()}
          >
            查看券码
          </button>
        ) : (
          <span className={styles.detailsRedeemed} data-testid="voucher-redeemed">
            核销完成
          </span>
        )}
      </div>
      {waiting && <StoreList open={false} testId="voucher-stores" {...stores} />}
    </section>
  );
}

/**
 * "链上信息" with the shortened hash; a tap copies the whole hash. `copyOn` says what takes
 * the tap: the market's details copy from anywhere on the row, the village's from the icon.
 */
function ChainBlock({
  hashText,
  logic,
  copyOn,
}: {
  hashText: string;
  logic: GoodsDetailsLogic;
  copyOn: "row" | "icon";
}): ReactNode {
  const copy = (): void => void logic.copyHash();
  return (
    <Section title="链上信息" testId="details-chain">
      <div className={styles.detailsHash} onClick={copyOn === "row" ? copy : undefined}>
        <span className={styles.detailsHashCaption}>资产哈希值</span>
        <span className={styles.detailsHashValue} data-testid="details-hash">
          {hashText}
        </span>
        <img
          src={iconCopy}
          alt="复制"
          width={14}
          height={14}
          data-testid="details-hash-copy"
          onClick={copyOn === "icon" ? copy : undefined}
        />
      </div>
    </Section>
  );
}

/** "所属专辑", "资产编号" (hidden for "0") and "链上信息" (hidden when there is no hash). */
export function AlbumNumberAndChain({
  album,
  number,
  hashText,
  logic,
  copyOn,
}: {
  album: string;
  number: string;
  hashText: string;
  logic: GoodsDetailsLogic;
  copyOn: "row" | "icon";
}): ReactNode {
  return (
    <>
      <Row title="所属专辑" valueTestId="details-album">
        {album}
      </Row>
      {number !== "0" && (
        <Row title="资产编号" testId="details-number">
          #{number}
        </Row>
      )}
      {hashText !== "" && <ChainBlock hashText={hashText} logic={logic} copyOn={copyOn} />}
    </>
  );
}

/** "资产解读": the server's HTML, sanitised. */
export function Description({ html }: { html: string }): ReactNode {
  return (
    <Section title="资产解读">
      <RichText html={html} className={styles.detailsDescription} testId="details-description" />
    </Section>
  );
}

/** "核销地址": the stores where the gift is redeemed, open at first. */
export function Addresses(stores: StoreProps): ReactNode {
  return (
    <Section title="核销地址" testId="details-addresses">
      <StoreList open testId="address-stores" {...stores} />
    </Section>
  );
}

export function Notice(): ReactNode {
  return (
    <Section title="温馨提示" testId="details-notice">
      <div className={styles.detailsNotice}>{COPYRIGHT_NOTICE}</div>
    </Section>
  );
}

/** The bottom bar: the price and the buy button. */
export function Bar({
  price,
  button,
  className = "",
  priceClassName = "",
}: {
  price: ReactNode;
  button: ReactNode;
  className?: string;
  priceClassName?: string;
}): ReactNode {
  return (
    <footer className={`${styles.detailsBar} ${className}`} data-testid="details-bar">
      <span className={`${styles.detailsPrice} ${priceClassName}`} data-testid="details-price">
        {price}
      </span>
      {button}
    </footer>
  );
}

export type BuyFace = "sold-out" | "not-yet-open" | "on-sale" | "cannot-buy";

/** The buy button: coloured while it can be tapped, grey with no tap otherwise. */
export function BuyButton({
  face,
  onTap,
  twoLines = false,
  children,
}: {
  face: BuyFace;
  onTap?: () => void;
  twoLines?: boolean;
  children: ReactNode;
}): ReactNode {
  const look = onTap ? styles.coloured : styles.grey;
  return (
    <div
      className={`${styles.detailsBuy} ${look} ${twoLines ? styles.twoLines : ""}`}
      data-testid="buy-button"
      data-face={face}
      onClick={onTap}
    >
      {children}
    </div>
  );
}
