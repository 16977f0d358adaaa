import { beforeEach, describe, expect, it, vi } from "vitest";

import type { MainLogic } from "@/main/main_logic";
import { Nav } from "@/platform/navigation";
import {
  bodiesOf,
  openScreen,
  routesWith,
  toastText,
  topEntry,
} from "@/property_tab/holdings_test_support";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";
import { shortAddress } from "@/user_tab/short_address";

import { collectionColumns, UserPersonalCollectionLogic } from "./user_personal_collection_logic";

/**
 * vi.mock is moved above the imports, so its factory needs an object that exists by then. An
 * ordinary constant would not be initialised yet when the mocked module is first loaded.
 */
const clipboard = vi.hoisted(() => ({ copyText: vi.fn<(text: string) => Promise<void>>() }));
vi.mock("@/platform/clipboard", () => clipboard);

const standIn = useStandIn();
const MESSAGE = "/app/user/insertUserMessage";
let main: MainLogic;

beforeEach(async () => {
  // Drops the recorded calls and any rejection set by an earlier test; the next line restores a
  // clipboard that accepts. Without this the copy tests would see each other's calls.
  clipboard.copyText.mockReset();
  clipboard.copyText.mockResolvedValue();
  main = await signedIn(standIn);
});

/**
 * The second user is one the signed-in user does not follow at the start, the third one is
 * followed. Both are functions so that the ids are read when a test runs, which lets the tables
 * below hold them before the server's data is needed.
 */
const otherId = (): string => standIn.server.db.users[1]!.id;
const followedId = (): string => standIn.server.db.users[2]!.id;

async function openPage(userId: string): Promise<UserPersonalCollectionLogic> {
  const logic = await openScreen(UserPersonalCollectionLogic, "/UserPersonalCollectionPage", {
    userId,
  });
  // The screen opens before its request is answered. Acting earlier would meet the start values,
  // such as followed "0", instead of the loaded ones.
  await until(() => logic.page !== undefined, "page record");
  return logic;
}

describe("address shortening", () => {
  // Gives up to 72 distinct positions from a 36-character alphabet, so a wrong cut shows in the
  // result.
  const chars = (n: number): string => "0123456789abcdefghijklmnopqrstuvwxyz".repeat(2).slice(0, n);
  // Text of up to 26 characters stays whole, and from 27 on the first 20 and last 6 are kept. For
  // 27 characters that is "0123456789abcdefghij...lmnopq", with only the "k" left out. "null" and
  // "Null" count as no address, but "NULL" is shown as it is.
  it.each([
    { wallet: "", shown: "暂无" },
    { wallet: "null", shown: "暂无" },
    { wallet: "Null", shown: "暂无" },
    { wallet: "NULL", shown: "NULL" },
    { wallet: chars(26), shown: chars(26) },
    { wallet: chars(27), shown: `${chars(20)}...${chars(27).slice(-6)}` },
    {
      wallet: "0x1001a9f3c1d2e4b5a6978877665544332211ffeedd",
      shown: "0x1001a9f3c1d2e4b5a6...ffeedd",
    },
  ])("'$wallet' shows '$shown'", ({ wallet, shown }) => {
    expect(shortAddress(wallet)).toBe(shown);
  });

  // The width is handed in as a number, so the column count can be checked without laying out a
  // page.
  it.each([
    { width: 375, columns: 2 },
    { width: 471, columns: 3 },
    { width: 156, columns: 1 },
  ])("a screen $width wide has $columns grid columns", ({ width, columns }) => {
    expect(collectionColumns(width)).toBe(columns);
  });
});

describe("a user's collection page", () => {
  it("the own page loads through getMyInfoPage and never shows a follow state", async () => {
    // The staged profile claims followed "1" on purpose: the state must still say "0", because the
    // own page does not take that field over.
    standIn.stage("/app/user/getMyInfoPage", {
      json: {
        code: 0,
        data: {
          id: main.userId,
          nickname: "岚栖藏家",
          followed: "1",
          wallet: "Null",
          goodList: [],
        },
      },
    });
    const logic = await openPage(main.userId);
    expect(bodiesOf(standIn, "/app/user/getMyInfoPage")).toEqual([{ userId: main.userId }]);
    expect(logic.state).toMatchObject({
      ownPage: "1",
      followed: "0",
      nickname: "岚栖藏家",
      address: "暂无",
    });
  });

  it("another user's page shows the profile, the follow state and the collectibles with their counts", async () => {
    const logic = await openPage(followedId());
    // Another user's page sends both ids, the viewer's and the target's, where the own page sends
    // the user id alone.
    expect(bodiesOf(standIn, "/app/user/getOtherInfoPage")).toEqual([
      { userId: main.userId, targetUserId: followedId() },
    ]);
    expect(logic.state).toMatchObject({ ownPage: "0", followed: "1", nickname: "白鹭收藏馆" });
    // Twenty characters, three dots and six characters: the loaded wallet has gone through the
    // same shortening as in the table above.
    expect(logic.state.address).toMatch(/^.{20}\.\.\..{6}$/);
    expect(logic.goods.map((good) => [good.name, good.count])).toEqual([
      ["云岫·青峦", "1"],
      ["金鳞·锦鲤", "1"],
    ]);
  });

  it.each([
    { name: "no arguments", args: undefined },
    { name: "a user id that is no text", args: { userId: 1002 } },
  ])("$name: nothing loaded, nothing shown", async ({ args }) => {
    // Opened without openPage, whose wait for the page record would run out because nothing is
    // loaded here.
    const logic = await openScreen(
      UserPersonalCollectionLogic,
      "/UserPersonalCollectionPage",
      args,
    );
    expect(logic.page).toBeUndefined();
    // The path fragment matches both getMyInfoPage and getOtherInfoPage, so neither may have been
    // called.
    expect(standIn.server.db.log.filter((entry) => entry.path.includes("InfoPage"))).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  // A refusal shows the server's own msg. An answer without usable data is quoted whole in the
  // toast, and that includes a goodList of the wrong type.
  it.each([
    { name: "a refusal", staged: { code: 1, msg: "用户不存在" }, toast: "用户不存在" },
    { name: "no data", staged: { code: 0 }, toast: '[资产预售列表]遇到问题:{"code":0}' },
    {
      name: "a goodList that is no list",
      staged: { code: 0, data: { goodList: "x" } },
      toast: '[资产预售列表]遇到问题:{"code":0,"data":{"goodList":"x"}}',
    },
  ])("a load with $name shows $toast and keeps the start values", async ({ staged, toast }) => {
    standIn.stage("/app/user/getOtherInfoPage", { json: staged });
    const logic = await openScreen(UserPersonalCollectionLogic, "/UserPersonalCollectionPage", {
      userId: otherId(),
    });
    await until(() => toastText() !== undefined, "toast");
    expect(toastText()).toBe(toast);
    // The address is still "" and not "暂无", which shows that the failed answer never reached the
    // shortening step.
    expect(logic.state).toMatchObject({ nickname: "", followed: "0", address: "" });
  });

  it("follow then unfollow: the back result becomes need and stays so", async () => {
    Nav.setRoutes(routesWith(blankPage("/PropertyHoldingCollectorsPage")));
    // A page underneath gives the collection page somewhere to return to when it closes with its
    // result.
    await Nav.startWith("/PropertyHoldingCollectorsPage");
    // Kept as a promise, because it settles only when back() closes the page further down.
    const result = Nav.to("/UserPersonalCollectionPage", { userId: otherId() });
    await topEntry("/UserPersonalCollectionPage");
    const { find } = await import("@/platform/locator");
    // The top entry is passed along so that the logic found is the one belonging to the page just
    // opened.
    const logic = find(UserPersonalCollectionLogic, Nav.entries.at(-1));
    await until(() => logic.page !== undefined, "page record");
    await logic.tapFollow();
    expect(logic.state).toMatchObject({ followed: "1", backResult: "need" });
    await logic.tapFollow();
    // The follow state is back at its first value, yet the back result stays "need": it records
    // that something was changed here, not whether a difference remains.
    expect(logic.state).toMatchObject({ followed: "0", backResult: "need" });
    expect(bodiesOf(standIn, "/app/user/unfollow")).toEqual([
      { followId: otherId(), userId: main.userId },
    ]);
    logic.back();
    expect(await result).toBe("need");
  });

  // tapFollow chooses its request by the current state, so the follow case needs a user not yet
  // followed and the unfollow cases one who is.
  it.each([
    {
      path: "/app/user/follow",
      user: otherId,
      staged: { json: { code: 1 } },
      toast: "[添加关注]遇到问题，请检查网络或重新刷新",
    },
    {
      path: "/app/user/unfollow",
      user: followedId,
      staged: { json: { code: 1 } },
      toast: "[取消关注]遇到问题，请检查网络或重新刷新",
    },
    {
      path: "/app/user/unfollow",
      user: followedId,
      staged: { status: 502 },
      toast: "[取消关注]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("a failed $path shows $toast and changes nothing", async ({ path, user, staged, toast }) => {
    const logic = await openPage(user());
    // Read after loading, since the expected value differs between the two users: "0" for one and
    // "1" for the other.
    const before = logic.state.followed;
    standIn.stage(path, staged);
    await logic.tapFollow();
    expect(toastText()).toBe(toast);
    expect(logic.state).toMatchObject({ followed: before, backResult: "none" });
  });

  it("messages need a follow; after following the sheet opens", async () => {
    const logic = await openPage(otherId());
    logic.tapMessage();
    expect(toastText()).toBe("关注后才可留言");
    // The toast alone would not prove the refusal, so the entries are searched for a sheet that
    // opened all the same.
    expect(Nav.entries.some((entry) => entry.name === "message-sheet")).toBe(false);
    await logic.tapFollow();
    logic.tapMessage();
    await topEntry("message-sheet");
  });

  it("an empty message keeps the sheet; a sent one clears the field", async () => {
    const logic = await openPage(followedId());
    logic.tapMessage();
    const sheet = await topEntry("message-sheet");
    // Spaces alone count as empty, so the sheet must remain the top entry and the toast asks for
    // content.
    logic.setMessageText("   ");
    logic.sendFromSheet(sheet);
    expect(toastText()).toBe("请输入留言内容");
    expect(Nav.entries.at(-1)).toBe(sheet);
    logic.setMessageText("你好，想交流一下云岫·青峦");
    logic.sendFromSheet(sheet);
    // Checked without waiting: the sheet closes as soon as the text is accepted, before the server
    // has answered.
    expect(Nav.entries.at(-1)!.name).toBe("/UserPersonalCollectionPage");
    // Waits for both signs, because the request is logged before its answer is handled and the
    // field is cleared only after a successful one.
    await until(() => bodiesOf(standIn, MESSAGE).length === 1 && logic.messageText === "", "sent");
    expect(bodiesOf(standIn, MESSAGE)).toEqual([
      { userId: main.userId, targetUserId: followedId(), content: "你好，想交流一下云岫·青峦" },
    ]);
    expect(toastText()).toBe("留言发送成功，审核通过后对方可见");
  });

  it.each([
    {
      name: "refused",
      staged: { json: { code: 1, msg: "留言不能超过200字" } },
      toast: "留言不能超过200字",
    },
    { name: "unreadable", staged: { text: "oops" }, toast: "[发送留言]遇到问题:oops" },
  ])("a message that is $name stays in the field", async ({ staged, toast }) => {
    const logic = await openPage(followedId());
    standIn.stage(MESSAGE, staged);
    logic.setMessageText("留言内容");
    // Called directly because it can be awaited until the answer is handled, which sendFromSheet
    // does not offer here. The text must survive a failure so that the user can send it again.
    await logic.appUserInsertUserMessageHttp(logic.messageText);
    expect(toastText()).toBe(toast);
    expect(logic.messageText).toBe("留言内容");
  });

  // A wallet of "null" or "" copies nothing and shows no toast either, so the tap has no visible
  // effect.
  it.each([
    { wallet: "0xabc", copied: true },
    { wallet: "null", copied: false },
    { wallet: "", copied: false },
  ])("the copy icon with the address '$wallet'", async ({ wallet, copied }) => {
    standIn.stage("/app/user/getOtherInfoPage", {
      json: { code: 0, data: { wallet, goodList: [] } },
    });
    const logic = await openPage(otherId());
    await logic.copyAddress();
    // Comparing the full call list checks the copied text and also that the clipboard was called
    // once or not at all.
    expect(clipboard.copyText.mock.calls).toEqual(copied ? [[wallet]] : []);
    expect(toastText()).toBe(copied ? "复制成功" : undefined);
  });

  it("a clipboard that refuses shows the failure instead of success", async () => {
    // This user's page has an address, so the copy is really attempted and the rejection reaches
    // the toast. The reset before each test removes the rejection again.
    clipboard.copyText.mockRejectedValue(new Error("denied"));
    const logic = await openPage(otherId());
    await logic.copyAddress();
    expect(toastText()).toBe("复制失败，请稍后重试");
  });

  it("the own page's button opens the messages", async () => {
    Nav.setRoutes(routesWith(blankPage("/UserMessagePage")));
    const logic = await openPage(main.userId);
    logic.openMessages();
    const page = await topEntry("/UserMessagePage");
    // The messages page is opened without arguments, which its entry holds as null.
    expect(page.args).toBeNull();
  });
});
