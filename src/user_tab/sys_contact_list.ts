// The customer-service contacts, shown by the customer-service page and by the about page.
import { readModel } from "@/base/answer";
import type { Logic } from "@/platform/logic";

import { sayCopied } from "./copy_toast";
import {
  type AppUserGetSysContactListData,
  AppUserGetSysContactListModel,
} from "./model/appUserGetSysContactListModel";
import { appUserGetSysContactList } from "./user_http_request";

const OP = "客服信息";

/** The contacts for the screen of `logic`; undefined when the answer failed (the toast has said so). */
export async function loadSysContactList(
  logic: Logic,
  userId: string,
): Promise<readonly AppUserGetSysContactListData[] | undefined> {
  const answer = await logic.live(appUserGetSysContactList(userId));
  return readModel(OP, answer, AppUserGetSysContactListModel.fromJson)?.data;
}

/** Copies a contact's value and says how it went (a copier that throws at once counts as refused too). */
export function copySysContact(
  copy: (text: string) => Promise<void>,
  value: string,
): Promise<void> {
  return sayCopied((async () => copy(value))());
}
