/*
 * Shows the user's sharing posts through the shared own-list page. The logic supplies the posts
 * and each cover picture, and takes the taps for opening, deleting and posting. Only the texts,
 * the grid's extra share class and the content of a card are settled here.
 */
import type { ReactNode } from "react";

import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppPetGetPetForumListData } from "../model/appPetGetPetForumListModel";
import { PetOwnCard, PetOwnListPage } from "../pet_own_list";
import { FitLines } from "../pet_post_parts";
import { PetWelfareMyShareLogic } from "./pet_welfare_my_share_logic";
import ownListStyles from "@/pet_welfare/pet_own_list.module.css";

/**
 * Has to run before the page renders, because useLogic looks for this instance.
 */
export function register(): void {
  put(new PetWelfareMyShareLogic());
}

/** The user's own sharing posts. */
export default function PetWelfareMySharePage(): ReactNode {
  const logic = useLogic(PetWelfareMyShareLogic);
  return (
    <PetOwnListPage
      logic={logic}
      testId="pet-my-share"
      title="我的分享"
      noneText="暂无我的分享"
      postText="发布分享"
      gridClassName={`${ownListStyles.petOwnGrid} ${ownListStyles.petOwnGridShare}`}
      items={logic.postList}
      renderCard={(post) => <ShareCard logic={logic} post={post} />}
    />
  );
}

/**
 * The cover is worked out by the logic from the post's pictures and is "" for a post without one.
 */
function ShareCard({
  logic,
  post,
}: {
  logic: PetWelfareMyShareLogic;
  post: AppPetGetPetForumListData;
}): ReactNode {
  // The title has 16 as both its size and its minimum, so it has no room to shrink and gets four
  // lines instead; the view count may go from 12 down to 10 on its single line.
  return (
    <PetOwnCard
      testId="pet-my-share"
      id={post.id}
      image={logic.cardImage(post)}
      status={post.status}
      onOpen={() => logic.openDetails(post)}
      onDelete={() => void logic.onParameter(post.id)}
    >
      <FitLines
        text={post.title}
        size={16}
        minSize={16}
        lines={4}
        className={ownListStyles.petOwnTitle}
        testId="pet-my-share-title"
      />
      <div className={ownListStyles.petOwnLine}>{post.content}</div>
      <FitLines
        text={`${post.browseCount}观看`}
        size={12}
        minSize={10}
        lines={1}
        className={ownListStyles.petOwnViews}
      />
    </PetOwnCard>
  );
}
