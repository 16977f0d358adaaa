import { readAnswer, readModel, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText, isJsonObject, type JsonObject } from "@/base/wire";
import { AppGoodGetGoodCalendarListData } from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import {
  type AppUserGetGoodByIdData,
  AppUserGetGoodByIdModel,
} from "@/village/model/appUserGetGoodByIdModel";

import { AppUserGetGoodOwnerListByGroupListData } from "../model/appUserGetGoodOwnerListByGroupModel";
import {
  type AppUserGetGoodOwnerListByGoodIdData,
  AppUserGetGoodOwnerListByGoodIdModel,
} from "../model/appUserGetGoodOwnerListByGoodIdModel";
import {
  appGoodOpenBlindBox,
  appUserGetGoodOwnerById,
  appUserGetGoodOwnerListByGoodId,
} from "../property_http_request";
import { PropertyContentState } from "./property_content_state";
import {
  type OpeningAnimation,
  showBlindBoxSheet,
  showOpeningAnimation,
  showResultSheet,
} from "./property_content_sheets";

const OP = "我的资产详情";
/** The opening animation plays this long before the box is opened. */
export const OPENING_ANIMATION_MS = 3000;

/** Grid columns of the copies: the screen width over 112, whole part (at least one). */
export function copiesColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / 112));
}

/** The date part of a copy's acquisition time, "2024.05.01". */
export function copyDate(createTime: string): string {
  return (createTime.split(" ")[0] ?? "").replaceAll("-", ".");
}

/** Whether the copy carries a product still to be collected ("待使用"). */
export function copyToUse(
  copy: Pick<AppUserGetGoodOwnerListByGoodIdData, "includeProduct" | "verified">,
): boolean {
  return copy.includeProduct === "1" && copy.verified === "0";
}

/** A market goods record (a blind box, a prize, a market copy); undefined when it cannot be read. */
function goodsRecordOf(data: unknown): AppGoodGetGoodCalendarListData | undefined {
  try {
    return AppGoodGetGoodCalendarListData.fromJson(data);
  } catch {
    return undefined;
  }
}

type CopyDetails =
  | { route: "/HomeCollectionDetailsPage"; record: AppGoodGetGoodCalendarListData }
  | { route: "/VillageProductDetailsPage"; record: AppUserGetGoodByIdData };

/**
 * The details screen of a copy by its store type, with the record it shows: the market goods
 * record of "data", or the store good read from the whole answer. Undefined when unreadable.
 */
function copyDetails(storeType: "0" | "1", answer: JsonObject): CopyDetails | undefined {
  if (storeType === "0") {
    const record = goodsRecordOf(answer.data);
    return record && { route: "/HomeCollectionDetailsPage", record };
  }
  try {
    const record = AppUserGetGoodByIdModel.fromJson(answer).data;
    return record && { route: "/VillageProductDetailsPage", record };
  } catch {
    return undefined;
  }
}

/** The copies the user holds of one collectible; a copy opens its details or its blind box. */
export class PropertyContentLogic extends Logic {
  readonly state = new PropertyContentState();
  readonly mainLogic = find(MainLogic);
  /** The group item the screen was opened for. */
  item: AppUserGetGoodOwnerListByGroupListData | undefined;
  copies: readonly AppUserGetGoodOwnerListByGoodIdData[] = [];
  private readonly guard = new InFlightGuard();
  private loadSeq = 0;
  private openingAnimation: OpeningAnimation | undefined;
  private openingTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    if (
      !isJsonObject(args) ||
      typeof args.goodId !== "string" ||
      !(args.data instanceof AppUserGetGoodOwnerListByGroupListData)
    ) {
      showMyCustomText("遇到错误,请检查数据或重新打开");
      return;
    }
    this.item = args.data;
    this.state.goodId = args.goodId;
    this.onProcessingData();
  }

  override onClose(): void {
    clearTimeout(this.openingTimer);
  }

  onProcessingData(): void {
    if (!this.item) return;
    this.state.image = this.item.img;
    this.state.name = this.item.name;
    this.state.count = this.item.count;
    this.update();
    void this.appUserGetGoodOwnerListByGoodIdHttp();
  }

  /** Loads the copies; only the newest load is applied. */
  async appUserGetGoodOwnerListByGoodIdHttp(): Promise<void> {
    const seq = ++this.loadSeq;
    const answer = await this.live(
      appUserGetGoodOwnerListByGoodId(this.state.goodId, this.mainLogic.userId),
    );
    if (seq !== this.loadSeq) return;
    const model = readModel(OP, answer, AppUserGetGoodOwnerListByGoodIdModel.fromJson);
    if (model) this.copies = model.data;
    this.state.count = model ? String(model.data.length) : "0";
    this.update();
  }

  /** A tap on a copy's cell. */
  tapCopy(copy: AppUserGetGoodOwnerListByGoodIdData): Promise<void> {
    if (copy.blindBox === "1") return this.appUserBlindBoxOwnerByIdHttp(copy.id);
    return this.appUserGetGoodOwnerByIdHttp(copy.id, copy.storeType);
  }

  /** Opens the details of a copy that is no blind box; their "need" reloads the copies. */
  async appUserGetGoodOwnerByIdHttp(id: string, storeType: string): Promise<void> {
    await this.guard.run(async () => {
      showMyCustomLoading();
      const answer = await this.live(appUserGetGoodOwnerById(id, this.mainLogic.userId));
      clearAllToasts();
      const success = readAnswer(OP, answer);
      if (!success) return;
      if (storeType !== "0" && storeType !== "1") {
        showMyCustomText("数据异常");
        return;
      }
      const details = copyDetails(storeType, success);
      if (!details) {
        reportUnreadable(OP, answer);
        return;
      }
      const result = await this.live(
        Nav.to(details.route, { type: "my_collection", data: details.record }),
      );
      if (asText(result) === "need") await this.appUserGetGoodOwnerListByGoodIdHttp();
    }, "details");
  }

  /** A held blind box: its prizes, then (when confirmed) the opening. */
  async appUserBlindBoxOwnerByIdHttp(id: string): Promise<void> {
    await this.guard.run(async () => {
      showMyCustomLoading();
      const answer = await this.live(appUserGetGoodOwnerById(id, this.mainLogic.userId));
      clearAllToasts();
      const record = readModel(OP, answer, (success) => goodsRecordOf(success.data));
      if (record) await this.openBlindBox(record, id);
    }, "blind-box");
  }

  /** The prize sheet; its "开启盲盒" goes on to the opening. */
  async openBlindBox(record: AppGoodGetGoodCalendarListData, id: string): Promise<void> {
    if (await this.live(showBlindBoxSheet(record))) await this.openBlind(id);
  }

  /**
   * The opening animation for 3 s, then the opening request; the animation stays until its
   * answer. The back key takes the animation away: before the request has gone nothing is sent.
   */
  async openBlind(id: string): Promise<void> {
    const animation = showOpeningAnimation();
    this.openingAnimation = animation;
    try {
      const waited = await this.live(
        Promise.race([
          this.wait(OPENING_ANIMATION_MS).then(() => true),
          animation.closed.then(() => false),
        ]),
      );
      if (waited) await this.appGoodOpenBlindBoxHttp(id);
    } finally {
      clearTimeout(this.openingTimer);
      this.closeOpeningAnimation();
    }
  }

  /** Opens the box and shows the prize; the opening animation closes as soon as the answer is in. */
  async appGoodOpenBlindBoxHttp(id: string): Promise<void> {
    const answer = await this.live(appGoodOpenBlindBox(id, this.mainLogic.userId));
    const watched = this.openingAnimation?.isShown() ?? true;
    this.closeOpeningAnimation();
    if (!watched) {
      await this.openedUnwatched(answer);
      return;
    }
    const success = readAnswer(OP, answer);
    if (!success) return;
    // The box is open on the server whatever the answer holds: the holdings must reload.
    this.state.backResult = "need";
    this.update();
    const prize = goodsRecordOf(success.data);
    if (prize) {
      await this.displayTheResults(prize.name, prize.img);
    } else {
      reportUnreadable(OP, answer);
      await this.appUserGetGoodOwnerListByGoodIdHttp();
    }
  }

  /**
   * The answer to an opening whose animation the back key took away: the copies are loaded
   * again to show what became of the box, and nothing pops up; a failure shows only over this
   * screen.
   */
  private async openedUnwatched(answer: unknown): Promise<void> {
    const onTop = this.route !== undefined && Nav.entries.at(-1) === this.route;
    if (!readAnswer(OP, answer, { silent: !onTop })) return;
    this.state.backResult = "need";
    this.update();
    await this.appUserGetGoodOwnerListByGoodIdHttp();
  }

  /** The result sheet; its "确认" reloads the copies, dismissing it does not. */
  async displayTheResults(name: string, img: string): Promise<void> {
    const confirmed = await this.live(showResultSheet(name, img));
    if (confirmed) await this.appUserGetGoodOwnerListByGoodIdHttp();
  }

  /** The app-bar back: pops with the back result. */
  back(): void {
    if (this.route) Nav.close(this.route, this.state.backResult);
  }

  private closeOpeningAnimation(): void {
    this.openingAnimation?.close();
    this.openingAnimation = undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.openingTimer = setTimeout(resolve, ms);
    });
  }
}
