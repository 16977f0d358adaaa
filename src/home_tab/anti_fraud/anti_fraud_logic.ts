/*
 * Fetches the pictures for the current user id as soon as the screen's logic starts, and holds
 * them for the page to draw. The answer is turned into a model, and only a readable model replaces
 * `pictures` and signals a change through `update`.
 */
import { readModel } from "@/base/answer";
import { clearAllToasts, showMyCustomLoading } from "@/base/my_bot_text_toast";
import { appGoodGetFanZhaList } from "@/home_tab/home_http_request";
import {
  type AppGoodGetFanZhaListData,
  AppGoodGetFanZhaListModel,
} from "@/home_tab/model/appGoodGetFanZhaListModel";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { AntiFraudState } from "./anti_fraud_state";

const OP = "反诈轮播图";

/** The anti-fraud publicity pictures, loaded once per opening. */
export class AntiFraudLogic extends Logic {
  readonly state = new AntiFraudState();
  private readonly main = find(MainLogic);
  pictures: readonly AppGoodGetFanZhaListData[] = [];

  override onInit(): void {
    super.onInit();
    void this.appGoodGetFanZhaListHttp();
  }

  async appGoodGetFanZhaListHttp(): Promise<void> {
    showMyCustomLoading({ text: "加载中..." });
    const answer = await this.live(appGoodGetFanZhaList(this.main.userId));
    // Clearing before the answer is read takes the loading toast away on the early return below as
    // well.
    clearAllToasts();
    const model = readModel(OP, answer, (json) => AppGoodGetFanZhaListModel.fromJson(json));
    // Without a model the list keeps what it had, which is empty on a first load.
    if (!model) return;
    this.pictures = model.data;
    this.update();
  }
}
