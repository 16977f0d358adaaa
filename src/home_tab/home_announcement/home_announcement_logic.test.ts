import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { HomeActivityLogic } from "@/home_tab/home_activity/home_activity_logic";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { HomeAnnouncementLogic } from "./home_announcement_logic";

const standIn = useStandIn();

beforeAll(() => {
  // The pages are blank, so only the logic runs; the callbacks register it when its route opens.
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/HomeAnnouncementPage", () => put(new HomeAnnouncementLogic())),
    blankPage("/HomeActivityPage", () => put(new HomeActivityLogic())),
    blankPage("/HomeAnnouncementDetailsPage"),
  ]);
});

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Nav.to is not awaited because its promise settles when the page closes, which would block the
 * test here. Waiting for notices.loaded matters too, since onInit starts page 1 without awaiting
 * it.
 */
async function openAnnouncements(): Promise<HomeAnnouncementLogic> {
  void Nav.to("/HomeAnnouncementPage");
  await until(() => Nav.current === "/HomeAnnouncementPage", "the screen");
  const logic = find(HomeAnnouncementLogic, Nav.entries.at(-1));
  await until(() => logic.notices.loaded, "page 1");
  return logic;
}

/**
 * Any mark other than "1" counts as unread, the same rule the view uses for its dot.
 */
const unread = (logic: HomeAnnouncementLogic): number =>
  logic.noticeList.filter((n) => n.isRead !== "1").length;

describe("the announcements", () => {
  it("load page 1 on opening, with the server's read marks", async () => {
    const logic = await openAnnouncements();
    expect(logic.noticeList).toHaveLength(20);
    expect(logic.state.hasMore).toBe(true);
    expect(unread(logic)).toBe(13);
    const body = standIn.server.db.log.find((e) => e.path === "/app/good/getNoticeList")!.body;
    // The comparison is on the raw text, so key order, spacing and numbers sent as strings are all
    // pinned.
    expect(body).toBe('{"type": "-1", "pageNo": "1", "pageSize": "20", "userId": "1001"}');
  });

  it("'清空未读' clears the marks on the server and reloads page 1 only", async () => {
    const logic = await openAnnouncements();
    await logic.onLoad();
    // Page 2 adds the last 6 notices to the 20 already there, which makes the shrink back to 20
    // below visible.
    expect(logic.noticeList).toHaveLength(26);
    await logic.appGoodSetAllReadHttp();
    expect(logic.noticeList).toHaveLength(20);
    expect(logic.state.pageNo).toBe(1);
    expect(unread(logic)).toBe(0);
    const pages = standIn.server.db.log
      .filter((e) => e.path === "/app/good/getNoticeList")
      .map((e) => (JSON.parse(e.body) as { pageNo: string }).pageNo);
    // Opening asks for "1", onLoad for "2" and the clear for "1" again; page 2 is not fetched anew
    // after a clear.
    expect(pages).toEqual(["1", "2", "1"]);
  });

  it("a tap during a running clear sends nothing more", async () => {
    const logic = await openAnnouncements();
    // The delay keeps the first clear in flight while the second call arrives, so the guard has
    // something to hold back.
    standIn.stage("/app/good/setAllRead", {
      delay: 150,
      json: { code: 0, msg: "操作成功", data: null },
    });
    await Promise.all([logic.appGoodSetAllReadHttp(), logic.appGoodSetAllReadHttp()]);
    expect(standIn.server.db.log.filter((e) => e.path === "/app/good/setAllRead")).toHaveLength(1);
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 1, msg: "操作过于频繁" } }, text: "操作过于频繁" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      text: "[公告全部已读]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a transport failure",
      staged: { status: 502 },
      text: "[公告全部已读]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("a failed clear ($name) leaves every mark", async ({ staged, text }) => {
    const logic = await openAnnouncements();
    standIn.stage("/app/good/setAllRead", staged);
    await logic.appGoodSetAllReadHttp();
    expect(toastSnapshot().text).toBe(text);
    expect(unread(logic)).toBe(13);
  });

  it("a notice counts as read here once its page closes; a pull-down brings back the server's mark", async () => {
    const logic = await openAnnouncements();
    const index = logic.noticeList.findIndex((n) => n.isRead !== "1");
    const item = logic.noticeList[index]!;
    // Left pending on purpose: openNotice finishes only after the notice page has closed, and the
    // mark must be checked before that.
    const opening = logic.openNotice(index);
    await until(() => Nav.current === "/HomeAnnouncementDetailsPage", "the notice page");
    expect(Nav.entries.at(-1)!.args).toEqual({ url: item.url, title: item.title });
    expect(logic.noticeList[index]!.isRead).not.toBe("1");
    Nav.back();
    await opening;
    expect(logic.noticeList[index]!.isRead).toBe("1");
    expect(unread(logic)).toBe(12);
    // The local mark was never sent, so reloading page 1 replaces it with the server's unread one.
    await logic.onRefresh();
    expect(logic.noticeList[index]!.isRead).not.toBe("1");
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 1, msg: "请稍后再试" } }, text: "请稍后再试" },
  ])("a failed page ($name) is reported and asked for again", async ({ staged, text }) => {
    const logic = await openAnnouncements();
    standIn.stage("/app/good/getNoticeList", staged);
    await logic.onLoad();
    expect(toastSnapshot().text).toBe(text);
    expect(logic.noticeList).toHaveLength(20);
    // The staged refusal served one call. Reaching 26 shows that the failed load did not advance
    // the page: this call asks for page 2 again, not page 3.
    await logic.onLoad();
    expect(logic.noticeList).toHaveLength(26);
  });
});

describe("the park activities", () => {
  // Only a string title replaces the default, so the number 5, an empty object and missing
  // arguments all leave "活动".
  it.each([
    { args: { title: "园区活动" }, title: "园区活动" },
    { args: undefined, title: "活动" },
    { args: { title: 5 }, title: "活动" },
    { args: {}, title: "活动" },
  ])("opened with $args is titled $title and loads nothing", async ({ args, title }) => {
    void Nav.to("/HomeActivityPage", args);
    await until(() => Nav.current === "/HomeActivityPage", "the screen");
    const logic = find(HomeActivityLogic, Nav.entries.at(-1));
    expect(logic.state.title).toBe(title);
    // The next check proves an absence, so a request wrongly started on opening must first get
    // time to reach the log.
    await settle();
    expect(standIn.server.db.log.some((e) => e.path === "/app/good/getNoticeList")).toBe(false);
  });

  it("a failed pull-down shows the notice toast though nothing is listed", async () => {
    void Nav.to("/HomeActivityPage", { title: "园区活动" });
    await until(() => Nav.current === "/HomeActivityPage", "the screen");
    const logic = find(HomeActivityLogic, Nav.entries.at(-1));
    standIn.stage("/app/good/getNoticeList", { status: 502 });
    await logic.onRefresh();
    expect(toastSnapshot().text).toBe("[公告]遇到问题:请检查网络与服务状况或重新登录");
    await logic.onRefresh();
    // hasMore starts as false, so true here shows that the second refresh was applied after the
    // failed one.
    expect(logic.state.hasMore).toBe(true);
  });
});
