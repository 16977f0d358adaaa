import { isJsonObject } from "@/base/wire";
import { Logic } from "@/platform/logic";

import { AppPetGetPetNoticeListData } from "../model/appPetGetPetNoticeListModel";
import { PetWelfareActivityDetailsState } from "./pet_welfare_activity_details_state";

/** One activity notice, as the list handed it over; nothing is asked for. */
export class PetWelfareActivityDetailsLogic extends Logic {
  readonly state = new PetWelfareActivityDetailsState();
  /** The notice shown; none until a usable "data" argument was read. */
  data: AppPetGetPetNoticeListData | undefined;

  override onInit(): void {
    super.onInit();
    const args = this.arguments;
    if (isJsonObject(args) && args.data instanceof AppPetGetPetNoticeListData) {
      this.data = args.data;
      this.onProcessing();
    }
  }

  onProcessing(): void {
    const notice = this.data;
    if (!notice) return;
    this.state.createTime = notice.createTime;
    this.state.title = notice.title;
    this.state.html = notice.html;
    this.update();
  }
}
