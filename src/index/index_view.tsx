/*
 * Shows the app's bottom tab bar and, above it, a pager that holds the home and user pages side by
 * side. register puts the controllers in place before the page renders; a tap then goes to
 * IndexLogic's switchTap, which changes the shared state and has the page render again. The
 * selected tab colours the bar, while the pager's page number moves the track and decides which
 * page is visible. The home view comes with the shell, the user view's code only on demand or in
 * idle time.
 */
import { type ReactNode, useEffect } from "react";

import tabHomeA from "@assets/icons/tab_home_a.png";
import tabHomeB from "@assets/icons/tab_home_b.png";
import tabUserA from "@assets/icons/tab_user_a.png";
import tabUserB from "@assets/icons/tab_user_b.png";
import { KeepAlivePage } from "@/base/keep_alive_page";
import { mainBgColor, theme } from "@/base/overall";
import HomePage, { register as registerHome } from "@/home_tab/home/home_view";
import { HomeLogic } from "@/home_tab/home/home_logic";
import { lazyView } from "@/platform/lazy_view";
import { put, tryFind } from "@/platform/locator";
import { useEntry, useLogic } from "@/platform/use_logic";
import { UserLogic } from "@/user_tab/user/user_logic";

import { IndexLogic } from "./index_logic";
import type { TabPageKey } from "./index_state";
import styles from "./index_view.module.css";

/** Both tab controllers start with the shell, home first, before the shell's own. */
export function register(): void {
  registerHome();
  // The user controller is put directly, not through its view's register, because a static import
  // of that view would end its loading on demand.
  put(new UserLogic());
  put(new IndexLogic());
}

// The user tab's view waits until the home tab is on screen: it is fetched while the phone idles.
const userPage = lazyView(() => import("@/user_tab/user/user_view"));

/**
 * Returns the function that cancels the pending work, which lets an effect hand it straight to
 * React as its cleanup.
 */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    // The timeout makes the work run after about two seconds even if the browser reports no idle
    // time before then.
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

/**
 * The order must match pageList in IndexState: a tab's position here is the index given to
 * switchTap and the page number the pager moves to.
 */
const TABS: readonly { key: TabPageKey; label: string; icon: string; selectedIcon: string }[] = [
  { key: "home", label: "首页", icon: tabHomeA, selectedIcon: tabHomeB },
  { key: "user", label: "我的", icon: tabUserA, selectedIcon: tabUserB },
];

const PAGES: Record<TabPageKey, () => ReactNode> = {
  home: () => <HomePage />,
  user: () => <userPage.View />,
};

export default function IndexPage(): ReactNode {
  const logic = useLogic(IndexLogic);
  const entry = useEntry();
  const { selectedIndex, pageList, pageController } = logic.state;
  useEffect(() => whenIdle(userPage.preload), []);
  // Which tab controllers this shell started (read by the browser tests).
  const started = [
    tryFind(HomeLogic, entry)?.route === entry && "home",
    tryFind(UserLogic, entry)?.route === entry && "user",
  ].filter(Boolean);
  // Page 1 gives translateX(-100%), which moves the track one viewport left so the second page
  // shows; page 0 leaves it at 0%.
  return (
    <div
      className={styles.indexPage}
      data-testid="index-page"
      data-started={started.join(" ")}
      style={{ background: mainBgColor }}
    >
      <div className={styles.indexPager} data-testid="index-pager">
        <div
          className={styles.indexPagerTrack}
          style={{ transform: `translateX(${-pageController.page * 100}%)` }}
        >
          {pageList.map((key, i) => (
            <div key={key} className={styles.indexPagerPage} data-testid={`index-page-${key}`}>
              <KeepAlivePage visible={pageController.page === i} child={PAGES[key]()} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.indexBottomBarBox}>
        <nav
          className={styles.indexBottomBar}
          role="tablist"
          data-testid="index-bottom-bar"
          style={{ background: theme.bottomBarColor }}
        >
          {TABS.map((tab, i) => {
            const selected = selectedIndex === i;
            return (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={selected}
                className={styles.indexTab}
                data-testid={`index-tab-${tab.key}`}
                style={{ color: selected ? theme.bottomBarSelected : theme.bottomBarUnselected }}
                onClick={() => logic.switchTap(i)}
              >
                <img
                  src={selected ? tab.selectedIcon : tab.icon}
                  alt=""
                  width={30}
                  height={30}
                  data-icon={`tab_${tab.key}_${selected ? "b" : "a"}`}
                />
                <span>{tab.label}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </div>
  );
}
