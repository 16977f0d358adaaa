import { requireMap } from "@/base/model_error";
import { asText, isJsonObject, type JsonObject } from "@/base/wire";
import { readTexts, writeTexts } from "@/base/wire_records";

// The keys of the user record the client reads; passwords and identity documents are never kept.
const KEPT_KEYS = [
  "id",
  "phone",
  "status",
  "headimg",
  "nickname",
  "isReal",
  "wallet",
  "name",
  "androidVersion",
  "store",
  "child",
  "recommend",
] as const;

type KeptKey = (typeof KEPT_KEYS)[number];

/** The signed-in user, as the login and user-info answers describe it. */
export class AppLoginByPwdData {
  /** "1" when the user passed real-name verification. */
  readonly isReal: string;
  readonly id: string;
  readonly phone: string;
  readonly status: string;
  readonly headimg: string;
  readonly nickname: string;
  /** The user's chain address. */
  readonly wallet: string;
  readonly name: string;
  /** Latest Android build number offered by the server. */
  readonly androidVersion: string;
  readonly store: string;
  /** "1" for a minor's account. */
  readonly child: string;
  /** "1" when personalised recommendation is on. */
  readonly recommend: string;

  constructor(fields: Readonly<Record<KeptKey, string>>) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.status = fields.status;
    this.headimg = fields.headimg;
    this.nickname = fields.nickname;
    this.isReal = fields.isReal;
    this.wallet = fields.wallet;
    this.name = fields.name;
    this.androidVersion = fields.androidVersion;
    this.store = fields.store;
    this.child = fields.child;
    this.recommend = fields.recommend;
  }

  static fromJson(json: unknown): AppLoginByPwdData {
    return new AppLoginByPwdData(readTexts(requireMap(json, "user data"), KEPT_KEYS));
  }

  /** Only the kept keys: the stored record never holds passwords or identity documents. */
  toJson(): Record<KeptKey, string> {
    return writeTexts(this, KEPT_KEYS);
  }
}

/** The envelope of "/app/loginByPwd1" and "/app/user/getUserInfo". */
export class AppLoginByPwdModel {
  constructor(
    readonly data: AppLoginByPwdData | undefined,
    readonly tokenValue: string,
  ) {}

  static fromJson(json: unknown): AppLoginByPwdModel {
    const map = requireMap(json, "login answer");
    const { data } = map;
    const user = data === undefined || data === null ? undefined : AppLoginByPwdData.fromJson(data);
    return new AppLoginByPwdModel(user, asText(map.tokenValue));
  }
}

/**
 * The answer reduced to what the client reads back, for the store: "code", "tokenName",
 * "tokenValue" (where the answer has them) and the kept keys of "data".
 */
export function storedLoginRecord(answer: JsonObject): JsonObject {
  const model = AppLoginByPwdModel.fromJson(answer);
  const record: Record<string, unknown> = {};
  for (const key of ["code", "tokenName", "tokenValue"] as const) {
    if (key in answer && !isJsonObject(answer[key])) record[key] = answer[key];
  }
  record.data = model.data?.toJson() ?? null;
  return record;
}
