/*
 * Checks two things: how the time of a message is read and shortened, and how the messages screen
 * loads and deletes. The time tests call plain functions with a fixed "now". The screen tests sign
 * in, open the page through openMessages and then compare the logic's messages with the request
 * bodies and the toast. Where the order of answers matters, an answer is staged with a hold and
 * released later.
 */
import { beforeEach, describe, expect, it } from "vitest";

import type { MainLogic } from "@/main/main_logic";
import { Nav } from "@/platform/navigation";
import { bodiesOf, openScreen, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { getDateConversion, parseDateTime, UserMessageLogic } from "./user_message_logic";

describe("the time text of a message", () => {
  // The end of today is 2026-03-15 23:59:59 local time.
  const now = new Date(2026, 2, 15, 10, 30, 0);
  // The limits are measured back from 23:59:59 today. 2026-03-14 23:59:59 is exactly 24 h away, no
  // longer under a day, so it gets "昨天"; 2026-03-13 23:59:59 is exactly 48 h away and gets month
  // and day. 365 days still counts as the short form, one second more does not. A date without a
  // time reads as midnight but has fewer than 19 characters, so it comes back whole.
  it.each([
    { name: "today at midnight", text: "2026-03-15 00:00:00", shown: "00:00:00" },
    { name: "23:59 before the end of today", text: "2026-03-15 00:00:59", shown: "00:00:59" },
    { name: "later today than now", text: "2026-03-15 22:00:00", shown: "22:00:00" },
    { name: "after today (negative)", text: "2026-03-16 08:00:00", shown: "08:00:00" },
    { name: "exactly 24 h", text: "2026-03-14 23:59:59", shown: "昨天 23:59:59" },
    { name: "47 h 59 m", text: "2026-03-14 00:00:59", shown: "昨天 00:00:59" },
    { name: "yesterday at midnight", text: "2026-03-14 00:00:00", shown: "昨天 00:00:00" },
    { name: "exactly 48 h", text: "2026-03-13 23:59:59", shown: "03-13 23:59:59" },
    { name: "exactly 365 days", text: "2025-03-15 23:59:59", shown: "03-15 23:59:59" },
    { name: "a second over 365 days", text: "2025-03-15 23:59:58", shown: "2025-03-15 23:59:58" },
    { name: "366 days", text: "2025-03-14 23:59:59", shown: "2025-03-14 23:59:59" },
    { name: "with T and a fraction", text: "2026-03-15T09:08:07.123", shown: "09:08:07" },
    { name: "the text null", text: "null", shown: "null" },
    { name: "an empty text", text: "", shown: "" },
    { name: "slashes", text: "2026/03/15 10:00:00", shown: "2026/03/15 10:00:00" },
    { name: "no real date", text: "2026-02-30 10:00:00", shown: "2026-02-30 10:00:00" },
    { name: "a date without time (too short to cut)", text: "2026-03-15", shown: "2026-03-15" },
  ])("$name: $text shows $shown", ({ text, shown }) => {
    // Passing now keeps the cases independent of the day the tests run; the screen itself leaves
    // it out and gets the current moment.
    expect(getDateConversion(text, now)).toBe(shown);
  });

  // The offset is taken off the written time: 18:00 at +08:00 is 18:00 minus 480 minutes, and
  // 05:00 at -0500 is 05:00 plus 300 minutes, both 10:00 UTC. The zone of the machine plays no
  // part.
  it.each([
    { text: "2026-03-15 10:00:00Z", iso: "2026-03-15T10:00:00.000Z" },
    { text: "2026-03-15 18:00:00+08:00", iso: "2026-03-15T10:00:00.000Z" },
    { text: "2026-03-15 05:00:00-0500", iso: "2026-03-15T10:00:00.000Z" },
  ])("$text with a zone reads as that moment", ({ text, iso }) => {
    expect(new Date(parseDateTime(text)!).toISOString()).toBe(iso);
  });
});

const standIn = useStandIn();
const DELETE = "/app/user/deleteUserMessage";
let main: MainLogic;

beforeEach(async () => {
  main = await signedIn(standIn);
});

/**
 * The page loads by itself when it opens, so the helper only waits for rows. It can't be used with
 * an empty first answer, for which the wait would not end well.
 */
async function openMessages(): Promise<UserMessageLogic> {
  const logic = await openScreen(UserMessageLogic, "/UserMessagePage");
  await until(() => logic.messages.length > 0, "messages");
  return logic;
}

describe("the messages screen", () => {
  it("loads the messages left for the signed-in user, newest first", async () => {
    const logic = await openMessages();
    expect(bodiesOf(standIn, "/app/user/getUserMessageListByUserId")).toEqual([
      { userId: main.userId },
    ]);
    expect(logic.messages.map((message) => [message.nickname, message.targetUserId])).toEqual([
      ["白鹭收藏馆", main.userId],
      ["青山藏家", main.userId],
      ["白鹭收藏馆", main.userId],
      ["青山藏家", main.userId],
    ]);
  });

  // Four rows after the second load, not eight, show that a load replaces the list. An empty list
  // with code 0 is a valid answer and so clears the rows.
  it("a reload replaces the list; an empty answer empties it", async () => {
    const logic = await openMessages();
    await logic.appUserInsertUserMessageHttp();
    expect(logic.messages).toHaveLength(4);
    standIn.stage("/app/user/getUserMessageListByUserId", { json: { code: 0, data: [] } });
    await logic.appUserInsertUserMessageHttp();
    expect(logic.messages).toEqual([]);
  });

  // The first answer is a refusal without a msg and gets the general text. The second reports
  // success, but its data is no list, so the toast quotes the answer.
  it.each([
    { staged: { json: { code: 1 } }, toast: "[收到的留言]遇到问题，请检查网络或重新刷新" },
    {
      staged: { json: { code: 0, data: null } },
      toast: '[收到的留言]遇到问题:{"code":0,"data":null}',
    },
  ])("a failed reload shows $toast and keeps the list", async ({ staged, toast }) => {
    const logic = await openMessages();
    standIn.stage("/app/user/getUserMessageListByUserId", staged);
    await logic.appUserInsertUserMessageHttp();
    expect(toastText()).toBe(toast);
    expect(logic.messages).toHaveLength(4);
  });

  it("cancelling the confirmation sends nothing; confirming deletes that message", async () => {
    const logic = await openMessages();
    const [first, second] = logic.messages;
    // Not awaited here: the call ends only after the dialog is closed, which the next step does.
    const cancelled = logic.onConfirmDialog(first!.id);
    Nav.close(await topEntry("delete-message"), false);
    await cancelled;
    expect(bodiesOf(standIn, DELETE)).toEqual([]);

    const confirmed = logic.onConfirmDialog(second!.id);
    Nav.close(await topEntry("delete-message"), true);
    await confirmed;
    // The body carries the id of the second row, the one asked about, together with the user.
    expect(bodiesOf(standIn, DELETE)).toEqual([{ userId: main.userId, id: second!.id }]);
    expect(logic.messages.map((message) => message.id)).not.toContain(second!.id);
    expect(logic.messages).toHaveLength(3);
  });

  // The third row is being deleted while a reload drops the first, so the target moves from index
  // 2 to index 1. Removing by the old index would take ids[3] instead; removing by id leaves
  // ids[1] and ids[3].
  it("a deletion answered after a reload removed rows above still removes the right row", async () => {
    const logic = await openMessages();
    const ids = logic.messages.map((message) => message.id);
    const target = logic.messages[2]!;
    // The hold keeps the deletion's answer back until release("delete"), so the reload below is
    // sure to be applied first.
    standIn.stage(DELETE, { json: { code: 0 }, hold: "delete" });
    const deleting = logic.appUserDeleteUserMessageHttp(target.id);
    // The staged list still contains the target, as the deletion has not been answered yet.
    standIn.stage("/app/user/getUserMessageListByUserId", {
      json: { code: 0, data: logic.messages.slice(1).map((message) => message.toJson()) },
    });
    await logic.appUserInsertUserMessageHttp();
    standIn.server.db.release("delete");
    await deleting;
    expect(logic.messages.map((message) => message.id)).toEqual([ids[1], ids[3]]);
  });

  // A msg from the server is shown as it is; an error status has none and gets the network text.
  // Either way the row must stay, as the deletion was not confirmed.
  it.each([
    { staged: { json: { code: 1, msg: "留言不存在或已删除" } }, toast: "留言不存在或已删除" },
    { staged: { status: 502 }, toast: "[删除留言]遇到问题:请检查网络与服务状况或重新登录" },
  ])("a failed deletion shows $toast and keeps the row", async ({ staged, toast }) => {
    const logic = await openMessages();
    standIn.stage(DELETE, staged);
    // Calls the deletion directly, so no confirmation dialog has to be closed.
    await logic.appUserDeleteUserMessageHttp(logic.messages[0]!.id);
    expect(toastText()).toBe(toast);
    expect(logic.messages).toHaveLength(4);
  });
});
