/*
 * Loads the contacts for the signed-in user and copies single values, leaving both the request and
 * the toasts to the shared helpers in sys_contact_list.
 */
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import type { AppUserGetSysContactListData } from "../model/appUserGetSysContactListModel";
import { copySysContact, loadSysContactList } from "../sys_contact_list";
import { UserCustomerServiceState } from "./user_customer_service_state";

/** The customer-service contacts, loaded once when the page opens. */
export class UserCustomerServiceLogic extends Logic {
  readonly state = new UserCustomerServiceState();
  readonly mainLogic = find(MainLogic);
  /**
   * Replaced as a whole by a successful load, and empty until then.
   */
  contactList: readonly AppUserGetSysContactListData[] = [];

  /**
   * Tests pass their own copy function here to record what would reach the clipboard.
   */
  constructor(private readonly copy: (text: string) => Promise<void> = copyText) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.appUserGetSysContactListHttp();
  }

  async appUserGetSysContactListHttp(): Promise<void> {
    const contacts = await loadSysContactList(this, this.mainLogic.userId);
    // A refused or unreadable answer ends here without a redraw; an empty list is truthy and goes
    // on.
    if (!contacts) return;
    this.contactList = contacts;
    this.update();
  }

  copyContact(value: string): Promise<void> {
    return copySysContact(this.copy, value);
  }
}
