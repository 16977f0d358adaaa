import { readAnswer, readModel } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import {
  mirrorPaging,
  type PagedModel,
  type PageResult,
  pageReportingNoTotal,
  Paging,
} from "@/base/paging";
import type { JsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { confirmPetDialog } from "./pet_confirm_dialog";
import { DelayedReloads, isNeed } from "./pet_need_reload";

/** A list of the user's own entries: where it stands and what the screen tells its opener. */
export class PetOwnListState {
  pageNo = 1;
  hasMore = false;
  /** "need" once an entry was deleted or posted from here; it never goes back. */
  backResult: "none" | "need" = "none";
}

/** What differs between the user's own lists: operation names, the post form, the texts. */
export interface PetOwnListTexts {
  readonly loadOp: string;
  readonly deleteOp: string;
  readonly postRoute: string;
  readonly confirmTitle: string;
  readonly confirmText: string;
  readonly deletedText: string;
}

/**
 * The user's own entries, in every review state, 20 a page: pull-down and pull-up paging, a
 * post form that reloads the list a second after a post, and deletion after a confirmation.
 */
export abstract class PetOwnListLogic<
  T extends { readonly id: string },
  M extends PagedModel<T>,
> extends Logic {
  abstract readonly state: PetOwnListState;
  protected abstract readonly texts: PetOwnListTexts;
  /** The last list answer. */
  abstract listModel: M;
  readonly mainLogic = find(MainLogic);
  readonly paging = new Paging<T>((pageNo) => this.pageHttp(pageNo));
  private readonly deleting = new InFlightGuard();
  private readonly reloads = new DelayedReloads();

  /** One page of the list, through the screen's own request. */
  protected abstract pageHttp(pageNo: number): Promise<PageResult<T> | undefined>;
  /** Deletes one entry, through the screen's own request. */
  protected abstract deleteHttp(id: string): Promise<void>;

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
  }

  override onClose(): void {
    this.reloads.cancelAll();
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

  /** Reads one page answer; a page without "total" is placed and reported as unreadable. */
  protected async readPage(
    request: Promise<unknown>,
    build: (answer: JsonObject) => M,
  ): Promise<PageResult<T> | undefined> {
    const answer = await this.live(request);
    const model = readModel(this.texts.loadOp, answer, build);
    if (!model) return undefined;
    this.listModel = model;
    return pageReportingNoTotal(this.texts.loadOp, answer, model);
  }

  /** The bottom button: the post form; a post made there reloads this list a second later. */
  async openPostForm(): Promise<void> {
    const result = await this.live(Nav.to(this.texts.postRoute));
    if (isNeed(result)) this.state.backResult = "need";
    this.reloads.afterResult(result, () => this.onRefresh());
  }

  /** The delete icon: asks first; only "确认删除" deletes. */
  async onParameter(id: string): Promise<void> {
    const confirmed = await this.live(
      confirmPetDialog({
        title: this.texts.confirmTitle,
        text: this.texts.confirmText,
        doneText: "确认删除",
      }),
    );
    if (confirmed) await this.deleteHttp(id);
  }

  /** Deletes the entry and removes its card wherever it now stands; the list is not reloaded. */
  protected async removeOwn(id: string, request: () => Promise<unknown>): Promise<void> {
    await this.deleting.run(async () => {
      const answer = await this.live(request());
      if (!readAnswer(this.texts.deleteOp, answer)) return;
      this.paging.replaceItems(this.paging.items.filter((item) => item.id !== id));
      showMyCustomText(this.texts.deletedText);
      this.state.backResult = "need";
      this.update();
    }, id);
  }

  /** The app bar's back arrow: tells the opener whether anything changed. */
  back(): void {
    if (this.route) Nav.close(this.route, this.state.backResult);
  }
}
