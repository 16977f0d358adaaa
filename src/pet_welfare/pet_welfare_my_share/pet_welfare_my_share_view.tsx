import type { ReactNode } from "react";

import iconPetDelete from "@assets/icons/icon_pet_delete.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import type { AppPetGetPetForumListData } from "../model/appPetGetPetForumListModel";
import { FitLines, petBrokenImage, PetPostPage } from "../pet_post_parts";
import { PetWelfareMyShareLogic } from "./pet_welfare_my_share_logic";
import "../pet_own_list.css";

export function register(): void {
  put(new PetWelfareMyShareLogic());
}

/** The user's own sharing posts. */
export default function PetWelfareMySharePage(): ReactNode {
  const logic = useLogic(PetWelfareMyShareLogic);
  const { state } = logic;
  const posts = logic.postList;
  return (
    <PetPostPage testId="pet-my-share-page">
      <AppBar title="我的分享" onBack={() => logic.back()} />
      <RefreshList
        testId="pet-my-share-list"
        className="pet-own-list"
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={state.hasMore}
      >
        {posts.length === 0 ? (
          state.answered && noneMessage("暂无我的分享")
        ) : (
          <StaggeredGrid
            className="pet-own-grid pet-own-grid-share"
            testId="pet-my-share-grid"
            items={posts}
            keyOf={(post) => post.id}
            render={(post) => <ShareCard logic={logic} post={post} />}
          />
        )}
      </RefreshList>
      <button
        type="button"
        className="pet-fixed-button"
        data-testid="pet-my-share-post"
        onClick={() => void logic.openPostForm()}
      >
        发布分享
      </button>
    </PetPostPage>
  );
}

function ShareCard({
  logic,
  post,
}: {
  logic: PetWelfareMyShareLogic;
  post: AppPetGetPetForumListData;
}): ReactNode {
  return (
    <div
      className="pet-own-card"
      data-testid="pet-my-share-card"
      data-id={post.id}
      onClick={() => logic.openDetails(post)}
    >
      <CachedImage
        src={logic.cardImage(post)}
        width="100%"
        fit="cover"
        placeholder={petBrokenImage()}
        className="pet-own-cover"
      />
      <div className="pet-own-texts">
        <FitLines
          text={post.title}
          size={16}
          minSize={16}
          lines={4}
          className="pet-own-title"
          testId="pet-my-share-title"
        />
        <div className="pet-own-line">{post.content}</div>
        <FitLines
          text={`${post.browseCount}观看`}
          size={12}
          minSize={10}
          lines={1}
          className="pet-own-views"
        />
        <div className="pet-own-foot">
          {post.status !== "1" ? (
            <span className="pet-own-review" data-testid="pet-my-share-review">
              审核中
            </span>
          ) : (
            <span />
          )}
          <button
            type="button"
            className="pet-own-delete"
            aria-label="删除"
            data-testid="pet-my-share-delete"
            onClick={(event) => {
              event.stopPropagation();
              void logic.onParameter(post.id);
            }}
          >
            <img src={iconPetDelete} alt="" width={24} height={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
