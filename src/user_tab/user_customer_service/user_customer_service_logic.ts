import { readModel } from "@/base/answer";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { type AppUserGetSysContactListData, AppUserGetSysContactListModel } from "../model/appUserGetSysContactListModel";
import { appUserGetSysContactList } from "../user_http_request";
import { UserCustomerServiceState } from "./user_customer_service_state";

const OP = "客服信息";

/** The customer-service contacts, loaded once when the page opens. */
export class UserCustomerServiceLogic extends Logic {
  readonly state = new UserCustomerServiceState();
  readonly mainLogic = find(MainLogic);
  contactList: readonly AppUserGetSysContactListData[] = [];

  constructor(private readonly copy: (text: string) => Promise<void> = copyText) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.appUserGetSysContactListHttp();
  }

  async appUserGetSysContactListHttp(): Promise<void> {
    const answer = await this.live(appUserGetSysContactList(this.mainLogic.userId));
    const model = readModel(OP, answer, (json) => AppUserGetSysContactListModel.fromJson(json));
    if (!model) return;
    this.contactList = model.data;
    this.update();
  }

  async copyContact(value: string): Promise<void> {
    try {
      await this.copy(value);
    } catch {
      showMyCustomText("复制失败");
      return;
    }
    showMyCustomText("复制成功");
  }
}
