import type { ReactNode } from "react";

import firstLaunchBg from "@assets/images/home_first_launch_bg.png";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeFirstStartupLogic } from "./home_first_startup_logic";
import "./home_first_startup_view.css";

export function register(): void {
  put(new HomeFirstStartupLogic());
}

/** The welcome picture with "立即体验"; the consent dialog opens over it. */
export default function HomeFirstStartupPage(): ReactNode {
  const logic = useLogic(HomeFirstStartupLogic);
  return (
    <div className="first-startup-page" data-testid="first-startup-page">
      <img src={firstLaunchBg} alt="" className="first-startup-bg" />
      <button
        type="button"
        className="first-startup-button"
        data-testid="first-startup-start"
        onClick={() => logic.startNow()}
      >
        立即体验
      </button>
    </div>
  );
}
