import { readAnswer, readModel } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { asText, isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import {
  type AppUserGetGoodOwnerGroupByUserIdData,
  AppUserGetGoodOwnerGroupByUserIdModel,
} from "../model/appUserGetGoodOwnerGroupByUserIdModel";
import {
  appUserFollow,
  appUserGetGoodOwnerGroupByUserId,
  appUserUnfollow,
} from "../property_http_request";
import { PropertyHoldingCollectorsState } from "./property_holding_collectors_state";

const LOAD_OP = "我的资产详情";
// Unfollowing reports under the follow label too.
const FOLLOW_OP = "添加关注";

/** The holders of one collectible, each with a follow button. */
export class PropertyHoldingCollectorsLogic extends Logic {
  readonly state = new PropertyHoldingCollectorsState();
  readonly mainLogic = find(MainLogic);
  holders: readonly AppUserGetGoodOwnerGroupByUserIdData[] = [];
  private readonly guard = new InFlightGuard();
  private loadSeq = 0;

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    if (!isJsonObject(args) || typeof args.goodId !== "string") return;
    this.state.goodId = args.goodId;
    void this.appUserGetGoodOwnerGroupByUserIdHttp();
  }

  /** Loads every holder (one answer, not paged); only the newest load is applied. */
  async appUserGetGoodOwnerGroupByUserIdHttp(): Promise<void> {
    const seq = ++this.loadSeq;
    const answer = await this.live(
      appUserGetGoodOwnerGroupByUserId(this.state.goodId, this.mainLogic.userId),
    );
    if (seq !== this.loadSeq) return;
    const model = readModel(LOAD_OP, answer, AppUserGetGoodOwnerGroupByUserIdModel.fromJson);
    if (model) {
      this.holders = model.data;
      this.state.holderCount = model.data.length;
    }
    this.update();
  }

  /** Whether the row is the signed-in user's own (it has no follow button). */
  isSelf(holder: AppUserGetGoodOwnerGroupByUserIdData): boolean {
    return holder.id === this.mainLogic.userId;
  }

  tapFollow(holder: AppUserGetGoodOwnerGroupByUserIdData): Promise<void> {
    return holder.followed === "0"
      ? this.appUserFollowHttp(holder.id)
      : this.appUserUnfollowHttp(holder.id);
  }

  appUserFollowHttp(followId: string): Promise<void> {
    return this.changeFollow(followId, "1", appUserFollow);
  }

  appUserUnfollowHttp(followId: string): Promise<void> {
    return this.changeFollow(followId, "0", appUserUnfollow);
  }

  /**
   * Sends the change for the holder with that id and sets the flag on the row that holds that id
   * when the answer comes (rows may have moved or gone with a reload meanwhile).
   */
  private async changeFollow(
    followId: string,
    followed: string,
    send: (followId: string, userId: string) => Promise<unknown>,
  ): Promise<void> {
    await this.guard.run(async () => {
      const answer = await this.live(send(followId, this.mainLogic.userId));
      if (readAnswer(FOLLOW_OP, answer)) {
        this.holders = this.holders.map((holder) =>
          holder.id === followId ? holder.withFollowed(followed) : holder,
        );
      }
      this.update();
    }, followId);
  }

  /** A row: that holder's collection page; its "need" reloads the holders. */
  async openHolder(holder: AppUserGetGoodOwnerGroupByUserIdData): Promise<void> {
    const result = await this.live(Nav.to("/UserPersonalCollectionPage", { userId: holder.id }));
    if (asText(result) === "need") await this.appUserGetGoodOwnerGroupByUserIdHttp();
  }
}
