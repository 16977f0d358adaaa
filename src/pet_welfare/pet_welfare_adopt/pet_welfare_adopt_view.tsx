/*
 * Draws the adoption tab from PetWelfareAdoptLogic: two entry tiles, the type chips, the grid of
 * pets and the button for posting one. The components keep no state of their own. Taps and list
 * gestures call the logic, which changes its state and calls update, and the next render reads the
 * new values. The standalone page wraps the same tab component, so both ways of showing it depend
 * on the same logic.
 */
import type { ReactNode } from "react";

import eventsLogo from "@assets/images/pet_welfare_events_logo.png";
import myOutLogo from "@assets/images/pet_welfare_my_out_for_adoption_logo.png";
import { CachedImage } from "@/base/cached_image";
import { noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppPetGetPetListData } from "../model/appPetGetPetListModel";
import { PetAddButton } from "../pet_add_button";
import { FitLines, petBrokenImage, PetPostPage } from "../pet_post_parts";
import { petCardTags } from "../pet_texts";
import { PetWelfareAdoptLogic } from "./pet_welfare_adopt_logic";
import styles from "./pet_welfare_adopt_view.module.css";

/**
 * Constructing the logic looks up MainLogic at once in a field initialiser, so MainLogic has to be
 * in the locator before this runs.
 */
export function register(): void {
  put(new PetWelfareAdoptLogic());
}

/**
 * The tags are plain texts without an id, so their position serves as the key. What a tap does is
 * left to the caller through onOpen.
 */
function PetCard({ pet, onOpen }: { pet: AppPetGetPetListData; onOpen: () => void }): ReactNode {
  return (
    <div className={styles.petAdoptCard} data-testid="pet-adopt-card" onClick={onOpen}>
      <CachedImage
        src={pet.image}
        width="100%"
        className={styles.petAdoptCover}
        broken={petBrokenImage(40)}
      />
      <FitLines
        text={pet.name}
        size={16}
        minSize={14}
        lines={2}
        className={styles.petAdoptName}
        testId="pet-adopt-name"
      />
      <div className={styles.petAdoptTags}>
        {petCardTags(pet).map((tag, index) => (
          <span key={index} className={styles.petAdoptTag} data-testid="pet-adopt-tag">
            {tag}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The adoption tab's content, as the pet-welfare home shows it. */
export function PetWelfareAdoptTab(): ReactNode {
  const logic = useLogic(PetWelfareAdoptLogic);
  // The logic changes this object in place, so its fields are read afresh in each render and not
  // kept between renders.
  const { state } = logic;
  const pets = logic.petList;
  // A chip's position is both the selection and the type sent to the server: tapping the third
  // chip sets typeIndex to 2 and requests the list with type "2". The order of typeList therefore
  // matters, and a chip must not be filtered out or moved here alone. A type without a count shows
  // the text "null" in its brackets. With no pets, the "暂无认养" message waits for
  // logic.pets.answered, so an unanswered first request is not presented as an empty list.
  return (
    <div className={styles.petAdoptTab} data-testid="pet-adopt-tab">
      <RefreshList
        testId="pet-adopt-list"
        onRefresh={() => logic.pullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={state.hasMore}
      >
        <div className={styles.petEntryCard}>
          <div
            className={styles.petEntryHalf}
            data-testid="pet-entry-activities"
            onClick={() => logic.openActivities()}
          >
            <img src={eventsLogo} alt="" width={48} height={48} />
            <span>活动预告</span>
          </div>
          <div
            className={styles.petEntryHalf}
            data-testid="pet-entry-my-out"
            onClick={() => void logic.openMyOutForAdopt()}
          >
            <img src={myOutLogo} alt="" width={48} height={48} />
            <span>我的送养</span>
          </div>
        </div>
        <div className={styles.petTypeChips} data-testid="pet-type-chips">
          {logic.typeList.map((type, index) => (
            <span
              key={index}
              className={
                index === state.typeIndex
                  ? `${styles.petTypeChip} ${styles.chipSelected}`
                  : styles.petTypeChip
              }
              data-testid="pet-type-chip"
              data-selected={index === state.typeIndex}
              onClick={() => logic.onTabsIndexId(index)}
            >
              <span
                className={styles.petTypeChipLabel}
              >{`${type.name}(${type.num ?? "null"})`}</span>
            </span>
          ))}
        </div>
        {pets.length === 0 ? (
          logic.pets.answered && (
            <div className={styles.petAdoptNone}>{noneMessage("暂无认养")}</div>
          )
        ) : (
          <StaggeredGrid
            className={styles.petAdoptGrid}
            testId="pet-adopt-grid"
            items={pets}
            keyOf={(pet) => pet.id}
            gap={12}
            render={(pet) => <PetCard pet={pet} onOpen={() => logic.openDetails(pet)} />}
          />
        )}
      </RefreshList>
      <PetAddButton
        label="发布送养"
        testId="pet-adopt-add"
        onTap={() => void logic.openPostForAdoption()}
      />
    </div>
  );
}

/** The adoption tab alone (the route no screen opens): the same view, without an app bar. */
export default function PetWelfareAdoptPage(): ReactNode {
  // The tab calls useLogic itself, so this page passes nothing down and only adds the surrounding
  // page.
  return (
    <PetPostPage testId="pet-adopt-page">
      <PetWelfareAdoptTab />
    </PetPostPage>
  );
}
