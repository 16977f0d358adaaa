/*
 * Adapts the shared own-list flow of PetOwnListLogic to sharing posts. The base asks for pages and
 * deletions through pageHttp and deleteHttp; these lead to the request methods, which add the
 * user's id and let readPage or removeOwn deal with the answer. The view reads the posts from the
 * shared paging and takes each card's picture from here.
 */
import type { PageResult } from "@/base/paging";
import { Nav } from "@/platform/navigation";

import {
  type AppPetGetPetForumListData,
  AppPetGetPetForumListModel,
} from "../model/appPetGetPetForumListModel";
import { firstImageUrl } from "../model/petImages";
import { PetOwnListLogic } from "../pet_own_list_logic";
import { appPetDeletePetForum, appPetGetPetForumList } from "../pet_welfare_http_request";
import { PetWelfareMyShareState } from "./pet_welfare_my_share_state";

/** The signed-in user's sharing posts, in every review state, 20 a page. */
export class PetWelfareMyShareLogic extends PetOwnListLogic<
  AppPetGetPetForumListData,
  AppPetGetPetForumListModel
> {
  readonly state = new PetWelfareMyShareState();
  /**
   * The operation names appear in brackets in failure toasts, such as "[删除分享]…", when the server
   * gives no reason.
   */
  protected readonly texts = {
    loadOp: "分享列表",
    deleteOp: "删除分享",
    postRoute: "/PetWelfarePostForSharePage",
    confirmTitle: "确认删除分享",
    confirmText: "分享删除后相关内容无法恢复。",
    deletedText: "删除分享成功",
  };
  listModel = new AppPetGetPetForumListModel(null, "0", []);

  /** The posts shown, in server order. */
  get postList(): readonly AppPetGetPetForumListData[] {
    return this.paging.items;
  }

  protected pageHttp(pageNo: number): Promise<PageResult<AppPetGetPetForumListData> | undefined> {
    return this.appPetGetPetForumListHttp(pageNo);
  }

  protected deleteHttp(id: string): Promise<void> {
    return this.appPetDeletePetForumHttp(id);
  }

  /**
   * An empty status means every review state; the user's id limits the answer to their own posts.
   */
  appPetGetPetForumListHttp(
    pageNo: number,
  ): Promise<PageResult<AppPetGetPetForumListData> | undefined> {
    return this.readPage(
      appPetGetPetForumList(String(pageNo), "", this.mainLogic.userId),
      AppPetGetPetForumListModel.fromJson,
    );
  }

  /** The first picture of a post for its card; "" when it has none. */
  cardImage(post: AppPetGetPetForumListData): string {
    return firstImageUrl(post.imgs);
  }

  /**
   * The result of the details page is ignored, so nothing that happens there reloads this list.
   */
  openDetails(post: AppPetGetPetForumListData): void {
    void Nav.to("/PetWelfareShareDetailsPage", { id: post.id, data: post });
  }

  /**
   * Wrapped in a function so that removeOwn decides when the request goes out.
   */
  appPetDeletePetForumHttp(id: string): Promise<void> {
    return this.removeOwn(id, () => appPetDeletePetForum(id, this.mainLogic.userId));
  }
}
