import { readModel } from "@/base/answer";
import { clearAllToasts, showMyCustomLoading } from "@/base/my_bot_text_toast";
import { mirrorPaging, type PageResult, Paging } from "@/base/paging";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import {
  type AppGoodOrderGetGoodAirdropRecordListData,
  AppGoodOrderGetGoodAirdropRecordListModel,
} from "../model/appGoodOrderGetGoodAirdropRecordListModel";
import { appGoodOrderGetGoodAirdropRecordList } from "../user_http_request";
import { UserAirdropState } from "./user_airdrop_state";

const OP = "空投记录";

/** The collectibles the user received by airdrop, 20 a page. */
export class UserAirdropLogic extends Logic {
  readonly state = new UserAirdropState();
  readonly mainLogic = find(MainLogic);
  lastAnswer = AppGoodOrderGetGoodAirdropRecordListModel.empty();
  readonly paging = new Paging<AppGoodOrderGetGoodAirdropRecordListData>((pageNo) =>
    this.appUserGetGoodOwnerCountByUserIdHttp(pageNo),
  );

  /** The records shown, in answer order. */
  get records(): readonly AppGoodOrderGetGoodAirdropRecordListData[] {
    return this.paging.items;
  }

  override onInit(): void {
    super.onInit();
    mirrorPaging(this.paging, this.state, () => this.update());
    void this.onRefresh();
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

  /** One page of airdrops (the name is the screen's own: it loads airdrops, not owner counts). */
  async appUserGetGoodOwnerCountByUserIdHttp(
    pageNo: number,
  ): Promise<PageResult<AppGoodOrderGetGoodAirdropRecordListData> | undefined> {
    showMyCustomLoading();
    const answer = await this.live(
      appGoodOrderGetGoodAirdropRecordList(String(pageNo), this.mainLogic.userId),
    );
    clearAllToasts();
    this.state.answered = true;
    const model = readModel(OP, answer, AppGoodOrderGetGoodAirdropRecordListModel.fromJson);
    if (!model) {
      this.update();
      return undefined;
    }
    this.lastAnswer = model;
    return { items: model.data, total: model.total ?? 0 };
  }
}
