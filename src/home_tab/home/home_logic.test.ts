import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { market } from "../../../dev-server/routes/home";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { AppGoodGetBgBannerListData } from "@/home_tab/model/appGoodGetBgBannerListModel";
import { AppGoodGetGoodCalendarListData } from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { noticeDetailAddress } from "@/home_tab/notice_address";
import { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { HomeLogic } from "./home_logic";

/**
 * Shared by the tests here. A staged answer serves one request to its path, after which the normal
 * answers return; the failed-page test relies on this when its second pull-up succeeds.
 */
const standIn = useStandIn();

/** Blank screens for the routes the tab opens: their own screens are not under test here. */
const OPENED = ["/IndexPage", "/HomeCollectionDetailsPage", "/AntiFraudPage", "/GeneralWebPage"];

beforeAll(() => {
  // HomeLogic can open further routes, such as /HomeAnnouncementPage; they are not in this list
  // because no test here taps their entries.
  Nav.setRoutes(OPENED.map((name) => blankPage(name)));
});

/**
 * The calendar requests so far, in the order they were logged. Bodies are parsed, so comparisons
 * look at keys and values and not at the spacing of the text.
 */
function calendarBodies(): Record<string, string>[] {
  return standIn.server.db.log
    .filter((entry) => entry.path === "/app/good/getGoodCalendarList")
    .map((entry) => JSON.parse(entry.body) as Record<string, string>);
}

/**
 * Assigned by openHome or by the first-load test itself; until then it still holds the logic of
 * the test before.
 */
let home: HomeLogic;

// MainLogic has to be in the locator before a test constructs HomeLogic, whose field initialiser
// looks it up with find.
beforeEach(async () => {
  await standIn.signIn();
  await Nav.startWith("/IndexPage");
  put(new MainLogic());
});

afterEach(() => settle());

/**
 * Ends on failure as well as success, so a broken first page shows up in the test's own
 * expectations. It does not wait for the banner answer, which may still be on its way when this
 * returns.
 */
async function openHome(): Promise<HomeLogic> {
  home = put(new HomeLogic());
  await until(() => home.calendar.loaded || home.calendar.failed, "the first calendar page");
  return home;
}

describe("the first load", () => {
  it("waits a zero delay, then asks for the banners and calendar page 1 in that order", async () => {
    home = put(new HomeLogic());
    // Nothing is awaited between put and this check, so the zero-delay timer cannot have fired yet
    // and the log must hold no goods requests.
    expect(standIn.server.db.log.filter((e) => e.path.startsWith("/app/good/"))).toEqual([]);
    await until(() => home.calendar.loaded && home.bannerList.length > 0, "both answers");
    const paths = standIn.server.db.log
      .map((entry) => entry.path)
      .filter((p) => p.startsWith("/app/good/"));
    // The order follows from onRefresh, which sends the banner request first and starts the
    // calendar refresh without waiting for the banner answer.
    expect(paths).toEqual(["/app/good/getBgBannerList", "/app/good/getGoodCalendarList"]);
    expect(calendarBodies()[0]).toEqual({
      pageNo: "1",
      pageSize: "20",
      userId: "1001",
      blindBox: "0",
    });
    expect(home.calendarList).toHaveLength(20);
    expect(home.state).toMatchObject({ pageNo: 1, hasMore: true });
    expect(home.bannerList.map((b) => b.id)).toContain("96110");
  });
});

describe("calendar paging", () => {
  it("appends later pages, stops at the total, and a pull-down replaces with page 1", async () => {
    await openHome();
    await home.onLoad();
    expect([home.calendarList.length, home.state.pageNo, home.state.hasMore]).toEqual([
      40,
      2,
      true,
    ]);
    await home.onLoad();
    expect([home.calendarList.length, home.state.pageNo, home.state.hasMore]).toEqual([
      45,
      3,
      false,
    ]);
    // With hasMore false a further pull-up sends nothing: the log still ends at page 3. The count
    // of distinct ids then shows that no page was appended twice.
    await home.onLoad();
    expect(calendarBodies().map((b) => b.pageNo)).toEqual(["1", "2", "3"]);
    expect(new Set(home.calendarList.map((r) => r.id)).size).toBe(45);
    await home.onRefresh();
    expect([home.calendarList.length, home.state.pageNo, home.state.hasMore]).toEqual([
      20,
      1,
      true,
    ]);
  });

  // Both sides of the page boundary: 20 items fill page 1 exactly and leave nothing to load, while
  // 21 leave a second page with a single item.
  it.each([
    { total: 20, afterFirst: false, afterSecond: false },
    { total: 21, afterFirst: true, afterSecond: false },
  ])(
    "a total of $total: more after page 1 is $afterFirst",
    async ({ total, afterFirst, afterSecond }) => {
      const data = market(standIn.server.db);
      // Cut before openHome, so that the first answer already reports the small total.
      data.goods = data.goods.slice(0, total);
      await openHome();
      expect(home.state.hasMore).toBe(afterFirst);
      await home.onLoad();
      expect(home.state.hasMore).toBe(afterSecond);
      expect(home.calendarList).toHaveLength(total);
    },
  );

  // Page 2 is held back while a refresh completes, then released. The refresh is the newer
  // request, so the old answer must neither add its two items nor move pageNo to 2.
  it("drops a late answer that a newer refresh overtook", async () => {
    await openHome();
    standIn.stage("/app/good/getGoodCalendarList", {
      hold: "late",
      json: { code: 0, total: 45, data: [{ id: "late-1" }, { id: "late-2" }] },
    });
    const calendarAsks = () =>
      standIn.server.db.log.filter((e) => e.path === "/app/good/getGoodCalendarList").length;
    const before = calendarAsks();
    const slowPage2 = home.onLoad();
    // The refresh may start only once page 2 has reached the server; otherwise the refresh itself
    // could take the held answer and the test would wait on the wrong request.
    await until(() => calendarAsks() === before + 1, "page 2 on its way");
    await home.onRefresh();
    standIn.server.db.release("late");
    // The overtaken call still has to resolve, although its answer is discarded.
    await slowPage2;
    await settle();
    expect(home.calendarList).toHaveLength(20);
    expect(home.calendarList.map((r) => r.id)).not.toContain("late-1");
    expect(home.state.pageNo).toBe(1);
  });

  // A failure leaves pageNo at 1, so the next pull-up works out page 2 again: the pages asked for
  // are 1, 2, 2, and the list goes from 20 to 40.
  it("asks for a failed page again at the next pull-up", async () => {
    await openHome();
    standIn.stage("/app/good/getGoodCalendarList", {
      json: { code: 1, msg: "系统繁忙，请稍后再试" },
    });
    await home.onLoad();
    expect(toastSnapshot().text).toBe("系统繁忙，请稍后再试");
    expect([home.calendarList.length, home.state.pageNo]).toEqual([20, 1]);
    await home.onLoad();
    expect(calendarBodies().map((b) => b.pageNo)).toEqual(["1", "2", "2"]);
    expect([home.calendarList.length, home.state.pageNo]).toEqual([40, 2]);
  });

  // The toast text depends on how the answer fails. A successful code with data that cannot be
  // read echoes the whole answer after the operation's name, a transport failure gives the network
  // text, and a refusal without msg gives a general one.
  const unreadable: { name: string; staged: Parameters<typeof standIn.stage>[1]; text: string }[] =
    [
      {
        name: "no data",
        staged: { json: { code: 0, total: 3 } },
        text: '[资产预售列表]遇到问题:{"code":0,"total":3}',
      },
      {
        name: "a bad list in an item",
        staged: { json: { code: 0, total: 3, data: [{ flowList: "x" }] } },
        text: '[资产预售列表]遇到问题:{"code":0,"total":3,"data":[{"flowList":"x"}]}',
      },
      {
        name: "a transport failure",
        staged: { status: 502, text: "Bad Gateway" },
        text: "[资产预售列表]遇到问题:请检查网络与服务状况或重新登录",
      },
      {
        name: "a refusal without msg",
        staged: { json: { code: 7 } },
        text: "[资产预售列表]遇到问题，请检查网络或重新刷新",
      },
    ];
  // The failure hits a refresh, which would otherwise replace the list: the 20 items already
  // loaded stay, and hasMore keeps its value from 20 of 45.
  it.each(unreadable)("reports $name and keeps the list", async ({ staged, text }) => {
    await openHome();
    standIn.stage("/app/good/getGoodCalendarList", staged);
    await home.onRefresh();
    expect(toastSnapshot().text).toBe(text);
    expect(home.calendarList).toHaveLength(20);
    expect(home.state.hasMore).toBe(true);
  });
});

describe("opening a card", () => {
  it("loads the goods record under a loading box and opens the details with it", async () => {
    await openHome();
    const card = home.calendarList[3]!;
    const opening = home.appGoodGetGoodByIdHttp(card.id);
    // Read before awaiting the call: the loading box is raised synchronously, ahead of the
    // request, so it is already there.
    expect(toastSnapshot().loading).toEqual(["加载中"]);
    await opening;
    expect(toastSnapshot().loading).toEqual([]);
    // The logic does not wait for Nav.to, so the call can resolve before the page has changed.
    await until(() => Nav.current === "/HomeCollectionDetailsPage", "the details");
    const args = Nav.entries.at(-1)!.args as { type: string; data: AppGoodGetGoodCalendarListData };
    expect(args.type).toBe("home_list");
    expect(args.data).toBeInstanceOf(AppGoodGetGoodCalendarListData);
    // The details page receives the very object kept in goodsData, not an equal copy.
    expect(args.data).toBe(home.goodsData);
    expect([args.data.id, args.data.name]).toEqual([card.id, card.name]);
    const body = standIn.server.db.log.find((e) => e.path === "/app/good/getGoodById")!.body;
    // Compared as raw text, unlike the calendar bodies, so key order and the space after each
    // colon count too.
    expect(body).toBe(`{"userId": "1001", "id": "${card.id}"}`);
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 1, msg: "藏品已下架" } }, text: "藏品已下架" },
    {
      name: "data that is no object",
      staged: { json: { code: 0, data: "x" } },
      text: '[首发资产详情]遇到问题:{"code":0,"data":"x"}',
    },
    {
      name: "a transport failure",
      staged: { status: 503 },
      text: "[首发资产详情]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("reports $name, closes the loading box and stays", async ({ staged, text }) => {
    await openHome();
    standIn.stage("/app/good/getGoodById", staged);
    await home.appGoodGetGoodByIdHttp(home.calendarList[0]!.id);
    // The logic clears the toasts before it reads the answer. In the opposite order the error text
    // would be wiped together with the loading box.
    expect(toastSnapshot()).toEqual({ text, loading: [] });
    expect(Nav.current).toBe("/IndexPage");
    expect(home.goodsData).toBeUndefined();
  });
});

describe("banner taps", () => {
  const banner = (id: string, noticeId: string): AppGoodGetBgBannerListData =>
    AppGoodGetBgBannerListData.fromJson({ id, noticeId, url: "https://lanqi.test/b.png" });

  // bannerTap compares the id before it looks at noticeId, so notice 504 is never requested.
  it("the anti-fraud banner opens its screen even with a notice", async () => {
    await openHome();
    home.bannerTap(banner("96110", "504"));
    await until(() => Nav.current === "/AntiFraudPage", "the anti-fraud screen");
    expect(standIn.server.db.log.some((e) => e.path === "/app/good/getNoticeById")).toBe(false);
  });

  it("a notice banner loads the notice and opens its page with the encoded address", async () => {
    await openHome();
    home.bannerTap(banner("1", "503"));
    await until(() => Nav.current === "/GeneralWebPage", "the web page");
    expect(Nav.entries.at(-1)!.args).toEqual({ url: noticeDetailAddress("503", "1001") });
  });

  // The text "null" is not empty, so bannerTap still sends the request; the answer brings no
  // usable notice, and neither the page nor the toast changes.
  it("a banner whose notice cannot be loaded does nothing", async () => {
    await openHome();
    home.bannerTap(banner("2", "null"));
    await until(
      () => standIn.server.db.log.some((e) => e.path === "/app/good/getNoticeById"),
      "the notice asked for",
    );
    await settle();
    expect(standIn.server.db.log.find((e) => e.path === "/app/good/getNoticeById")!.body).toBe(
      '{"id": "null", "userId": "1001"}',
    );
    expect(Nav.current).toBe("/IndexPage");
    expect(toastSnapshot().text).toBeUndefined();
  });

  // An object where the list belongs makes the model throw, and the logic returns without
  // assigning. toBe compares the array itself, so even an equal replacement would fail.
  it("a banner list that cannot be read keeps the banners shown", async () => {
    await openHome();
    const before = home.bannerList;
    standIn.stage("/app/good/getBgBannerList", { json: { code: 0, data: { a: 1 } } });
    await home.appGoodGetBgBannerListHttp();
    expect(home.bannerList).toBe(before);
    expect(toastSnapshot().text).toBeUndefined();
  });
});

describe("the notice address", () => {
  // Both values are percent-encoded. The id 12&userId=9 becomes 12%26userId%3D9 and so cannot add
  // a second userId, a space becomes %20, and an empty user id leaves its parameter in place
  // without a value.
  it.each([
    ["503", "1001", "/talvik/#/pages/notice/noticeDetail?id=503&userId=1001"],
    ["12&userId=9", "1001", "/talvik/#/pages/notice/noticeDetail?id=12%26userId%3D9&userId=1001"],
    ["7#x", "1 2", "/talvik/#/pages/notice/noticeDetail?id=7%23x&userId=1%202"],
    ["公告", "", "/talvik/#/pages/notice/noticeDetail?id=%E5%85%AC%E5%91%8A&userId="],
    ["null", "1001", "/talvik/#/pages/notice/noticeDetail?id=null&userId=1001"],
  ])("notice %j of user %j", (id, userId, path) => {
    expect(noticeDetailAddress(id, userId, "https://notice.lanqi.test")).toBe(
      `https://notice.lanqi.test${path}`,
    );
  });

  // Without a third argument the origin comes from the settings.
  it("is on the notice web host of the build", () => {
    expect(noticeDetailAddress("1", "2").startsWith(`${settings.noticeWebOrigin}/talvik/`)).toBe(
      true,
    );
  });
});
