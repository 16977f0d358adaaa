/*
 * Shows the welcome picture and a button that calls startNow. The consent dialog is not rendered
 * here: the logic opens it through the navigator after the first frame, and its styles come from
 * the same CSS module.
 */
import type { ReactNode } from "react";

import firstLaunchBg from "@assets/images/home_first_launch_bg.png";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeFirstStartupLogic } from "./home_first_startup_logic";
import styles from "./home_first_startup_view.module.css";

export function register(): void {
  // MainLogic has to be registered already, as the constructor looks it up.
  put(new HomeFirstStartupLogic());
}

/** The welcome picture with "立即体验"; the consent dialog opens over it. */
export default function HomeFirstStartupPage(): ReactNode {
  const logic = useLogic(HomeFirstStartupLogic);
  return (
    <div className={styles.firstStartupPage} data-testid="first-startup-page">
      <img src={firstLaunchBg} alt="" className={styles.firstStartupBg} />
      <button
        type="button"
        className={styles.firstStartupButton}
        data-testid="first-startup-start"
        onClick={() => logic.startNow()}
      >
        立即体验
      </button>
    </div>
  );
}
