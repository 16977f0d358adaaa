/*
 * Draws the product details from the controller's state with the shared goods-details parts. One
 * layout serves all modes: the shop mode gets a bar with price and pay button, the held mode gets
 * a voucher if a physical product belongs to it, and other modes get neither. The same store
 * properties go to the voucher and to the address list.
 */
import type { ReactNode } from "react";

import detailsBase from "@assets/images/home_collection_details_base.png";
import detailsBg from "@assets/images/home_collection_viewBg.png";
import { CachedImage } from "@/base/cached_image";
import * as Details from "@/home_tab/goods_details_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { BrokenPicture } from "../broken_picture";
import { decimalPriceText } from "../village_prices";
import { HELD_MODE, SHOP_MODE, VillageProductDetailsLogic } from "./village_product_details_logic";
import styles from "./village_product_details_view.module.css";

export function register(): void {
  put(new VillageProductDetailsLogic());
}

/** The pay button by mode and sale state. */
function PayButton({ logic }: { logic: VillageProductDetailsLogic }): ReactNode {
  const { type, buyStatus } = logic.state;
  if (type === HELD_MODE) return null;
  if (type === SHOP_MODE && buyStatus === "-1")
    return <Details.BuyButton face="sold-out">已售罄</Details.BuyButton>;
  // The one face with a tap handler; logic.buy() then chooses between the confirm screen and the
  // real-name dialog.
  if (type === SHOP_MODE && buyStatus === "0")
    return (
      <Details.BuyButton face="on-sale" onTap={() => logic.buy()}>
        立即购买
      </Details.BuyButton>
    );
  // Also reached while the product is loading, when buyStatus is still "". Without a tap handler
  // nothing can be bought before the record is read.
  return <Details.BuyButton face="cannot-buy">无法购买</Details.BuyButton>;
}

export default function VillageProductDetailsPage(): ReactNode {
  const logic = useLogic(VillageProductDetailsLogic);
  const { state } = logic;
  // Only "0" hides the product parts. The initial "" counts as having a product, so the address
  // part is already rendered while loading, with an empty store list; the detail pictures also
  // need a list that is not empty.
  const withProduct = state.includeProduct !== "0";
  // Unlike the market's details, a store's name is set 16 px bold.
  const stores = {
    logic,
    stores: logic.addressList,
    storeNameClassName: styles.villageStoreName,
  };
  // Picture keys join address and index, because a record may name the same address twice and keys
  // must be unique among siblings.
  return (
    <Details.Page
      testId="village-product-details-page"
      mode={state.type}
      background={detailsBg}
      className={styles.villageDetailsPage}
      bar={
        state.type === SHOP_MODE && (
          <Details.Bar
            className={styles.villageDetailsBar}
            priceClassName={styles.villageDetailsPrice}
            price={
              <>
                <span className={styles.villageDetailsYuan}>￥</span>
                {decimalPriceText(state.price)}
              </>
            }
            button={<PayButton logic={logic} />}
          />
        )
      }
    >
      <Details.Header
        picture={state.img}
        name={state.name}
        editionSize={state.saleTotalNum}
        broken={<BrokenPicture size={48} />}
        className={styles.villageDetailsHeader}
        nameClassName={styles.villageDetailsName}
        style={{ backgroundImage: `url(${detailsBase})` }}
      />

      {state.type === HELD_MODE && withProduct && (
        <Details.Voucher redeemed={state.verified} {...stores} />
      )}

      <Details.AlbumNumberAndChain
        album={state.cateName}
        number={state.code}
        hashText={state.txHashText}
        logic={logic}
        copyOn="icon"
      />

      {state.content !== "" && <Details.Description html={state.content} />}

      {withProduct && logic.detailImgList.length > 0 && (
        <Details.Section title="详情" testId="details-pictures">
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
        </Details.Section>
      )}

      {withProduct && <Details.Addresses {...stores} />}

      <Details.Notice />
      <div className={styles.villageDetailsEnd} />
    </Details.Page>
  );
}
