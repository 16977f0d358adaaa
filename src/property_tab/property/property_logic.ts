import { readModel } from "@/base/answer";
import { type PageResult, Paging, placedPage } from "@/base/paging";
import { asText } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppUserGetGoodOwnerListByGroupData,
  type AppUserGetGoodOwnerListByGroupListData,
  AppUserGetGoodOwnerListByGroupModel,
} from "../model/appUserGetGoodOwnerListByGroupModel";
import { appUserGetGoodOwnerListByGroup } from "../property_http_request";
import { PropertyState } from "./property_state";

const OP = "我的资产";
/** The first load waits this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 500;

/** The holdings page: the user's collectibles grouped by category, 20 groups a page. */
export class PropertyLogic extends Logic {
  readonly state = new PropertyState();
  readonly mainLogic = find(MainLogic);
  lastAnswer = AppUserGetGoodOwnerListByGroupModel.empty();
  readonly paging = new Paging<AppUserGetGoodOwnerListByGroupData>((pageNo) =>
    this.appUserGetGoodOwnerListByGroupHttp(pageNo),
  );
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  /** The groups shown, in answer order. */
  get groups(): readonly AppUserGetGoodOwnerListByGroupData[] {
    return this.paging.items;
  }

  override onInit(): void {
    super.onInit();
    this.paging.onChange = () => {
      this.state.pageNo = Math.max(1, this.paging.pageNo);
      this.state.morePages = this.paging.hasMore;
      this.update();
    };
    this.firstLoad = setTimeout(() => void this.onRefresh(), FIRST_LOAD_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.firstLoad);
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  onLoad(): Promise<void> {
    return this.paging.loadMore();
  }

  /** One page of groups; undefined when the answer failed (reported here). */
  async appUserGetGoodOwnerListByGroupHttp(
    pageNo: number,
  ): Promise<PageResult<AppUserGetGoodOwnerListByGroupData> | undefined> {
    const answer = await this.live(
      appUserGetGoodOwnerListByGroup(String(pageNo), this.mainLogic.userId),
    );
    this.state.answered = true;
    // Without a total the pages cannot be counted: such an answer is unreadable too.
    const placed = readModel(OP, answer, (success) =>
      placedPage(AppUserGetGoodOwnerListByGroupModel.fromJson(success)),
    );
    if (!placed) {
      this.update();
      return undefined;
    }
    this.lastAnswer = placed.model;
    return placed.page;
  }

  /** A tile: the copies of that collectible; their "need" reloads the groups. */
  async openContent(item: AppUserGetGoodOwnerListByGroupListData): Promise<void> {
    const result = await this.live(
      Nav.to("/PropertyContentPage", { goodId: item.goodId, data: item }),
    );
    if (asText(result) === "need") await this.onRefresh();
  }
}
