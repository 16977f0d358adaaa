import { requireList, requireMap } from "@/base/model_error";
import { asText, type JsonObject } from "@/base/wire";
import { readTexts, TextRecord, writeTexts } from "@/base/wire_records";

const MESSAGE_KEYS = [
  "id",
  "userId",
  "nickname",
  "headimg",
  "content",
  "targetUserId",
  "type",
  "createTime",
] as const;

type MessageKey = (typeof MESSAGE_KEYS)[number];

/** One message another user left for the signed-in user. */
export class AppUserGetUserMessageListByUserIdData extends TextRecord<MessageKey>() {
  /** The message id (the argument of deletion). */
  declare readonly id: string;
  /** The writer. */
  declare readonly userId: string;
  /** The writer's nickname. */
  declare readonly nickname: string;
  /** The writer's avatar address. */
  declare readonly headimg: string;
  /** The receiver. */
  declare readonly targetUserId: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  declare readonly createTime: string;

  static fromJson(json: unknown): AppUserGetUserMessageListByUserIdData {
    return new AppUserGetUserMessageListByUserIdData(
      readTexts(requireMap(json, "message"), MESSAGE_KEYS),
    );
  }

  toJson(): Record<MessageKey, string> {
    return writeTexts(this, MESSAGE_KEYS);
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
    return new AppUserGetUserMessageListByUserIdModel(
      asText(map.code),
      requireList(map.data, "data", AppUserGetUserMessageListByUserIdData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data.map((message) => message.toJson()) };
  }
}
