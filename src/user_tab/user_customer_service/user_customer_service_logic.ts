import { readModel } from "@/base/answer";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { type AppUserGetSysContactListData, AppUserGetSysContactListModel } from "../model/appUserGetSysContactListModel";
import { sayCopied } from "../copy_toast";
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
    const model = readModel(OP, answer, AppUserGetSysContactListModel.fromJson);
    if (!model) return;
    this.contactList = model.data;
    this.update();
  }

  copyContact(value: string): Promise<void> {
    return sayCopied(this.copy(value));
  }
}
