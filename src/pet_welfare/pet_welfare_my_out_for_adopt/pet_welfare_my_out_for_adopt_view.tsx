import type { ReactNode } from "react";

import iconPetDelete from "@assets/icons/icon_pet_delete.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppPetGetPetListData } from "../model/appPetGetPetListModel";
import { FitLines, petBrokenImage, PetPostPage } from "../pet_post_parts";
import { PetWelfareMyOutForAdoptLogic, petTags } from "./pet_welfare_my_out_for_adopt_logic";
import "../pet_own_list.css";

export function register(): void {
  put(new PetWelfareMyOutForAdoptLogic());
}

/** The pets the user posted for adoption. */
export default function PetWelfareMyOutForAdoptPage(): ReactNode {
  const logic = useLogic(PetWelfareMyOutForAdoptLogic);
  const { state } = logic;
  const pets = logic.petList;
  return (
    <PetPostPage testId="pet-my-out-page">
      <AppBar title="我的送养" onBack={() => logic.back()} />
      <RefreshList
        testId="pet-my-out-list"
        className="pet-own-list"
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={state.hasMore}
      >
        {pets.length === 0 ? (
          state.answered && noneMessage("暂无送养")
        ) : (
          <StaggeredGrid
            className="pet-own-grid"
            testId="pet-my-out-grid"
            items={pets}
            keyOf={(pet) => pet.id}
            render={(pet) => <PetCard logic={logic} pet={pet} />}
          />
        )}
      </RefreshList>
      <button
        type="button"
        className="pet-fixed-button"
        data-testid="pet-my-out-post"
        onClick={() => void logic.openPostForm()}
      >
        发布送养
      </button>
    </PetPostPage>
  );
}

function PetCard({
  logic,
  pet,
}: {
  logic: PetWelfareMyOutForAdoptLogic;
  pet: AppPetGetPetListData;
}): ReactNode {
  return (
    <div
      className="pet-own-card"
      data-testid="pet-my-out-card"
      data-id={pet.id}
      onClick={() => logic.openDetails(pet)}
    >
      <CachedImage
        src={pet.image}
        width="100%"
        fit="cover"
        placeholder={petBrokenImage()}
        className="pet-own-cover"
      />
      <div className="pet-own-texts">
        <FitLines
          text={pet.name}
          size={16}
          minSize={14}
          lines={2}
          className="pet-own-title"
          testId="pet-my-out-name"
        />
        <div className="pet-own-tags">
          {petTags(pet).map((tag, index) => (
            <span key={index} className="pet-own-tag" data-testid="pet-my-out-tag">
              {tag}
            </span>
          ))}
        </div>
        <div className="pet-own-foot">
          {pet.status !== "1" ? (
            <span className="pet-own-review" data-testid="pet-my-out-review">
              审核中
            </span>
          ) : (
            <span />
          )}
          <button
            type="button"
            className="pet-own-delete"
            aria-label="删除"
            data-testid="pet-my-out-delete"
            onClick={(event) => {
              event.stopPropagation();
              void logic.onParameter(pet.id);
            }}
          >
            <img src={iconPetDelete} alt="" width={24} height={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
