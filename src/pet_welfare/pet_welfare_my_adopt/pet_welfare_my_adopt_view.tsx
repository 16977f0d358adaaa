/*
 * Draws a grid of ten sample cards instead of real adoptions. The page takes its logic from the
 * locator, where register has put it, and reads the user's head image from it at each render to
 * use as the cover of every card. The card number serves both as the key and as the count of tags,
 * so the cards differ only in their tag row. Pulling the list down calls the logic's haptic tick
 * and leaves the grid as it is.
 */
import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { FitLines, petBrokenImage, PetPostPage } from "../pet_post_parts";
import { PetWelfareMyAdoptLogic, SAMPLE_CARDS, sampleTags } from "./pet_welfare_my_adopt_logic";
import styles from "@/pet_welfare/pet_own_list.module.css";

const SAMPLE_NAME = "小橘猫·来自城南救助站的温柔大眼睛";

/**
 * Must have run before the page renders, since useLogic asks for this class.
 */
export function register(): void {
  put(new PetWelfareMyAdoptLogic());
}

/** My adoptions: a fixed sample grid. */
export default function PetWelfareMyAdoptPage(): ReactNode {
  const logic = useLogic(PetWelfareMyAdoptLogic);
  const head = logic.headImage;
  // Card 0 gets no tag row at all, because n > 0 fails; card 3 shows "标签0", "标签1" and "标签2". The
  // tags of one card differ by their number, so the text can be the key.
  return (
    <PetPostPage testId="pet-my-adopt-page">
      <AppBar title="我的领养" />
      <RefreshList
        testId="pet-my-adopt-list"
        className={styles.petOwnList}
        onRefresh={() => logic.onPullDown()}
      >
        <StaggeredGrid
          className={styles.petOwnGrid}
          testId="pet-my-adopt-grid"
          items={SAMPLE_CARDS}
          keyOf={(n) => String(n)}
          render={(n) => (
            <div
              className={`${styles.petOwnCard} ${styles.petSampleCard}`}
              data-testid="pet-my-adopt-card"
            >
              <CachedImage
                src={head}
                width="100%"
                fit="cover"
                broken={petBrokenImage()}
                className={styles.petOwnCover}
              />
              <div className={styles.petOwnTexts}>
                <FitLines
                  text={SAMPLE_NAME}
                  size={16}
                  minSize={14}
                  lines={2}
                  className={styles.petOwnTitle}
                />
                {n > 0 && (
                  <div className={styles.petOwnTags}>
                    {sampleTags(n).map((tag) => (
                      <span
                        key={tag}
                        className={`${styles.petOwnTag} ${styles.petSampleTag}`}
                        data-testid="pet-my-adopt-tag"
                      >
                        {tag}
                      </span>
                    ))}
                  </div>
                )}
              </div>
            </div>
          )}
        />
      </RefreshList>
    </PetPostPage>
  );
}
