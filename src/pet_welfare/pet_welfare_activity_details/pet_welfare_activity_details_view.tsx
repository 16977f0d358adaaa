/*
 * Shows a single notice from its controller's state, which was filled from the navigation argument
 * when the controller started. There is no loading or error display, because nothing is requested.
 * Without a usable notice the title and time stay blank and the body is left out.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { RichText } from "@/base/rich_text";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetPostPage } from "../pet_post_parts";
import { PetWelfareActivityDetailsLogic } from "./pet_welfare_activity_details_logic";
import styles from "./pet_welfare_activity_details_view.module.css";

export function register(): void {
  put(new PetWelfareActivityDetailsLogic());
}

/** "活动公告详情": one notice's title, time and body. */
export default function PetWelfareActivityDetailsPage(): ReactNode {
  // The controller changes the fields of one state object in place, so the page relies on its
  // update() call, not on a new object, to draw again.
  const logic = useLogic(PetWelfareActivityDetailsLogic);
  const { state } = logic;
  return (
    <PetPostPage testId="pet-activity-details-page">
      <AppBar title="活动公告详情" />
      <div className={styles.petNoticeDetails}>
        <div className={styles.petNoticeDetailsTitle} data-testid="pet-notice-details-title">
          {state.title}
        </div>
        <div className={styles.petNoticeDetailsTime} data-testid="pet-notice-details-time">
          {state.createTime}
        </div>
        {state.html !== "" && (
          <RichText
            html={state.html}
            className={styles.petNoticeDetailsHtml}
            testId="pet-notice-details-html"
          />
        )}
      </div>
    </PetPostPage>
  );
}
