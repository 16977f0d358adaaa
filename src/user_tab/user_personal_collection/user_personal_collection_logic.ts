/*
 * Runs one user's collection page: it loads the user's record, mirrors the shown fields into a
 * state object, and sends follow, unfollow and message requests. On init the route argument
 * decides between the own-page and other-user request; both answers pass through takePage, which
 * stores the record and lets onProcessing fill the state and notify the view. Follow and message
 * requests run under one shared guard, and their effects are applied only once readAnswer accepts
 * the answer. A successful follow change also marks the back result, which is handed over when the
 * page closes.
 */
import { readAnswer, readModel } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";
import { appUserFollow, appUserUnfollow } from "@/property_tab/property_http_request";
import { shortAddress } from "@/user_tab/short_address";

import {
  type AppUserGetMyInfoPageData,
  AppUserGetMyInfoPageModel,
  type GoodListListData,
} from "../model/appUserGetMyInfoPageModel";
import {
  appUserGetMyInfoPage,
  appUserGetOtherInfoPage,
  appUserInsertUserMessage,
} from "../user_http_request";
import { showMessageSheet } from "./user_personal_collection_sheet";
import { UserPersonalCollectionState } from "./user_personal_collection_state";

const LOAD_OP = "资产预售列表";
const FOLLOW_OP = "添加关注";
const UNFOLLOW_OP = "取消关注";
const MESSAGE_OP = "发送留言";

/** Grid columns of a collection page: the screen width over 157, whole part (at least one). */
export function collectionColumns(screenWidth: number): number {
  // A width of 375 gives 375 / 157 = 2.38, so 2 columns; a width of 156 gives 0, which the lower
  // bound lifts to 1.
  return Math.max(1, Math.floor(screenWidth / 157));
}

/** One user's collection page: profile, follow, messages and the user's collectibles. */
export class UserPersonalCollectionLogic extends Logic {
  readonly state = new UserPersonalCollectionState();
  readonly mainLogic = find(MainLogic);
  /**
   * Stays undefined until a load succeeds, so readers must cope with a missing record.
   */
  page: AppUserGetMyInfoPageData | undefined;
  goods: readonly GoodListListData[] = [];
  /** The message field's text; kept after a failed send. */
  messageText = "";
  /**
   * Follow and unfollow share the key "follow" and so count as one action; sending a message has
   * its own key.
   */
  private readonly guard = new InFlightGuard();

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    // Without a string userId nothing is loaded, and the state keeps its defaults.
    if (!isJsonObject(args) || typeof args.userId !== "string") return;
    this.state.userId = args.userId;
    // ownPage is set before the load starts because onProcessing reads it through isOwnPage when
    // the answer arrives.
    if (args.userId === this.mainLogic.userId) {
      this.state.ownPage = "1";
      void this.appUserGetMyInfoPageHttp();
    } else {
      this.state.ownPage = "0";
      void this.appUserGetOtherInfoPageHttp();
    }
  }

  get isOwnPage(): boolean {
    return this.state.ownPage === "1";
  }

  async appUserGetMyInfoPageHttp(): Promise<void> {
    this.takePage(await this.live(appUserGetMyInfoPage(this.mainLogic.userId)));
  }

  async appUserGetOtherInfoPageHttp(): Promise<void> {
    this.takePage(
      await this.live(appUserGetOtherInfoPage(this.state.userId, this.mainLogic.userId)),
    );
  }

  /** Takes the page record of a load; an answer without one is unreadable. */
  private takePage(answer: unknown): void {
    const page = readModel(
      LOAD_OP,
      answer,
      (success) => AppUserGetMyInfoPageModel.fromJson(success).data,
    );
    // A failed load leaves the previous record, goods and state untouched.
    if (!page) return;
    this.page = page;
    this.goods = page.goodList;
    this.onProcessing();
  }

  onProcessing(): void {
    const page = this.page;
    if (!page) return;
    this.state.avatar = page.headimg;
    this.state.nickname = page.nickname;
    // On the own page the server's follow flag is ignored; elsewhere it is taken as sent.
    this.state.followed = this.isOwnPage ? "0" : page.followed;
    // The state gets just the display form; copyAddress goes back to the record for the full
    // wallet.
    this.state.address = shortAddress(page.wallet);
    this.update();
  }

  tapFollow(): Promise<void> {
    // Any flag other than "0" leads to an unfollow, the same test the view uses for its button.
    return this.state.followed === "0"
      ? this.appUserFollowHttp(this.state.userId)
      : this.appUserUnfollowHttp(this.state.userId);
  }

  appUserFollowHttp(id: string): Promise<void> {
    return this.changeFollow(id, "1", appUserFollow, FOLLOW_OP);
  }

  appUserUnfollowHttp(id: string): Promise<void> {
    return this.changeFollow(id, "0", appUserUnfollow, UNFOLLOW_OP);
  }

  /**
   * Shared path of follow and unfollow. The new flag is set after the server accepts, not on the
   * tap, so a refusal needs no rollback.
   */
  private async changeFollow(
    id: string,
    followed: string,
    send: (followId: string, userId: string) => Promise<unknown>,
    op: string,
  ): Promise<void> {
    await this.guard.run(async () => {
      const answer = await this.live(send(id, this.mainLogic.userId));
      if (readAnswer(op, answer)) {
        this.state.followed = followed;
        // Stays "need" even if a later tap undoes the change.
        this.state.backResult = "need";
      }
      this.update();
    }, "follow");
  }

  /** "留言": only for a followed user. */
  tapMessage(): void {
    if (this.state.followed === "0") {
      showMyCustomText("关注后才可留言");
      return;
    }
    void this.sendMessageDialog();
  }

  sendMessageDialog(): Promise<void> {
    return showMessageSheet(this);
  }

  setMessageText(text: string): void {
    // The sheet's text field draws messageText, so each keystroke needs this update to become
    // visible.
    this.messageText = text;
    this.update();
  }

  /** "发送" in the sheet: an empty field keeps the sheet open. */
  sendFromSheet(sheet: RouteEntry): void {
    // Trimming serves the check alone; the text is sent with its outer spaces.
    if (this.messageText.trim() === "") {
      showMyCustomText("请输入留言内容");
      return;
    }
    // The sheet closes before the request is sent, so the outcome is told by a toast on the page.
    Nav.close(sheet);
    void this.appUserInsertUserMessageHttp(this.messageText);
  }

  async appUserInsertUserMessageHttp(content: string): Promise<void> {
    await this.guard.run(async () => {
      const answer = await this.live(
        appUserInsertUserMessage(content, this.state.userId, this.mainLogic.userId),
      );
      if (readAnswer(MESSAGE_OP, answer)) {
        this.messageText = "";
        showMyCustomText("留言发送成功，审核通过后对方可见");
      }
      this.update();
    }, "message");
  }

  /** Copies the full chain address; nothing to copy for none. */
  async copyAddress(): Promise<void> {
    // A missing record, an empty wallet and the literal text "null" all end here without a toast.
    const wallet = this.page?.wallet ?? "";
    if (wallet === "" || wallet === "null") return;
    try {
      await copyText(wallet);
    } catch {
      showMyCustomText("复制失败，请稍后重试");
      return;
    }
    showMyCustomText("复制成功");
  }

  openMessages(): void {
    void Nav.to("/UserMessagePage");
  }

  /** The header's back button: pops with the back result. */
  back(): void {
    if (this.route) Nav.close(this.route, this.state.backResult);
  }
}
