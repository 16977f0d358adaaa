import type { ReactNode } from "react";

import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { FitLines, petBrokenImage, PetPostPage } from "../pet_post_parts";
import { PetWelfareMyAdoptLogic, SAMPLE_CARDS, sampleTags } from "./pet_welfare_my_adopt_logic";
import "../pet_own_list.css";

const SAMPLE_NAME = "小橘猫·来自城南救助站的温柔大眼睛";

export function register(): void {
  put(new PetWelfareMyAdoptLogic());
}

/** My adoptions: a fixed sample grid. */
export default function PetWelfareMyAdoptPage(): ReactNode {
  const logic = useLogic(PetWelfareMyAdoptLogic);
  const head = logic.headImage;
  return (
    <PetPostPage testId="pet-my-adopt-page">
      <AppBar title="我的领养" />
      <RefreshList
        testId="pet-my-adopt-list"
        className="pet-own-list"
        onRefresh={() => logic.onPullDown()}
      >
        <StaggeredGrid
          className="pet-own-grid"
          testId="pet-my-adopt-grid"
          items={SAMPLE_CARDS}
          keyOf={(n) => String(n)}
          render={(n) => (
            <div className="pet-own-card pet-sample-card" data-testid="pet-my-adopt-card">
              <CachedImage
                src={head}
                width="100%"
                fit="cover"
                broken={petBrokenImage()}
                className="pet-own-cover"
              />
              <div className="pet-own-texts">
                <FitLines
                  text={SAMPLE_NAME}
                  size={16}
                  minSize={14}
                  lines={2}
                  className="pet-own-title"
                />
                {n > 0 && (
                  <div className="pet-own-tags">
                    {sampleTags(n).map((tag) => (
                      <span key={tag} className="pet-own-tag pet-sample-tag">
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
