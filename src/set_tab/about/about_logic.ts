/*
 * Loads the about page's description and contacts and handles its taps. Initialisation starts two
 * independent requests; each writes its own field and then calls update, so either part can appear
 * first and a failure of one leaves the other intact.
 */
import { readModel } from "@/base/answer";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { AppUserGetSysDescriptionModel } from "@/set_tab/model/appUserGetSysDescriptionModel";
import { appUserGetSysDescription } from "@/set_tab/setting_http_request";
import type { AppUserGetSysContactListData } from "@/user_tab/model/appUserGetSysContactListModel";
import { copySysContact, loadSysContactList } from "@/user_tab/sys_contact_list";

import { AboutState } from "./about_state";

const DESCRIPTION_OP = "关于岚栖数";

/** The about page: the description, the customer-service contacts and the agreement links. */
export class AboutLogic extends Logic {
  readonly state = new AboutState();
  readonly mainLogic = find(MainLogic);
  contactList: readonly AppUserGetSysContactListData[] = [];

  /**
   * The clipboard function can be passed in, which lets a caller observe or refuse a copy without
   * a real clipboard.
   */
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
    const description = readModel(
      DESCRIPTION_OP,
      answer,
      (json) => AppUserGetSysDescriptionModel.fromJson(json).data,
    );
    // A failed read leaves content as it was, which is the empty string on first load.
    if (!description) return;
    // The g flag removes each line feed, not just the first; carriage returns stay.
    this.state.content = description.content.replace(/\n/g, "");
    this.update();
  }

  async appUserGetSysContactListHttp(): Promise<void> {
    const contacts = await loadSysContactList(this, this.mainLogic.userId);
    // An empty array is truthy, so a successful answer with no contacts still replaces the list;
    // just a failed load stops here.
    if (!contacts) return;
    this.contactList = contacts;
    this.update();
  }

  copyContact(value: string): Promise<void> {
    return copySysContact(this.copy, value);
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
