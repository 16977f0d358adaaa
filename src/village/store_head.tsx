import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";

import { BrokenPicture } from "./broken_picture";
import { storeAddressLine } from "./model/appUserGetStoreListModel";
import "./store_head.css";

export interface StoreHeadProps {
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
  testIds: { readonly head?: string; readonly name: string; readonly address: string };
}

/** A store's logo beside its name and address line. */
export function StoreHead({ store, className, testIds }: StoreHeadProps): ReactNode {
  return (
    <div
      className={className ? `store-head ${className}` : "store-head"}
      data-testid={testIds.head}
    >
      <CachedImage
        src={store.storeLogo}
        width={62}
        height={62}
        className="store-head-logo"
        broken={<BrokenPicture />}
      />
      <div className="store-head-text">
        <div className="store-head-name" data-testid={testIds.name}>
          {store.storeName}
        </div>
        <div className="store-head-address" data-testid={testIds.address}>
          {storeAddressLine(store)}
        </div>
      </div>
    </div>
  );
}
