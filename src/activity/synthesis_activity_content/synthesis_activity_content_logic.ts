import { readAnswer, readModel } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { showUsualDialog } from "@/base/usual_dialog";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { appGoodDoGoodMakeUp, appGoodGetGoodMakeUpById } from "../activity_http_request";
import {
  AppGoodGetGoodMakeUpByIdData,
  AppGoodGetGoodMakeUpByIdModel,
  type GoodList1ListData,
  type GoodList2ListData,
} from "../model/appGoodGetGoodMakeUpByIdModel";

import { SynthesisActivityContentState } from "./synthesis_activity_content_state";

const DETAILS_OP = "合成详情";
const MAKE_UP_OP = "发起合成";

/** One synthesis activity: its results, materials and rules, and the synthesis itself. */
export class SynthesisActivityContentLogic extends Logic {
  readonly state = new SynthesisActivityContentState();
  private readonly mainLogic = find(MainLogic);
  record = AppGoodGetGoodMakeUpByIdData.empty();
  goodList1: readonly GoodList1ListData[] = [];
  goodList2: readonly GoodList2ListData[] = [];
  private readonly makingUp = new InFlightGuard();

  override onInit(): void {
    const id = isJsonObject(this.arguments) ? this.arguments.id : undefined;
    if (typeof id === "string") this.state.id = id;
    super.onInit();
    if (this.state.id === "") {
      showMyCustomText("活动ID错误或缺失");
      return;
    }
    void this.appGoodGetGoodMakeUpByIdHttp();
  }

  /** The synthesis button shows only while the activity accepts syntheses. */
  get canMakeUp(): boolean {
    return this.record.isOver === "0";
  }

  /** Loads the activity; a success without "data" is reported as unreadable. */
  async appGoodGetGoodMakeUpByIdHttp(): Promise<void> {
    const answer = await this.live(appGoodGetGoodMakeUpById(this.state.id, this.mainLogic.userId));
    const data = readModel(
      DETAILS_OP,
      answer,
      (json) => AppGoodGetGoodMakeUpByIdModel.fromJson(json).data ?? undefined,
    );
    if (!data) return;
    this.record = data;
    this.state.startTime = data.startTime;
    this.state.endTime = data.endTime;
    this.goodList1 = data.goodList1;
    this.goodList2 = data.goodList2;
    this.update();
  }

  /** The "合成" button: asks first, since used materials are gone for good. */
  async confirmMakeUp(): Promise<void> {
    if (this.makingUp.isRunning()) return;
    const confirmed = await showUsualDialog({
      title: "确认进行合成吗？",
      text: "合成成功后材料无法回退",
      doneText: "确认合成",
      dismissible: true,
    });
    if (confirmed && !this.isClosed) await this.appGoodDoGoodMakeUpHttp();
  }

  /** One synthesis; a second start while it runs does nothing. */
  async appGoodDoGoodMakeUpHttp(): Promise<void> {
    await this.makingUp.run(async () => {
      showMyCustomLoading({ text: "发起合成中..." });
      const answer = await this.live(appGoodDoGoodMakeUp(this.state.id, this.mainLogic.userId));
      clearAllToasts();
      if (readAnswer(MAKE_UP_OP, answer)) void this.confirmMakeUpDone();
    });
  }

  /** Changes nothing on the screen: the user may synthesise again. */
  async confirmMakeUpDone(): Promise<void> {
    await showUsualDialog({
      title: "合成成功!",
      text: "可前往我的资产查看",
      single: true,
      dismissible: true,
    });
  }

  /** The app bar's back arrow. */
  back(): void {
    if (this.route) Nav.close(this.route, "none");
  }
}
