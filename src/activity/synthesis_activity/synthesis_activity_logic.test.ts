/*
 * Drives SynthesisActivityLogic through navigation against a test server. The controller tests
 * open the page with openList, stage answers for the list path, then compare the toast, the logged
 * requests and activityList. MainLogic has to be in the locator before the page opens, because the
 * controller looks it up while it is being constructed. The last table opens no page and checks
 * firstResultImage on its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AppGoodGetGoodMakeUpListData } from "../model/appGoodGetGoodMakeUpListModel";
import { firstResultImage, SynthesisActivityLogic } from "./synthesis_activity_logic";

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/SynthesisActivityPage", () => put(new SynthesisActivityLogic())),
    blankPage("/SynthesisActivityContentPage"),
  ]);
});

const lists = () =>
  standIn.server.db.log.filter((entry) => entry.path === "/app/good/getGoodMakeUpList");

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

async function openList(): Promise<SynthesisActivityLogic> {
  void Nav.to("/SynthesisActivityPage");
  await until(() => Nav.current === "/SynthesisActivityPage", "the screen");
  // The controller is looked up for the topmost navigation entry, so the page has to be current
  // before this line runs.
  const logic = find(SynthesisActivityLogic, Nav.entries.at(-1));
  // Waits for exactly one logged list request, the one onInit sends. A reload sent before this
  // point would make the count pass 1 and the wait would miss it.
  await until(() => lists().length === 1, "the request");
  await settle();
  return logic;
}

describe("the synthesis activities", () => {
  it("load every activity at start; entering one opens its details with its id", async () => {
    const logic = await openList();
    expect(lists()[0]!.body).toBe('{"userId": "1001", "type": "1"}');
    expect(logic.activityList.map((activity) => activity.isOver)).toEqual(["0", "0", "1"]);
    const first = logic.activityList[0]!;
    expect(first.goodList1.map((result) => result.name)).toEqual(["金鳞·锦鲤"]);
    // In the list model goodList2 is text, while the details model has an array of materials under
    // the same name.
    expect(first.goodList2).toMatch(/云岫·青峦/);
    logic.openActivity(first);
    await until(() => Nav.current === "/SynthesisActivityContentPage", "the details");
    expect(Nav.entries.at(-1)!.args).toEqual({ id: first.id });
  });

  // The first case has code 0 but no model can be built from it, so readModel reports the whole
  // answer as JSON. The other two are refusals: msg is shown when it is text, the general sentence
  // otherwise.
  it.each([
    {
      name: "an activity without results",
      staged: { json: { code: 0, data: [{ id: 1 }] } },
      text: '[合成活动列表]遇到问题:{"code":0,"data":[{"id":1}]}',
    },
    { name: "a refusal", staged: { json: { code: 1, msg: "活动维护中" } }, text: "活动维护中" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      text: "[合成活动列表]遇到问题，请检查网络或重新刷新",
    },
  ])("a failed reload ($name) is reported and keeps the list", async ({ staged, text }) => {
    const logic = await openList();
    standIn.stage("/app/good/getGoodMakeUpList", staged);
    await logic.appGoodGetGoodMakeUpListHttp();
    expect(toastSnapshot().text).toBe(text);
    expect(logic.activityList).toHaveLength(3);
  });

  it("an empty list replaces the shown one", async () => {
    const logic = await openList();
    standIn.stage("/app/good/getGoodMakeUpList", { json: { code: 0, msg: "操作成功", data: [] } });
    // pullDown resolves before the answer arrives, so awaiting it proves nothing about the list;
    // the next line has to poll.
    await logic.pullDown();
    await until(() => logic.activityList.length === 0, "the empty list");
  });

  it("only the newest of two reloads is applied", async () => {
    const logic = await openList();
    standIn.stage("/app/good/getGoodMakeUpList", {
      hold: "older",
      json: { code: 0, msg: "操作成功", data: [] },
    });
    const asked = () =>
      standIn.server.db.log.filter((e) => e.path === "/app/good/getGoodMakeUpList");
    const before = asked().length;
    const older = logic.appGoodGetGoodMakeUpListHttp();
    // The older request must reach the server first, so that it takes the held answer and the
    // newer one gets the normal list. The first load was request 1, these are 2 and 3: when 2 is
    // released, latest is 3 and its empty list is dropped.
    await until(() => asked().length === before + 1, "the older reload on its way");
    await logic.appGoodGetGoodMakeUpListHttp();
    standIn.server.db.release("older");
    await older;
    expect(logic.activityList).toHaveLength(3);
  });

  // Only the first result counts: with a.png and b.png the card shows a.png. The text "null" and
  // the empty text both mean no picture.
  it.each([
    { goodList1: [], image: undefined },
    { goodList1: [{ img: "null" }], image: undefined },
    { goodList1: [{ img: "" }], image: undefined },
    {
      goodList1: [{ img: "https://lanqi.test/a.png" }, { img: "https://lanqi.test/b.png" }],
      image: "https://lanqi.test/a.png",
    },
  ])("a card with results $goodList1 shows the image $image", ({ goodList1, image }) => {
    expect(firstResultImage(AppGoodGetGoodMakeUpListData.fromJson({ goodList1 }))).toBe(image);
  });
});
