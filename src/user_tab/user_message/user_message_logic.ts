import { readAnswer, readModel } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import {
  type AppUserGetUserMessageListByUserIdData,
  AppUserGetUserMessageListByUserIdModel,
} from "../model/appUserGetUserMessageListByUserIdModel";
import { appUserDeleteUserMessage, appUserGetUserMessageListByUserId } from "../user_http_request";
import { confirmDeleteMessage } from "./user_message_dialog";
import { UserMessageState } from "./user_message_state";

const LOAD_OP = "收到的留言";
const DELETE_OP = "删除留言";
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (also with "T", without seconds, with a fraction or a zone) as a
 * moment; without a zone it is local time. Undefined when it is no such text or no real date.
 */
export function parseDateTime(text: string): number | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y),
    month = Number(mo),
    day = Number(d);
  const hour = Number(h),
    minute = Number(mi),
    second = Number(s);
  const ms = fraction === "" ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return undefined;
  if (zone === undefined) return local.getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60 * 1000;
  return utc - sign * offset;
}

/**
 * The time text of a message, against the end of today (23:59:59 local): under 24 h the time of
 * day, under 48 h "昨天 " and the time, up to 365 days month, day and time; older, or a text that
 * does not read as a date and time, as it came.
 */
export function getDateConversion(text: string, now: Date = new Date()): string {
  const time = parseDateTime(text);
  if (time === undefined) return text;
  const endOfToday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    23,
    59,
    59,
    0,
  ).getTime();
  const d = endOfToday - time;
  const cut = (from: number): string | undefined =>
    text.length >= 19 ? text.slice(from, 19) : undefined;
  if (d < DAY) return cut(11) ?? text;
  if (d < 2 * DAY) {
    const clock = cut(11);
    return clock === undefined ? text : `昨天 ${clock}`;
  }
  if (d <= 365 * DAY) return cut(5) ?? text;
  return text;
}

/** The messages other users left for the signed-in user; each can be deleted. */
export class UserMessageLogic extends Logic {
  readonly state = new UserMessageState();
  readonly mainLogic = find(MainLogic);
  messages: readonly AppUserGetUserMessageListByUserIdData[] = [];
  private readonly guard = new InFlightGuard();
  private loadSeq = 0;

  override onInit(): void {
    super.onInit();
    void this.appUserInsertUserMessageHttp();
  }

  /** Loads the received messages (the whole list, replacing it); only the newest load is applied. */
  async appUserInsertUserMessageHttp(): Promise<void> {
    const seq = ++this.loadSeq;
    const answer = await this.live(appUserGetUserMessageListByUserId(this.mainLogic.userId));
    if (seq !== this.loadSeq) return;
    this.state.answered = true;
    const model = readModel(LOAD_OP, answer, AppUserGetUserMessageListByUserIdModel.fromJson);
    if (model) this.messages = model.data;
    this.update();
  }

  getDateConversion(text: string): string {
    return getDateConversion(text);
  }

  /** The delete confirmation; only its "确认" deletes. The row is found by its id, not its place. */
  async onConfirmDialog(id: string): Promise<void> {
    if (await this.live(confirmDeleteMessage())) await this.appUserDeleteUserMessageHttp(id);
  }

  /** Deletes the message with that id and removes its row wherever it now stands. */
  async appUserDeleteUserMessageHttp(id: string): Promise<void> {
    await this.guard.run(async () => {
      const answer = await this.live(appUserDeleteUserMessage(id, this.mainLogic.userId));
      if (readAnswer(DELETE_OP, answer))
        this.messages = this.messages.filter((message) => message.id !== id);
      this.update();
    }, id);
  }
}
