// The lists that place a page even when its answer gives no "total": the rows go in, the
// answer is reported as unreadable, and whether more pages exist stays as it was.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { PagedState, Paging } from "@/base/paging";
import { HomeLogic } from "@/home_tab/home/home_logic";
import { HomeAnnouncementLogic } from "@/home_tab/home_announcement/home_announcement_logic";
import { HomeCollectionReviewsLogic } from "@/home_tab/home_collection_reviews/home_collection_reviews_logic";
import { MainLogic } from "@/main/main_logic";
import { PetWelfareActivityLogic } from "@/pet_welfare/pet_welfare_activity/pet_welfare_activity_logic";
import { PetWelfareAdoptLogic } from "@/pet_welfare/pet_welfare_adopt/pet_welfare_adopt_logic";
import { PetWelfareMyOutForAdoptLogic } from "@/pet_welfare/pet_welfare_my_out_for_adopt/pet_welfare_my_out_for_adopt_logic";
import { PetWelfareMyShareLogic } from "@/pet_welfare/pet_welfare_my_share/pet_welfare_my_share_logic";
import { PetWelfareShareLogic } from "@/pet_welfare/pet_welfare_share/pet_welfare_share_logic";
import { find, put } from "@/platform/locator";
import type { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";
import { VillageRuralRevitalizationLogic } from "@/village/village_rural_revitalization/village_rural_revitalization_logic";
import { VillageRuralRevitalizationShopLogic } from "@/village/village_rural_revitalization_shop/village_rural_revitalization_shop_logic";

const standIn = useStandIn();

/** One screen's list: its controller, where its rows are kept and what its page request is. */
interface Case {
  name: string;
  route: string;
  args?: unknown;
  /**
   * Used twice: to create the controller when the route opens, and as the key for finding it again
   * in the test.
   */
  type: new () => Logic & { readonly state: PagedState };
  paging: (logic: Logic) => Paging<unknown>;
  /**
   * The request path, used both to stage answers and to pick this list's requests out of the
   * server log.
   */
  path: string;
  /**
   * The operation name that appears in brackets at the start of the error toast.
   */
  op: string;
}

/** A case whose list getter is checked against its own controller class. */
function screen<L extends Logic & { readonly state: PagedState }>(
  entry: Omit<Case, "type" | "paging"> & {
    type: new () => L;
    paging: (logic: L) => Paging<unknown>;
  },
): Case {
  // The table has to hold controllers of different classes, so the getter is widened to take any
  // Logic. The cast holds as long as the getter is called with an instance of this entry's own
  // type, which is how the test finds it.
  return { ...entry, paging: (logic) => entry.paging(logic as L) };
}

/**
 * Some lists share an endpoint: both pet lists ask /app/pet/getPetList, and both share lists ask
 * /app/pet/getPetForumList and even report under the same operation name. Only the route and the
 * controller class tell those apart, so copy entries with care.
 */
const cases: Case[] = [
  screen({
    name: "the release calendar",
    route: "/HomePage",
    type: HomeLogic,
    paging: (logic) => logic.calendar,
    path: "/app/good/getGoodCalendarList",
    op: "资产预售列表",
  }),
  screen({
    name: "the announcements",
    route: "/HomeAnnouncementPage",
    type: HomeAnnouncementLogic,
    paging: (logic) => logic.notices,
    path: "/app/good/getNoticeList",
    op: "公告",
  }),
  screen({
    name: "the reviews",
    route: "/HomeCollectionReviewsPage",
    args: { goodId: "3001" },
    type: HomeCollectionReviewsLogic,
    paging: (logic) => logic.reviews,
    path: "/app/good/getGoodEvaluateList",
    op: "全部评价",
  }),
  screen({
    name: "the village stores",
    route: "/VillageRuralRevitalizationPage",
    type: VillageRuralRevitalizationLogic,
    paging: (logic) => logic.paging,
    path: "/app/user/getStoreList",
    op: "商家列表",
  }),
  screen({
    name: "a village shop",
    route: "/VillageRuralRevitalizationShopPage",
    args: { storeId: "62" },
    type: VillageRuralRevitalizationShopLogic,
    paging: (logic) => logic.paging,
    path: "/app/user/getGoodListByStoreId",
    op: "我的店铺列表",
  }),
  screen({
    name: "the adoption tab",
    route: "/PetWelfareAdoptPage",
    type: PetWelfareAdoptLogic,
    paging: (logic) => logic.pets,
    path: "/app/pet/getPetList",
    op: "认养列表",
  }),
  screen({
    name: "the sharing tab",
    route: "/PetWelfareSharePage",
    type: PetWelfareShareLogic,
    paging: (logic) => logic.posts,
    path: "/app/pet/getPetForumList",
    op: "分享列表",
  }),
  screen({
    name: "my posted pets",
    route: "/PetWelfareMyOutForAdoptPage",
    type: PetWelfareMyOutForAdoptLogic,
    paging: (logic) => logic.paging,
    path: "/app/pet/getPetList",
    op: "我的送养列表",
  }),
  screen({
    name: "my shares",
    route: "/PetWelfareMySharePage",
    type: PetWelfareMyShareLogic,
    paging: (logic) => logic.paging,
    path: "/app/pet/getPetForumList",
    op: "分享列表",
  }),
  screen({
    name: "the pet activities",
    route: "/PetWelfareActivityPage",
    type: PetWelfareActivityLogic,
    paging: (logic) => logic.notices,
    path: "/app/pet/getPetNoticeList",
    op: "宠物活动公告",
  }),
];

// Each route gets an empty page whose setup registers the controller under test. The lists are
// thus exercised through real navigation without drawing the real screens.
beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    ...cases.map(({ route, type }) => blankPage(route, () => put(new type()))),
  ]);
});

// Signing in and registering MainLogic come before the first navigation, so both are in place when
// a list's screen opens and loads.
beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

// "goodList" is there for the village stores, whose rows must carry one.
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, goodList: [] }));

/**
 * Gives the page numbers requested from one path, in the order asked. They are strings because the
 * request body carries them so. Since some cases share a path, the exact comparison in the test
 * relies on the log holding this test's requests alone.
 */
function pagesAsked(path: string): string[] {
  return standIn.server.db.log
    .filter((entry) => entry.path === path)
    .map((entry) => (JSON.parse(entry.body) as { pageNo: string }).pageNo);
}

describe("a page answer without a total", () => {
  it.each(cases)("$name places its rows and keeps whether more exist", async (list) => {
    const counted = { code: 0, total: 45, data: rows("a", 20) };
    const uncounted = { code: 0, data: rows("b", 3) };
    // Answers are used in the order staged: the counted one for page 1, the uncounted one for page
    // 2.
    standIn.stage(list.path, { json: counted }, { json: uncounted });
    // Not awaited; the test polls for the route and then for the rows instead.
    void Nav.to(list.route, list.args);
    await until(() => Nav.current === list.route, "the screen");
    // Looked up for the topmost entry, so the controller belongs to the screen just opened.
    const logic = find(list.type, Nav.entries.at(-1));
    const paging = list.paging(logic);
    await until(() => paging.loaded, "page 1");
    // 20 rows out of a total of 45 leave more to fetch, so hasMore starts as true. That is the
    // value the uncounted answers must not change.
    expect([paging.items.length, logic.state.hasMore]).toEqual([20, true]);

    // Kept as an object, so the later toBe can show that page 2 was appended behind the very same
    // rows and the list was not rebuilt.
    const lastOfPage1 = paging.items[19];
    // A later page: appended, and the next pull-up asks for the page after it.
    await paging.loadMore();
    // The toast carries the whole answer as JSON, so the report is checked against the exact body
    // staged.
    expect(toastSnapshot().text).toBe(`[${list.op}]遇到问题:${JSON.stringify(uncounted)}`);
    // 20 rows from page 1 and 3 from the uncounted page 2.
    expect(paging.items).toHaveLength(23);
    expect(paging.items[19]).toBe(lastOfPage1);
    // The page number moves on to 2 although the answer was reported as a problem. If it stayed at
    // 1, the next pull-up would ask for page 2 again and add its rows twice.
    expect(logic.state).toMatchObject({ pageNo: 2, hasMore: true });
    // The total of 100 is far above the 24 rows then held, so hasMore is still true when the
    // refresh below begins.
    standIn.stage(list.path, { json: { code: 0, total: 100, data: rows("c", 1) } });
    await paging.loadMore();
    expect(paging.items).toHaveLength(24);

    // Page 1: replaces the rows; more pages are still offered.
    standIn.stage(list.path, { json: uncounted });
    await paging.refresh();
    // 3 and not 27: page 1 replaces the 24 rows held so far, even when its answer has no total.
    expect(paging.items).toHaveLength(3);
    expect(logic.state).toMatchObject({ pageNo: 1, hasMore: true });
    // Sums up the whole run: the opening load, two pull-ups that each moved one page on, and the
    // refresh that went back to page 1.
    expect(pagesAsked(list.path)).toEqual(["1", "2", "3", "1"]);
  });
});
