import { readAnswer, readModel, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, Paging } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppPetGetPetForumListData,
  AppPetGetPetForumListModel,
} from "../model/appPetGetPetForumListModel";
import { firstImageUrl } from "../model/petImages";
import { confirmPetDialog } from "../pet_confirm_dialog";
import { appPetDeletePetForum, appPetGetPetForumList } from "../pet_welfare_http_request";
import { PetWelfareMyShareState } from "./pet_welfare_my_share_state";

const LOAD_OP = "分享列表";
const DELETE_OP = "删除分享";
/** How long after a post the list is asked for again (the server needs a moment). */
export const RELOAD_AFTER_POST_MS = 1000;

/** The signed-in user's sharing posts, in every review state, 20 a page. */
export class PetWelfareMyShareLogic extends Logic {
  readonly state = new PetWelfareMyShareState();
  readonly mainLogic = find(MainLogic);
  listModel = new AppPetGetPetForumListModel(null, "0", []);
  readonly paging = new Paging<AppPetGetPetForumListData>((pageNo) =>
    this.appPetGetPetForumListHttp(pageNo),
  );
  private readonly deleting = new InFlightGuard();
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** The posts shown, in server order. */
  get postList(): readonly AppPetGetPetForumListData[] {
    return this.paging.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

  override onClose(): void {
    clearTimeout(this.reloadTimer);
    super.onClose();
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  /** The pull-down: a heavy tick, then page 1 again. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return this.onRefresh();
  }

  /** The next page; a page that failed is asked for again by the next pull-up. */
  onLoad(): Promise<void> {
    return this.paging.loadMore();
  }

  async appPetGetPetForumListHttp(
    pageNo: number,
  ): Promise<PageResult<AppPetGetPetForumListData> | undefined> {
    const answer = await this.live(
      appPetGetPetForumList(String(pageNo), "", this.mainLogic.userId),
    );
    this.state.answered = true;
    const model = readModel(LOAD_OP, answer, AppPetGetPetForumListModel.fromJson);
    if (!model) {
      this.update();
      return undefined;
    }
    this.listModel = model;
    if (model.total === null) {
      // Without a count the page cannot be placed among the others.
      reportUnreadable(LOAD_OP, answer);
      this.update();
      return undefined;
    }
    return { items: model.data, total: model.total };
  }

  /** The first picture of a post for its card; "" when it has none. */
  cardImage(post: AppPetGetPetForumListData): string {
    return firstImageUrl(post.imgs);
  }

  /** "发布分享": the post form; a post made there reloads this list a second later. */
  async openPostForm(): Promise<void> {
    const result = await this.live(Nav.to("/PetWelfarePostForSharePage"));
    if (result !== "need") return;
    this.state.backResult = "need";
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      if (!this.isClosed) void this.onRefresh();
    }, RELOAD_AFTER_POST_MS);
  }

  openDetails(post: AppPetGetPetForumListData): void {
    void Nav.to("/PetWelfareShareDetailsPage", { id: post.id, data: post });
  }

  /** The delete icon: asks first; only "确认删除" deletes. */
  async onParameter(id: string): Promise<void> {
    const confirmed = await this.live(
      confirmPetDialog({
        title: "确认删除分享",
        text: "分享删除后相关内容无法恢复。",
        doneText: "确认删除",
      }),
    );
    if (confirmed) await this.appPetDeletePetForumHttp(id);
  }

  /** Deletes the post and removes its card wherever it now stands; the list is not reloaded. */
  async appPetDeletePetForumHttp(id: string): Promise<void> {
    await this.deleting.run(async () => {
      const answer = await this.live(appPetDeletePetForum(id, this.mainLogic.userId));
      if (!readAnswer(DELETE_OP, answer)) return;
      this.paging.replaceItems(this.postList.filter((post) => post.id !== id));
      showMyCustomText("删除分享成功");
      this.state.backResult = "need";
      this.update();
    }, id);
  }

  /** The app bar's back arrow: tells the opener whether anything changed. */
  back(): void {
    if (this.route) Nav.close(this.route, this.state.backResult);
  }
}
