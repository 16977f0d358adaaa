import type { ReactNode } from "react";

import scanIcon from "@assets/icons/icon_merchant_scan_code.png";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { UserMerchantLogic } from "./user_merchant_logic";
import "./user_merchant_view.css";

export function register(): void {
  put(new UserMerchantLogic());
}

export default function UserMerchantPage(): ReactNode {
  const logic = useLogic(UserMerchantLogic);
  return (
    <div
      className="user-merchant"
      data-testid="user-merchant-page"
      onClick={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="" />
      <div className="user-merchant-scan-row">
        <div
          className="user-merchant-scan"
          role="button"
          data-testid="merchant-scan"
          onClick={() => void logic.scanVoucher()}
        >
          <span
            className="user-merchant-scan-icon"
            style={{ maskImage: `url(${scanIcon})`, WebkitMaskImage: `url(${scanIcon})` }}
          />
          <span>扫码验券</span>
        </div>
      </div>
      <div className="user-merchant-heading">店铺总览</div>
      <RefreshList
        className="user-merchant-list"
        testId="merchant-store-list"
        onRefresh={() => logic.onPullDown()}
      >
        {logic.stores.length === 0
          ? logic.state.answered && noneMessage("暂无门店")
          : logic.stores.map((store) => (
              <div
                key={store.storeId}
                className="user-merchant-store"
                role="button"
                data-testid="merchant-store"
                data-store-id={store.storeId}
                onClick={() => logic.openRecords(store)}
              >
                <div className="user-merchant-store-row">
                  <span className="user-merchant-label">店铺名称</span>
                  <span className="user-merchant-value" data-testid="merchant-store-name">
                    {store.storeName}
                  </span>
                </div>
                <div className="user-merchant-store-row">
                  <span className="user-merchant-label">店铺地址</span>
                  <span className="user-merchant-value grey">{store.address}</span>
                </div>
                <div className="user-merchant-more">查看详情 &gt;</div>
              </div>
            ))}
      </RefreshList>
    </div>
  );
}
