/*
 * Shows the sharing posts as a staggered grid of cards inside a list that refreshes on pull-down
 * and loads more at its end. PetWelfareShareTab is the shared content, and the default export only
 * wraps it as a page of its own. Data comes from PetWelfareShareLogic on each render, and taps go
 * back to it: a card opens the details, the entry row opens the user's own posts and the add
 * button opens the form.
 */
import type { ReactNode } from "react";

import myShareLogo from "@assets/images/pet_welfare_my_share_logo.png";
import { CachedImage } from "@/base/cached_image";
import { noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppPetGetPetForumListData } from "../model/appPetGetPetForumListModel";
import { firstImageUrl } from "../model/petImages";
import { PetAddButton } from "../pet_add_button";
import { FitLines, petBrokenImage, PetPostPage } from "../pet_post_parts";
import { PetWelfareShareLogic } from "./pet_welfare_share_logic";
import styles from "./pet_welfare_share_view.module.css";

export function register(): void {
  put(new PetWelfareShareLogic());
}

/**
 * The card knows nothing of the logic; the tab passes in what a tap does, so the card only depends
 * on the record.
 */
function PostCard({
  post,
  onOpen,
}: {
  post: AppPetGetPetForumListData;
  onOpen: () => void;
}): ReactNode {
  // The cover comes from the first picture in the post's imgs text. The view count is a single
  // line with a size of 12 and a lower limit of 10, so a count of 12 reads "12观看".
  return (
    <div className={styles.petShareCard} data-testid="pet-share-card" onClick={onOpen}>
      <CachedImage
        src={firstImageUrl(post.imgs)}
        width="100%"
        className={styles.petShareCover}
        broken={petBrokenImage(40)}
        testId="pet-share-cover"
      />
      <div className={styles.petShareTitle} data-testid="pet-share-title">
        {post.title}
      </div>
      <div className={styles.petShareContent}>{post.content}</div>
      <FitLines
        text={`${post.browseCount}观看`}
        size={12}
        minSize={10}
        lines={1}
        className={styles.petShareViews}
        testId="pet-share-views"
      />
    </div>
  );
}

/** The sharing tab's content, as the pet-welfare home shows it. */
export function PetWelfareShareTab(): ReactNode {
  // The tab does not create its logic, so whichever screen shows it must have had the logic
  // registered beforehand.
  const logic = useLogic(PetWelfareShareLogic);
  const posts = logic.postList;
  // The entry row is inside the refreshing list and appears even when there are no posts, while
  // the add button is outside it and does not scroll along. With no posts, the "暂无分享" message
  // waits for posts.answered, so it does not flash up during the first load. The grid is keyed by
  // post id, which lets cards keep their identity when more pages are appended.
  return (
    <div className={styles.petShareTab} data-testid="pet-share-tab">
      <RefreshList
        testId="pet-share-list"
        onRefresh={() => logic.pullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={logic.state.hasMore}
      >
        <div
          className={styles.petShareEntry}
          data-testid="pet-entry-my-share"
          onClick={() => void logic.openMyShare()}
        >
          <img src={myShareLogo} alt="" width={48} height={48} />
          <span>我的分享</span>
        </div>
        {posts.length === 0 ? (
          logic.posts.answered && (
            <div className={styles.petShareNone}>{noneMessage("暂无分享")}</div>
          )
        ) : (
          <StaggeredGrid
            className={styles.petShareGrid}
            testId="pet-share-grid"
            items={posts}
            keyOf={(post) => post.id}
            gap={12}
            render={(post) => <PostCard post={post} onOpen={() => logic.openDetails(post)} />}
          />
        )}
      </RefreshList>
      <PetAddButton
        label="发布分享"
        testId="pet-share-add"
        onTap={() => void logic.openPostForShare()}
      />
    </div>
  );
}

/** The sharing tab alone (the route no screen opens): the same view, without an app bar. */
export default function PetWelfareSharePage(): ReactNode {
  // Uses the same logic class as the embedded tab, so both places depend on the same registration.
  return (
    <PetPostPage testId="pet-share-page">
      <PetWelfareShareTab />
    </PetPostPage>
  );
}
