import { ModelError, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** One way to pay, as "/app/user/getPayTypeList" lists it. */
export class AppUserGetPayTypeListData {
  constructor(
    /** Sent as "payType" when ordering. */
    readonly id: string,
    /** Address of its icon. */
    readonly img: string,
    readonly name: string,
    /** Kept as received; no screen reads it. */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): AppUserGetPayTypeListData {
    const map = requireMap(json, "pay type");
    return new AppUserGetPayTypeListData(
      asText(map.id),
      asText(map.img),
      asText(map.name),
      asText(map.status),
    );
  }
}

/** The answer of "/app/user/getPayTypeList": only the list is kept. */
export class AppUserGetPayTypeListModel {
  constructor(readonly data: readonly AppUserGetPayTypeListData[]) {}

  /** Throws a ModelError when "data" is not a list of objects. */
  static fromJson(json: unknown): AppUserGetPayTypeListModel {
    const map = requireMap(json, "pay-type answer");
    const { data } = map;
    if (!Array.isArray(data)) throw new ModelError('"data" is not a list');
    return new AppUserGetPayTypeListModel(
      data.map((item: unknown) => AppUserGetPayTypeListData.fromJson(item)),
    );
  }
}
