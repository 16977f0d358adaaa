import { readModel } from "@/base/answer";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { appGoodGetGoodMakeUpList } from "../activity_http_request";
import {
  type AppGoodGetGoodMakeUpListData,
  AppGoodGetGoodMakeUpListModel,
} from "../model/appGoodGetGoodMakeUpListModel";

import { SynthesisActivityState } from "./synthesis_activity_state";

const LIST_OP = "合成活动列表";

/** The first result's picture of an activity card, or undefined when it has none to show. */
export function firstResultImage(activity: AppGoodGetGoodMakeUpListData): string | undefined {
  const img = activity.goodList1[0]?.img;
  return img === undefined || img === "null" || img === "" ? undefined : img;
}

/** Every synthesis activity, loaded at once. */
export class SynthesisActivityLogic extends Logic {
  readonly state = new SynthesisActivityState();
  private readonly mainLogic = find(MainLogic);
  activityList: readonly AppGoodGetGoodMakeUpListData[] = [];
  /** Only the newest load's answer is applied. */
  private latest = 0;

  override onInit(): void {
    super.onInit();
    void this.appGoodGetGoodMakeUpListHttp();
  }

  async appGoodGetGoodMakeUpListHttp(): Promise<void> {
    const request = ++this.latest;
    const answer = await this.live(appGoodGetGoodMakeUpList(this.mainLogic.userId));
    if (request !== this.latest) return;
    this.state.answered = true;
    const model = readModel(LIST_OP, answer, (json) =>
      AppGoodGetGoodMakeUpListModel.fromJson(json),
    );
    if (model) this.activityList = model.data;
    this.update();
  }

  /** Pull-down: the indicator closes at once, the list changes when the answer arrives. */
  pullDown(): Promise<void> {
    heavyImpact();
    void this.appGoodGetGoodMakeUpListHttp();
    return Promise.resolve();
  }

  openActivity(activity: AppGoodGetGoodMakeUpListData): void {
    void Nav.to("/SynthesisActivityContentPage", { id: activity.id });
  }
}
