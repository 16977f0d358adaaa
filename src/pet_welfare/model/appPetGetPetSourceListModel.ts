import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

/** An id and a name: a pet source, or a pet type as the post form offers it. */
export class AppPetGetPetSourceListData {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): AppPetGetPetSourceListData {
    const map = requireMap(json, "id/name item");
    return new AppPetGetPetSourceListData(asText(map.id), asText(map.name));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The answer of "/app/pet/getPetSourceList" and of "/app/pet/getPetTypeList". */
export class AppPetGetPetSourceListModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppPetGetPetSourceListData[],
  ) {}

  static fromJson(json: unknown): AppPetGetPetSourceListModel {
    const map = requireMap(json, "id/name answer");
    return new AppPetGetPetSourceListModel(
      asText(map.code),
      requireList(map.data, '"data"', AppPetGetPetSourceListData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((item) => item.toJson()) };
  }
}
