/*
 * Fills the shared own-list page with the user's posted pets. The page component gets the logic,
 * the texts and the pets, and calls back for each card; a card passes taps on to the logic, which
 * opens the details or starts the deletion. No list state is kept here.
 */
import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppPetGetPetListData } from "../model/appPetGetPetListModel";
import { PetOwnCard, PetOwnListPage } from "../pet_own_list";
import { FitLines } from "../pet_post_parts";
import { petCardTags } from "../pet_texts";
import { PetWelfareMyOutForAdoptLogic } from "./pet_welfare_my_out_for_adopt_logic";
import ownListStyles from "@/pet_welfare/pet_own_list.module.css";

/**
 * Puts the instance that useLogic looks up, so it has to run before the page renders.
 */
export function register(): void {
  put(new PetWelfareMyOutForAdoptLogic());
}

/** The pets the user posted for adoption. */
export default function PetWelfareMyOutForAdoptPage(): ReactNode {
  const logic = useLogic(PetWelfareMyOutForAdoptLogic);
  return (
    <PetOwnListPage
      logic={logic}
      testId="pet-my-out"
      title="我的送养"
      noneText="暂无送养"
      postText="发布送养"
      gridClassName={ownListStyles.petOwnGrid}
      items={logic.petList}
      renderCard={(pet) => <PetCard logic={logic} pet={pet} />}
    />
  );
}

/**
 * Opening needs the whole pet, as the details page receives the record, whereas deleting needs
 * only its id.
 */
function PetCard({
  logic,
  pet,
}: {
  logic: PetWelfareMyOutForAdoptLogic;
  pet: AppPetGetPetListData;
}): ReactNode {
  // Tags are keyed by position, so two equal tags on one pet do not clash. The deletion's promise
  // is dropped with void: the click does not wait for the dialog or the server.
  return (
    <PetOwnCard
      testId="pet-my-out"
      id={pet.id}
      image={pet.image}
      status={pet.status}
      onOpen={() => logic.openDetails(pet)}
      onDelete={() => void logic.onParameter(pet.id)}
    >
      {/* The adoption tab's tag rule, in this list's own look (tags on a tint, no margins). */}
      <FitLines
        text={pet.name}
        size={16}
        minSize={14}
        lines={2}
        className={ownListStyles.petOwnTitle}
        testId="pet-my-out-name"
      />
      <div className={ownListStyles.petOwnTags}>
        {petCardTags(pet).map((tag, index) => (
          <span key={index} className={ownListStyles.petOwnTag} data-testid="pet-my-out-tag">
            {tag}
          </span>
        ))}
      </div>
    </PetOwnCard>
  );
}
