import { requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** The service's description shown on the about page. */
export class AppUserGetSysDescriptionData {
  constructor(
    /** HTML; "null" when the server sent none. */
    readonly content: string,
  ) {}

  static fromJson(json: unknown): AppUserGetSysDescriptionData {
    const map = requireMap(json, "description");
    return new AppUserGetSysDescriptionData(asText(map.content));
  }
}

/** The answer of "/app/user/getSysDescription"; `data` is undefined when the server sent null. */
export class AppUserGetSysDescriptionModel {
  constructor(readonly data: AppUserGetSysDescriptionData | undefined) {}

  static fromJson(json: unknown): AppUserGetSysDescriptionModel {
    const map = requireMap(json, "description answer");
    const { data } = map;
    return new AppUserGetSysDescriptionModel(
      data === undefined || data === null ? undefined : AppUserGetSysDescriptionData.fromJson(data),
    );
  }
}
