/*
 * Reads the customer-service contact answer into typed records: the list model checks the outer
 * object, then the entries of "data" go through the contact's own reader.
 */
import { requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** One customer-service contact: what it is ("客服微信") and how to reach it. */
export class AppUserGetSysContactListData {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): AppUserGetSysContactListData {
    const map = requireMap(json, "contact");
    return new AppUserGetSysContactListData(asText(map.name), asText(map.value));
  }
}

/** The answer of "/app/user/getSysContactList". */
export class AppUserGetSysContactListModel {
  constructor(readonly data: readonly AppUserGetSysContactListData[]) {}

  static fromJson(json: unknown): AppUserGetSysContactListModel {
    const map = requireMap(json, "contact list answer");
    // Only "data" is kept; the answer's "code" is dropped, so no caller can look at it through
    // this model.
    return new AppUserGetSysContactListModel(
      requireList(map.data, '"data"', AppUserGetSysContactListData.fromJson),
    );
  }
}
