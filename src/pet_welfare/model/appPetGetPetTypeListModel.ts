import { ModelError, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject, wireNumber } from "@/base/wire";

/** A pet type with the number of pets of that type. */
export class AppPetGetPetTypeListData {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Null when the server gave no count. */
    readonly num: number | null,
  ) {}

  /** Throws a ModelError for a "num" that is neither an integer nor null. */
  static fromJson(json: unknown): AppPetGetPetTypeListData {
    const map = requireMap(json, "pet type");
    const num = map.num === undefined || map.num === null ? null : wireNumber(map.num);
    if (num === undefined || (num !== null && !Number.isInteger(num))) {
      throw new ModelError('"num" is not an integer');
    }
    return new AppPetGetPetTypeListData(asText(map.id), asText(map.name), num);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, num: this.num };
  }
}

/** The answer of "/app/pet/getPetTypeCount": the types with their counts. */
export class AppPetGetPetTypeListModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppPetGetPetTypeListData[],
  ) {}

  static fromJson(json: unknown): AppPetGetPetTypeListModel {
    const map = requireMap(json, "pet type answer");
    return new AppPetGetPetTypeListModel(
      asText(map.code),
      requireList(map.data, '"data"', AppPetGetPetTypeListData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((type) => type.toJson()) };
  }
}
