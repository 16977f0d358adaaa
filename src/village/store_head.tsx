/*
 * Shows a store's logo, 62 px square, beside its name and address line. The texts are rendered as
 * they come: storeAddressLine joins the four region parts unchecked, so a part the model read as
 * "null" appears as that word.
 */
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";

import { BrokenPicture } from "./broken_picture";
import { storeAddressLine } from "./model/appUserGetStoreListModel";
import styles from "./store_head.module.css";

export interface StoreHeadProps {
  /**
   * Typed by shape, not by a model class, so any store record with these six texts can be passed.
   */
  store: {
    readonly storeLogo: string;
    readonly storeName: string;
    readonly province: string;
    readonly city: string;
    readonly area: string;
    readonly detail: string;
  };
  /** Added to the head's own class (a screen's frame around it). */
  className?: string;
  /**
   * Without "head" the outer element gets no test id; the name and the address need theirs.
   */
  testIds: { readonly head?: string; readonly name: string; readonly address: string };
}

/** A store's logo beside its name and address line. */
export function StoreHead({ store, className, testIds }: StoreHeadProps): ReactNode {
  return (
    <div
      className={className ? `${styles.storeHead} ${className}` : styles.storeHead}
      data-testid={testIds.head}
    >
      <CachedImage
        src={store.storeLogo}
        width={62}
        height={62}
        className={styles.storeHeadLogo}
        broken={<BrokenPicture />}
      />
      <div className={styles.storeHeadText}>
        <div className={styles.storeHeadName} data-testid={testIds.name}>
          {store.storeName}
        </div>
        <div className={styles.storeHeadAddress} data-testid={testIds.address}>
          {storeAddressLine(store)}
        </div>
      </div>
    </div>
  );
}
