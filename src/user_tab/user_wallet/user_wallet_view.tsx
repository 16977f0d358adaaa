/*
 * Shows the wallet page as a title bar in a column filling its parent. The page reads nothing from
 * the registered logic, so anything added there needs a lookup here before it can show.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";

import { UserWalletLogic } from "./user_wallet_logic";
import { UserWalletState } from "./user_wallet_state";

export function register(): void {
  put(new UserWalletLogic(new UserWalletState()));
}

/** The wallet page: a title over an empty body. */
export default function UserWalletPage(): ReactNode {
  return (
    <div
      data-testid="user-wallet-page"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        background: "var(--canvas-color)",
      }}
    >
      <AppBar title="我的钱包" />
    </div>
  );
}
