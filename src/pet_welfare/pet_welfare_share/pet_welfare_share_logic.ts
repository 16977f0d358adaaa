/*
 * Feeds the sharing tab's list and opens the pages reached from it. The Paging object decides
 * which page is needed and calls appPetGetPetForumListHttp for it; mirrorPaging ties its progress
 * to the state and to update, which redraws the view. Returning from the user's own posts or from
 * the post form hands the page's result to the shared DelayedReloads, which may run onRefresh
 * again.
 */
import { readModel } from "@/base/answer";
import { mirrorPaging, type PageResult, Paging, pageReportingNoTotal } from "@/base/paging";
import { heavyImpact } from "@/platform/haptics";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppPetGetPetForumListData,
  AppPetGetPetForumListModel,
} from "../model/appPetGetPetForumListModel";
import { DelayedReloads } from "../pet_need_reload";
import { appPetGetPetForumList } from "../pet_welfare_http_request";
import { PetWelfareShareState } from "./pet_welfare_share_state";

const LIST_OP = "分享列表";

/** The sharing tab: everybody's approved sharing posts. */
export class PetWelfareShareLogic extends Logic {
  readonly state = new PetWelfareShareState();
  /**
   * Shared by both openers, so that closing the tab can cancel whatever reloads either of them
   * left pending.
   */
  private readonly reloads = new DelayedReloads();
  /** The last post-list answer. */
  listModel = new AppPetGetPetForumListModel(null, "null", []);
  readonly posts = new Paging<AppPetGetPetForumListData>((pageNo) =>
    this.appPetGetPetForumListHttp(pageNo),
  );

  /** The posts shown, in the server's order. */
  get postList(): readonly AppPetGetPetForumListData[] {
    return this.posts.items;
  }

  override onInit(): void {
    super.onInit();
    // Linked before the first refresh, so the state follows page 1 from its start.
    mirrorPaging(this.posts, this.state, () => this.update());
    void this.onRefresh();
  }

  override onClose(): void {
    this.reloads.cancelAll();
  }

  onRefresh(): Promise<void> {
    return this.posts.refresh();
  }

  /** The pull-down: a heavy tap, then page 1 again. */
  pullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next page (a failed one is asked for again). */
  onLoad(): Promise<void> {
    return this.posts.loadMore();
  }

  /** One page; a page without "total" is placed and reported as unreadable. */
  async appPetGetPetForumListHttp(
    pageNo: number,
  ): Promise<PageResult<AppPetGetPetForumListData> | undefined> {
    // The endpoint takes the page number as text, so page 2 goes out as "2"; the status "1" limits
    // the list to approved posts.
    const answer = await this.live(appPetGetPetForumList(String(pageNo), "1", ""));
    const model = readModel(LIST_OP, answer, (json) => AppPetGetPetForumListModel.fromJson(json));
    // An unreadable answer yields no page: listModel keeps the previous answer, and the posts
    // already listed stay.
    if (!model) return undefined;
    this.listModel = model;
    return pageReportingNoTotal(LIST_OP, answer, model);
  }

  async openMyShare(): Promise<void> {
    const result = await this.live(Nav.to("/PetWelfareMySharePage"));
    this.reloads.afterResult(result, () => this.onRefresh());
  }

  async openPostForShare(): Promise<void> {
    const result = await this.live(Nav.to("/PetWelfarePostForSharePage"));
    this.reloads.afterResult(result, () => this.onRefresh());
  }

  openDetails(post: AppPetGetPetForumListData): void {
    // The whole record travels with the id, because the details page shows what it is handed and
    // makes no request.
    void Nav.to("/PetWelfareShareDetailsPage", { id: post.id, data: post });
  }
}
