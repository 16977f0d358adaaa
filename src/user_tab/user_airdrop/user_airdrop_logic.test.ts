import { beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { bodiesOf, openScreen, toastText } from "@/property_tab/holdings_test_support";
import { signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AppGoodOrderGetGoodAirdropRecordListModel } from "../model/appGoodOrderGetGoodAirdropRecordListModel";
import { UserAirdropLogic } from "./user_airdrop_logic";

const PATH = "/app/good/order/getGoodAirdropRecordList";
const standIn = useStandIn();

// Needed before the screen opens, because its logic looks up MainLogic and sends that user's id
// with each page request.
beforeEach(async () => {
  await signedIn(standIn);
});

async function openAirdrops(): Promise<UserAirdropLogic> {
  const logic = await openScreen(UserAirdropLogic, "/UserAirdropPage");
  // A failed first page ends the wait as well, so a test sees the failure itself and not a
  // timeout.
  await until(() => logic.paging.loaded || logic.paging.failed, "first page");
  return logic;
}

describe("the airdrop record", () => {
  it("keeps six texts and reads a missing one as null", () => {
    const model = AppGoodOrderGetGoodAirdropRecordListModel.fromJson({
      code: 0,
      total: 1,
      data: [
        {
          id: 1,
          airdropId: 2026001,
          goodId: "3001",
          num: 2,
          status: "1",
          goodName: "云岫·青峦",
          createTime: "2026-03-20 10:30:00",
        },
      ],
    });
    const [record] = model.data;
    expect(model.total).toBe(1);
    // Numbers become text (2 turns into "2"), `id` and `goodId` are dropped, and the absent
    // goodImg reads as the text "null", not as a null value.
    expect({ ...record }).toEqual({
      airdropId: "2026001",
      num: "2",
      status: "1",
      goodName: "云岫·青峦",
      goodImg: "null",
      createTime: "2026-03-20 10:30:00",
    });
  });

  // The model keeps null for a missing total; it is the logic that counts it as 0 when it hands
  // the page to the paging.
  it.each([
    { name: "no total", answer: { code: 0, data: [] }, total: null },
    { name: "total null", answer: { code: 0, total: null, data: [] }, total: null },
  ])("$name reads as no total", ({ answer, total }) => {
    expect(AppGoodOrderGetGoodAirdropRecordListModel.fromJson(answer).total).toBe(total);
  });

  // The throw matters to the logic: readModel turns an unreadable answer into a toast and the page
  // counts as failed.
  it.each([
    { name: "total as text", answer: { code: 0, total: "3", data: [] } },
    { name: "total a fraction", answer: { code: 0, total: 2.5, data: [] } },
    { name: "data an object", answer: { code: 0, total: 1, data: {} } },
    { name: "a record that is no object", answer: { code: 0, total: 1, data: ["x"] } },
  ])("$name cannot be read", ({ answer }) => {
    expect(() => AppGoodOrderGetGoodAirdropRecordListModel.fromJson(answer)).toThrow();
  });
});

describe("the airdrop records", () => {
  it("load page 1 of the signed-in user, then the next pages on pull-up until the total", async () => {
    const logic = await openAirdrops();
    expect(logic.records).toHaveLength(20);
    expect(logic.records[0]).toMatchObject({
      goodName: "岚栖·晨雾",
      num: "1",
      createTime: "2026-03-20 10:30:00",
    });
    expect([logic.state.pageNo, logic.state.hasMore]).toEqual([1, true]);
    await logic.onLoad();
    await logic.onLoad();
    expect(logic.records).toHaveLength(45);
    expect([logic.state.pageNo, logic.state.hasMore]).toEqual([3, false]);
    // With hasMore false this call sends nothing, which is why the logged bodies below stop at
    // page 3.
    await logic.onLoad();
    expect(bodiesOf(standIn, PATH)).toEqual(
      ["1", "2", "3"].map((pageNo) => ({ userId: "1001", pageNo, pageSize: "20" })),
    );
  });

  // 20 records fill page 1 exactly and leave nothing to ask for; 21 is the smallest total that
  // needs a second page.
  it.each([
    { count: 0, hasMore: false },
    { count: 20, hasMore: false },
    { count: 21, hasMore: true },
  ])("a total of $count: more pages $hasMore", async ({ count, hasMore }) => {
    // Sets the number of records before the screen opens, as page 1 is requested right at the
    // opening.
    await fetch(`${standIn.server.url}/__test/user-centre/airdrops`, {
      method: "POST",
      body: JSON.stringify({ count }),
    });
    const logic = await openAirdrops();
    expect([logic.records.length, logic.state.hasMore]).toEqual([Math.min(count, 20), hasMore]);
    // For 0 and 20 this must leave the rows as they are; for 21 it fetches the one remaining
    // record.
    await logic.onLoad();
    expect(logic.records).toHaveLength(count);
  });

  it("asks for page 1 from onInit; the loading box it opens there outlives the opening and goes with the answer", async () => {
    // The held answer keeps page 1 pending until it is released, so the loading box can be looked
    // at in between.
    standIn.stage(PATH, { json: { code: 0, total: 0, data: [] }, hold: "page 1" });
    const logic = await openScreen(UserAirdropLogic, "/UserAirdropPage");
    expect(logic.paging.loading).toBe(true);
    expect(toastSnapshot().loading).toEqual(["加载中"]);
    standIn.server.db.release("page 1");
    // The logic sets `answered` directly after clearing the toasts, so once it is true the loading
    // box has to be gone.
    await until(() => logic.state.answered, "answer");
    expect(toastSnapshot().loading).toEqual([]);
  });

  // A refusal shows the server's msg, or a general text if there is none. An answer that cannot be
  // read shows the raw body after the operation's name.
  it.each([
    {
      name: "a refusal",
      staged: { json: { code: 1, msg: "空投记录维护中" } },
      toast: "空投记录维护中",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 7 } },
      toast: "[空投记录]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a text total",
      staged: { json: { code: 0, total: "x", data: [] } },
      toast: '[空投记录]遇到问题:{"code":0,"total":"x","data":[]}',
    },
    {
      name: "data no list",
      staged: { json: { code: 0, total: 1, data: null } },
      toast: '[空投记录]遇到问题:{"code":0,"total":1,"data":null}',
    },
    {
      name: "no JSON",
      staged: { text: "<html>维护</html>" },
      toast: "[空投记录]遇到问题:<html>维护</html>",
    },
  ])("$name on a refresh: $toast, the rows stay", async ({ staged, toast }) => {
    const logic = await openAirdrops();
    // Staged only after page 1 has loaded, so the bad answer goes to the refresh. The logic then
    // returns undefined to the paging, and rows and hasMore stay as they were.
    standIn.stage(PATH, staged);
    await logic.onRefresh();
    expect(toastText()).toBe(toast);
    expect(logic.records).toHaveLength(20);
    expect(logic.state.hasMore).toBe(true);
  });

  it("a failed next page is asked for again by the next pull-up", async () => {
    const logic = await openAirdrops();
    standIn.stage(PATH, { status: 502, text: "Bad Gateway" });
    await logic.onLoad();
    // The page number moves on only with a successful answer. After the failure it is still 1, so
    // the next pull-up asks for page 2 again, and the log reads "1", "2", "2".
    expect([logic.records.length, logic.state.pageNo]).toEqual([20, 1]);
    await logic.onLoad();
    expect([logic.records.length, logic.state.pageNo]).toEqual([40, 2]);
    expect(bodiesOf(standIn, PATH).map((body) => body.pageNo)).toEqual(["1", "2", "2"]);
  });
});
