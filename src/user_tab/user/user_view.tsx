/*
 * Draws the user tab from UserLogic and sends its taps back to it. The logic is put by register
 * and picked up by UserPage through useLogic. Nickname and avatar come straight from the signed-in
 * user's record, whereas the address line shows text the logic fills in later. Two constant tables
 * describe the rows of the cards, and EntryCard reports the route of a tapped row, which UserPage
 * passes to logic.open.
 */
import type { ReactNode } from "react";

import aboutIcon from "@assets/icons/icon_about.png";
import accountSecurityIcon from "@assets/icons/icon_account_security.png";
import copyIcon from "@assets/icons/icon_copy.png";
import merchantIcon from "@assets/icons/icon_merchant.png";
import settingIcon from "@assets/icons/icon_setting.png";
import synthesisIcon from "@assets/icons/icon_synthesis.png";
import airdropIcon from "@assets/icons/icon_user_my_airdrop.png";
import orderIcon from "@assets/icons/icon_user_my_order.png";
import assetsBanner from "@assets/images/user_my_assets_bg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { type UserPageRoute, UserLogic } from "./user_logic";
import styles from "./user_view.module.css";

/**
 * UserPage only names the class, so its instance comes from here. Putting it also starts it:
 * onInit subscribes to MainLogic and sets the timer for the address text. MainLogic must already
 * be in the locator, since UserLogic finds it during construction.
 */
export function register(): void {
  put(new UserLogic());
}

/**
 * One tappable line of a card.
 */
interface EntryRow {
  readonly icon: string;
  readonly label: string;
  /**
   * Limited to USER_PAGE_ROUTES, so a route missing from that list fails type checking. It also
   * serves as the React key, so two rows of one card must not share a route.
   */
  readonly route: UserPageRoute;
  readonly testId: string;
}

/**
 * The rows appear in array order. "/SettingPage" and "/PropertyPage" have no row in either card,
 * because the button in the app bar and the assets banner open them.
 */
const FIRST_CARD: readonly EntryRow[] = [
  { icon: orderIcon, label: "我的订单", route: "/UserOrderPage", testId: "user-row-order" },
  {
    icon: merchantIcon,
    label: "我是商家",
    route: "/VillageRuralStoreListPage",
    testId: "user-row-merchant",
  },
  { icon: airdropIcon, label: "空投记录", route: "/UserAirdropPage", testId: "user-row-airdrop" },
  {
    icon: synthesisIcon,
    label: "合成活动",
    route: "/SynthesisActivityPage",
    testId: "user-row-synthesis",
  },
];

/**
 * A separate table because it is drawn as a card of its own below the first; keys need to be
 * unique only within each card.
 */
const SECOND_CARD: readonly EntryRow[] = [
  {
    icon: accountSecurityIcon,
    label: "账号安全",
    route: "/AccountPage",
    testId: "user-row-account",
  },
  { icon: aboutIcon, label: "关于岚栖数", route: "/AboutPage", testId: "user-row-about" },
];

/** The user tab. */
export default function UserPage(): ReactNode {
  // The logic calls update both when MainLogic reports a change and when the address text is set,
  // and those are the moments this page has to be drawn again.
  const logic = useLogic(UserLogic);
  // Read anew on each render, since the getter goes through to the record MainLogic holds at that
  // time. It is undefined without a login record, and avatar and nickname then get "". The address
  // text in logic.state is still empty during the first second, but the copy button reads this
  // same record, so it can copy the full address before the text appears.
  const user = logic.user;
  return (
    <div className={styles.userPage} data-testid="user-page">
      <AppBar
        title=""
        hideBack
        actions={
          <button
            type="button"
            className={styles.userSetting}
            aria-label="设置"
            data-testid="user-setting"
            onClick={() => logic.open("/SettingPage")}
          >
            <span
              className={styles.userSettingIcon}
              style={{ maskImage: `url(${settingIcon})`, WebkitMaskImage: `url(${settingIcon})` }}
            />
          </button>
        }
      />
      <RefreshList testId="user-list" onRefresh={() => logic.onPullRefresh()}>
        <div className={styles.userHeader}>
          <CachedImage
            src={user?.headimg ?? ""}
            width={48}
            height={48}
            className={styles.userAvatar}
            testId="user-avatar"
          />
          <div className={styles.userNickname} data-testid="user-nickname">
            {user?.nickname ?? ""}
          </div>
          <button
            type="button"
            className={styles.userHomeChip}
            data-testid="user-personal-home"
            onClick={() => logic.openPersonalCollection()}
          >
            个人主页
          </button>
        </div>
        <div className={styles.userChain} data-testid="user-chain">
          <span className={styles.userChainLabel}>区块链地址</span>
          <span className={styles.userChainAddress} data-testid="user-wallet">
            {logic.state.walletText}
          </span>
          <button
            type="button"
            className={styles.userChainCopy}
            aria-label="复制"
            data-testid="user-wallet-copy"
            onClick={() => void logic.copyWallet()}
          >
            <img src={copyIcon} alt="" width={16} height={16} />
          </button>
        </div>
        <img
          className={styles.userAssetsBanner}
          src={assetsBanner}
          alt="我的资产"
          data-testid="user-assets"
          draggable={false}
          onClick={() => logic.open("/PropertyPage")}
        />
        <EntryCard rows={FIRST_CARD} onOpen={(route) => logic.open(route)} />
        <EntryCard rows={SECOND_CARD} onOpen={(route) => logic.open(route)} />
        <div className={styles.userOperator}>由澜桥信息服务有限公司提供运营</div>
      </RefreshList>
    </div>
  );
}

/**
 * Knows nothing of UserLogic: it gets its rows and a callback, so both cards share the same markup
 * and the page decides what opening means.
 */
function EntryCard({
  rows,
  onOpen,
}: {
  rows: readonly EntryRow[];
  /**
   * Gets the route of the tapped row, for example "/UserOrderPage" for the first row of
   * FIRST_CARD.
   */
  onOpen: (route: UserPageRoute) => void;
}): ReactNode {
  return (
    <div className={styles.userCard}>
      {rows.map((row) => (
        <div
          key={row.route}
          className={styles.userRow}
          role="button"
          data-testid={row.testId}
          onClick={() => onOpen(row.route)}
        >
          <img src={row.icon} alt="" width={20} height={20} />
          <span className={styles.userRowLabel}>{row.label}</span>
          <svg
            className={styles.userRowArrow}
            viewBox="0 0 24 24"
            width="16"
            height="16"
            aria-hidden="true"
          >
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      ))}
    </div>
  );
}
