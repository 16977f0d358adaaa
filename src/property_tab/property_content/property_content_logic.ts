import { classifyAnswer, readAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { asText, isJsonObject } from "@/base/wire";
import { AppGoodGetGoodCalendarListData } from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { AppUserGetGoodByIdModel } from "@/village/model/appUserGetGoodByIdModel";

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
import { showBlindBoxSheet, showOpeningAnimation, showResultSheet } from "./property_content_sheets";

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
export function copyToUse(copy: Pick<AppUserGetGoodOwnerListByGoodIdData, "includeProduct" | "verified">): boolean {
  return copy.includeProduct === "1" && copy.verified === "0";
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
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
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
    const answer = await this.live(appUserGetGoodOwnerListByGoodId(this.state.goodId, this.mainLogic.userId));
    if (seq !== this.loadSeq) return;
    const success = readAnswer(OP, answer);
    let model: AppUserGetGoodOwnerListByGoodIdModel | undefined;
    if (success) {
      try {
        model = AppUserGetGoodOwnerListByGoodIdModel.fromJson(success);
      } catch {
        reportUnreadable(OP, answer);
      }
    }
    if (model) {
      this.copies = model.data;
      this.state.count = String(model.data.length);
    } else {
      this.state.count = "0";
    }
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
      const kind = classifyAnswer(answer);
      if (kind.kind === "refused") return reportRefused(OP, kind.answer);
      if (kind.kind === "unreadable") return reportUnreadable(OP, answer);
      const opened = this.detailsOf(storeType, kind.answer);
      if (opened === "bad-data") return showMyCustomText("数据异常");
      if (!opened) return reportUnreadable(OP, answer);
      const result = await this.live(Nav.to(opened.route, { type: "my_collection", data: opened.record }));
      if (asText(result) === "need") await this.appUserGetGoodOwnerListByGoodIdHttp();
    }, "details");
  }

  private detailsOf(
    storeType: string,
    answer: Readonly<Record<string, unknown>>,
  ):
    | { route: string; record: AppGoodGetGoodCalendarListData | NonNullable<AppUserGetGoodByIdModel["data"]> }
    | "bad-data"
    | undefined {
    try {
      if (storeType === "0") {
        if (!isJsonObject(answer.data)) return undefined;
        return { route: "/HomeCollectionDetailsPage", record: AppGoodGetGoodCalendarListData.fromJson(answer.data) };
      }
      if (storeType === "1") {
        const model = AppUserGetGoodByIdModel.fromJson(answer);
        return model.data ? { route: "/VillageProductDetailsPage", record: model.data } : undefined;
      }
    } catch {
      return undefined;
    }
    return "bad-data";
  }

  /** A held blind box: its prizes, then (when confirmed) the opening. */
  async appUserBlindBoxOwnerByIdHttp(id: string): Promise<void> {
    await this.guard.run(async () => {
      showMyCustomLoading();
      const answer = await this.live(appUserGetGoodOwnerById(id, this.mainLogic.userId));
      clearAllToasts();
      const success = readAnswer(OP, answer);
      if (!success) return;
      const record = this.recordOf(success.data);
      if (!record) return reportUnreadable(OP, answer);
      if (await this.live(this.openBlindBox(record))) await this.openBlind(id);
    }, "blind-box");
  }

  /** The prize sheet; true when "开启盲盒" was tapped. */
  openBlindBox(record: AppGoodGetGoodCalendarListData): Promise<boolean> {
    return showBlindBoxSheet(record);
  }

  /** The opening animation for 3 s, then the opening request; the animation stays until its answer. */
  async openBlind(id: string): Promise<void> {
    const animation = showOpeningAnimation();
    try {
      await this.live(this.wait(OPENING_ANIMATION_MS));
      await this.appGoodOpenBlindBoxHttp(id, () => animation.close());
    } finally {
      animation.close();
    }
  }

  /** Opens the box; `onAnswer` runs as soon as the answer is in, whatever it is. */
  async appGoodOpenBlindBoxHttp(id: string, onAnswer: () => void = () => {}): Promise<void> {
    const answer = await this.live(appGoodOpenBlindBox(id, this.mainLogic.userId));
    onAnswer();
    const success = readAnswer(OP, answer);
    if (!success) return;
    // The box is open on the server whatever the answer holds: the holdings must reload.
    this.state.backResult = "need";
    this.update();
    const prize = this.recordOf(success.data);
    if (!prize) {
      reportUnreadable(OP, answer);
      await this.appUserGetGoodOwnerListByGoodIdHttp();
      return;
    }
    await this.displayTheResults(prize.name, prize.img);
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

  private recordOf(data: unknown): AppGoodGetGoodCalendarListData | undefined {
    if (!isJsonObject(data)) return undefined;
    try {
      return AppGoodGetGoodCalendarListData.fromJson(data);
    } catch {
      return undefined;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
