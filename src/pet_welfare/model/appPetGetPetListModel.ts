import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const PET_KEYS = [
  "id",
  "userId",
  "phone",
  "title",
  "content",
  "name",
  "image",
  "imgs",
  "vaccineImgs",
  "status",
  "source",
  "sourceName",
  "type",
  "typeName",
  "sex",
  "age",
  "neuter",
  "deflea",
  "deworm",
  "vaccine",
  "remark",
  "adopt",
  "province",
  "city",
  "area",
  "code",
  "areacode",
  "createTime",
] as const;

type PetKey = (typeof PET_KEYS)[number];

/** A pet posted for adoption; every field is the text form of its wire value. */
export class AppPetGetPetListData extends TextRecord<PetKey>() {
  /** The poster's contact number. */
  declare readonly phone: string;
  /** The rescue story or reason for rehoming. */
  declare readonly content: string;
  /** The cover picture's address. */
  declare readonly image: string;
  /** JSON text of an array of {"url"} pictures; may be "" or "null". */
  declare readonly imgs: string;
  /** Review state; "1" approved. */
  declare readonly status: string;
  /** "0" male, anything else female. */
  declare readonly sex: string;
  /** Years, as the poster typed them. */
  declare readonly age: string;
  /** "1" neutered. */
  declare readonly neuter: string;
  /** External deworming: "1" done, "0" not. */
  declare readonly deflea: string;
  /** Internal deworming: "1" done, "0" not. */
  declare readonly deworm: string;
  /** "0" not fully vaccinated, anything else fully. */
  declare readonly vaccine: string;
  /** The poster's requirements for an adopter. */
  declare readonly adopt: string;

  static readonly keys = PET_KEYS;

  static fromJson(json: unknown): AppPetGetPetListData {
    return new AppPetGetPetListData(readTexts(requireMap(json, "pet"), PET_KEYS));
  }

  toJson(): Record<PetKey, string> {
    return writeTexts(this, PET_KEYS);
  }
}

/** The answer of "/app/pet/getPetList": one page of pets. */
export class AppPetGetPetListModel {
  constructor(
    /** Number of pets on the server; null when the answer has none. */
    readonly total: number | null,
    readonly code: string,
    readonly data: readonly AppPetGetPetListData[],
  ) {}

  /** Throws a ModelError for a "total" that is no integer, or a "data" that is no list of objects. */
  static fromJson(json: unknown): AppPetGetPetListModel {
    const map = requireMap(json, "pet list answer");
    return new AppPetGetPetListModel(
      optionalTotal(map.total),
      asText(map.code),
      requireList(map.data, '"data"', AppPetGetPetListData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { total: this.total, code: this.code, data: this.data.map((pet) => pet.toJson()) };
  }
}
