import { ModelError, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";

const MESSAGE_KEYS = ["id", "userId", "nickname", "headimg", "content", "targetUserId", "type", "createTime"] as const;

type MessageKey = (typeof MESSAGE_KEYS)[number];

/** One message another user left for the signed-in user. */
export class AppUserGetUserMessageListByUserIdData {
  /** The message id (the argument of deletion). */
  declare readonly id: string;
  /** The writer. */
  declare readonly userId: string;
  /** The writer's nickname. */
  declare readonly nickname: string;
  /** The writer's avatar address. */
  declare readonly headimg: string;
  declare readonly content: string;
  /** The receiver. */
  declare readonly targetUserId: string;
  declare readonly type: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  declare readonly createTime: string;

  constructor(fields: Readonly<Record<MessageKey, string>>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppUserGetUserMessageListByUserIdData {
    const map = requireMap(json, "message");
    const fields = {} as Record<MessageKey, string>;
    for (const key of MESSAGE_KEYS) fields[key] = asText(map[key]);
    return new AppUserGetUserMessageListByUserIdData(fields);
  }

  toJson(): Record<MessageKey, string> {
    const json = {} as Record<MessageKey, string>;
    for (const key of MESSAGE_KEYS) json[key] = this[key];
    return json;
  }
}

/** The answer of "/app/user/getUserMessageListByUserId" (not paged). */
export class AppUserGetUserMessageListByUserIdModel {
  constructor(
    readonly code: string,
    readonly data: readonly AppUserGetUserMessageListByUserIdData[],
  ) {}

  static fromJson(json: unknown): AppUserGetUserMessageListByUserIdModel {
    const map = requireMap(json, "messages answer");
    const { data } = map;
    if (!Array.isArray(data)) throw new ModelError("data is not a list");
    return new AppUserGetUserMessageListByUserIdModel(
      asText(map.code),
      data.map((item) => AppUserGetUserMessageListByUserIdData.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((message) => message.toJson()) };
  }
}
