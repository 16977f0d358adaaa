/*
 * Shows one sharing post from the state that its logic filled on opening. Data runs one way, from
 * state to the carousel and texts, except for the carousel's position: a swipe calls
 * imageOnIndexChanged, which stores the new position and triggers a redraw that hands it back to
 * the carousel.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetImageCarousel } from "../pet_image_carousel";
import { FitLines, PetPostPage } from "../pet_post_parts";
import { PetWelfareShareDetailsLogic } from "./pet_welfare_share_details_logic";
import styles from "./pet_welfare_share_details_view.module.css";

export function register(): void {
  put(new PetWelfareShareDetailsLogic());
}

/** One sharing post: its pictures, title, text and view count. */
export default function PetWelfareShareDetailsPage(): ReactNode {
  const logic = useLogic(PetWelfareShareDetailsLogic);
  const { state } = logic;
  // imageIndex counts from 1 while onIndexChange reports from 0, and the logic does the
  // conversion: a swipe to index 2 comes back as imageIndex 3. A post without pictures passes 0
  // and an empty list.
  return (
    <PetPostPage testId="pet-share-details-page">
      <AppBar title="领养分享" />
      <div className={styles.petShareDetailsScroll}>
        <PetImageCarousel
          images={state.imageList}
          imageIndex={state.imageIndex}
          onIndexChange={(index) => logic.imageOnIndexChanged(index)}
        />
        <div className={styles.petShareDetailsTitle} data-testid="pet-share-details-title">
          {state.title}
        </div>
        <div className={styles.petShareDetailsContent} data-testid="pet-share-details-content">
          {state.content}
        </div>
        <FitLines
          text={`${state.browseCount}观看`}
          size={12}
          minSize={10}
          lines={1}
          className={styles.petShareDetailsViews}
          testId="pet-share-details-views"
        />
      </div>
    </PetPostPage>
  );
}
