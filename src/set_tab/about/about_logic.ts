import { readModel } from "@/base/answer";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { AppUserGetSysDescriptionModel } from "@/set_tab/model/appUserGetSysDescriptionModel";
import { appUserGetSysDescription } from "@/set_tab/setting_http_request";
import {
  type AppUserGetSysContactListData,
  AppUserGetSysContactListModel,
} from "@/user_tab/model/appUserGetSysContactListModel";
import { appUserGetSysContactList } from "@/user_tab/user_http_request";

import { AboutState } from "./about_state";

const DESCRIPTION_OP = "关于岚栖数";
const CONTACT_OP = "客服信息";

/** The about page: the description, the customer-service contacts and the agreement links. */
export class AboutLogic extends Logic {
  readonly state = new AboutState();
  readonly mainLogic = find(MainLogic);
  contactList: readonly AppUserGetSysContactListData[] = [];

  constructor(private readonly copy: (text: string) => Promise<void> = copyText) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.appUserGetSysDescriptionHttp();
    void this.appUserGetSysContactListHttp();
  }

  async appUserGetSysDescriptionHttp(): Promise<void> {
    const answer = await this.live(appUserGetSysDescription(this.mainLogic.userId));
    const description = readModel(DESCRIPTION_OP, answer, (json) => AppUserGetSysDescriptionModel.fromJson(json).data);
    if (!description) return;
    this.state.content = description.content.replace(/\n/g, "");
    this.update();
  }

  async appUserGetSysContactListHttp(): Promise<void> {
    const answer = await this.live(appUserGetSysContactList(this.mainLogic.userId));
    const model = readModel(CONTACT_OP, answer, (json) => AppUserGetSysContactListModel.fromJson(json));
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

  openUserAgreement(): void {
    void Nav.to("/UserAgreementPage", { type: "1" });
  }

  openPrivacyPolicy(): void {
    void Nav.to("/UserAgreementPage", { type: "2" });
  }

  openPersonalInformation(): void {
    void Nav.to("/UserPersonalInformationManagementPage");
  }
}
