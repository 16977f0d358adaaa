import { beforeEach, describe, expect, it, vi } from "vitest";

import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, signedIn, until, withAppClock } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { bodiesOf, openScreen, routesWith, toastText } from "../holdings_test_support";
import { FIRST_LOAD_DELAY_MS, PropertyLogic } from "./property_logic";

const standIn = useStandIn();
const GROUPS = "/app/user/getGoodOwnerListByGroup";

beforeEach(async () => {
  await signedIn(standIn);
});

/**
 * answered turns true after a failed load too, so this wait proves that a response came, not that
 * groups are shown.
 */
async function openLoaded(): Promise<PropertyLogic> {
  const logic = await openScreen(PropertyLogic, "/PropertyPage");
  await until(() => logic.state.answered, "first answer");
  return logic;
}

/**
 * total is what the answer claims for all pages together, count is how many groups this one
 * carries: groupsAnswer(21, 20) is a full first page with one group still to come. An undefined
 * total leaves the key out.
 */
function groupsAnswer(total: number | undefined, count = 1): { json: Record<string, unknown> } {
  const data = Array.from({ length: count }, (_, i) => ({
    cateId: i,
    count: 1,
    list: [],
    cateName: `分类${i}`,
  }));
  return { json: total === undefined ? { code: 0, data } : { code: 0, total, data } };
}

describe("the holdings page", () => {
  it("waits 500 ms, then loads page 1 of 20 groups with an empty blind-box filter", async () => {
    const logic = await withAppClock(async () => {
      const opened = await openScreen(PropertyLogic, "/PropertyPage");
      // Stops at 499 ms and lets pending work settle, so the empty request list shows that the
      // timer has not fired; the one millisecond after that fires it.
      vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
      await settle();
      expect(bodiesOf(standIn, GROUPS)).toEqual([]);
      vi.advanceTimersByTime(1);
      return opened;
    });
    await until(() => logic.state.answered, "first answer");
    // The page number and size travel as texts.
    expect(bodiesOf(standIn, GROUPS)).toEqual([
      { userId: standIn.server.db.demoUser.id, pageNo: "1", pageSize: "20", blindBox: "" },
    ]);
    expect(logic.groups).toHaveLength(20);
    expect(logic.state.morePages).toBe(true);
    expect(logic.groups[0]!.cateName).toBe("岚栖山水");
    expect(logic.groups[0]!.list.map((item) => [item.name, item.count])).toEqual([
      ["云岫·青峦", "3"],
      ["烟波·渔舟", "1"],
    ]);
  });

  it("pulls up to page 2, which appends and ends the paging", async () => {
    const logic = await openLoaded();
    // The demo user holds 22 groups, so page 2 brings the last 2 and no further page is left.
    await logic.onLoad();
    expect(bodiesOf(standIn, GROUPS).map((body) => body.pageNo)).toEqual(["1", "2"]);
    expect(logic.groups).toHaveLength(22);
    expect(logic.state).toMatchObject({ pageNo: 2, morePages: false });
    // A refresh starts over: page 1 replaces both loaded pages, 22 groups become 20, and pull-up
    // is offered again.
    await logic.onRefresh();
    expect(logic.groups).toHaveLength(20);
    expect(logic.state).toMatchObject({ pageNo: 1, morePages: true });
  });

  it.each([
    { total: 20, more: false },
    { total: 21, more: true },
  ])("a total of $total after page 1 gives more pages $more", async ({ total, more }) => {
    // This is the boundary: 20 shown of 20 ends the paging, 20 of 21 does not. A full page alone
    // is no sign of more.
    standIn.stage(GROUPS, groupsAnswer(total, 20));
    const logic = await openLoaded();
    expect(logic.state.morePages).toBe(more);
  });

  it("an empty first page leaves no groups", async () => {
    standIn.stage(GROUPS, groupsAnswer(0, 0));
    const logic = await openLoaded();
    expect(logic.groups).toEqual([]);
    // Zero groups with a total of 0 is a valid answer, so it must not be reported like a failure.
    expect(toastText()).toBeUndefined();
  });

  it.each([
    {
      name: "a refusal with msg",
      staged: { json: { code: 1, msg: "系统繁忙" } },
      toast: "系统繁忙",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      toast: "[我的资产]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "no total",
      staged: groupsAnswer(undefined),
      toast:
        '[我的资产]遇到问题:{"code":0,"data":[{"cateId":0,"count":1,"list":[],"cateName":"分类0"}]}',
    },
    {
      name: "data no list",
      staged: { json: { code: 0, total: 1, data: "x" } },
      toast: '[我的资产]遇到问题:{"code":0,"total":1,"data":"x"}',
    },
    {
      name: "a transport failure",
      staged: { status: 502 },
      toast: "[我的资产]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("$name shows its toast and keeps the groups shown", async ({ staged, toast }) => {
    const logic = await openLoaded();
    // Staged only once page 1 is in, so it meets the request for page 2.
    standIn.stage(GROUPS, staged);
    await logic.onLoad();
    expect(toastText()).toBe(toast);
    expect(logic.groups).toHaveLength(20);
    expect(logic.state.morePages).toBe(true);
    // The failed page is asked for again by the next pull-up.
    await logic.onLoad();
    // Page 2 is asked for twice because a failed load does not advance the page number. The staged
    // answer was used up by the first try, so the second gets the server's own page and reaches 22
    // groups.
    expect(bodiesOf(standIn, GROUPS).map((body) => body.pageNo)).toEqual(["1", "2", "2"]);
    expect(logic.groups).toHaveLength(22);
  });

  it("a tile opens the copies; their need reloads page 1, no result does not", async () => {
    Nav.setRoutes(routesWith(blankPage("/PropertyContentPage")));
    const logic = await openLoaded();
    const item = logic.groups[0]!.list[0]!;
    const needed = logic.openContent(item);
    await until(() => Nav.current === "/PropertyContentPage", "copies screen");
    // The whole item is handed on, since the copies screen fills its header from it before its own
    // load ends.
    expect(Nav.entries.at(-1)!.args).toEqual({ goodId: item.goodId, data: item });
    Nav.back("need");
    await needed;
    // One request is the first load, the other the reload after "need".
    expect(bodiesOf(standIn, GROUPS)).toHaveLength(2);

    const dropped = logic.openContent(item);
    await until(() => Nav.current === "/PropertyContentPage", "copies screen");
    // Going back without a result gives a text other than "need", so the request count stays at 2.
    Nav.back();
    await dropped;
    expect(bodiesOf(standIn, GROUPS)).toHaveLength(2);
    // The page beneath keeps its logic while the copies are open, and with it the groups already
    // loaded.
    expect(find(PropertyLogic)).toBe(logic);
  });
});
