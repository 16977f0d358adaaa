import { describe, expect, it, vi } from "vitest";

import { accountSecurityData } from "../../../dev-server/routes/account_security";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AboutLogic } from "./about_logic";

// The linked pages' controls are not rendered here; their stylesheets cannot load outside a browser.
vi.mock("antd-mobile", () => ({ ProgressBar: () => null, Switch: () => null }));

const standIn = useStandIn();

const answered = (path: string) => standIn.server.db.log.some((e) => e.path === path);

/**
 * Without an argument, copy is undefined and the logic's own default applies. Both paths must be
 * in the server's log before going on, since the two requests run independently. A log entry does
 * not show that the logic has applied the answer, hence the settle before returning.
 */
async function openAbout(copy?: (text: string) => Promise<void>): Promise<AboutLogic> {
  await signedIn(standIn);
  const logic = put(new AboutLogic(copy));
  await until(
    () => answered("/app/user/getSysDescription") && answered("/app/user/getSysContactList"),
  );
  await settle();
  return logic;
}

describe("the description", () => {
  it("the server's HTML without its line feeds", async () => {
    const logic = await openAbout();
    expect(logic.state.content).toContain("<h3>关于岚栖数</h3><p>");
    expect(logic.state.content).not.toContain("\n");
  });

  // Just "\n" is removed, so "\r\n" leaves its "\r" behind. A payload lacking content counts as a
  // success: the page shows the text "null" and no toast appears.
  it.each([
    {
      name: "line feeds go, carriage returns stay",
      data: { id: "1", content: "<p>a</p>\r\n<p>b\n</p>" },
      content: "<p>a</p>\r<p>b</p>",
      toast: undefined,
    },
    {
      name: "a payload without content shows null",
      data: { id: "1" },
      content: "null",
      toast: undefined,
    },
  ])("$name", async ({ data, content, toast }) => {
    standIn.stage("/app/user/getSysDescription", { json: { code: 0, msg: "ok", data } });
    const logic = await openAbout();
    expect(logic.state.content).toBe(content);
    expect(toastSnapshot().text).toBe(toast);
  });

  // A refusal shows the server's msg, or a general text under the operation's name if there is
  // none. An answer of the wrong shape shows that name followed by the raw answer. In each case
  // the logic returns before it writes content.
  it.each([
    {
      name: "data null",
      staged: { json: { code: 0, msg: "ok", data: null } },
      toast: '[关于岚栖数]遇到问题:{"code":0,"msg":"ok","data":null}',
    },
    {
      name: "data no map",
      staged: { json: { code: 0, data: "text" } },
      toast: '[关于岚栖数]遇到问题:{"code":0,"data":"text"}',
    },
    { name: "a refusal", staged: { json: { code: 1, msg: "暂无简介" } }, toast: "暂无简介" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      toast: "[关于岚栖数]遇到问题，请检查网络或重新刷新",
    },
    { name: "no JSON", staged: { text: "<html>" }, toast: "[关于岚栖数]遇到问题:<html>" },
  ])("$name: $toast, the description stays empty", async ({ staged, toast }) => {
    standIn.stage("/app/user/getSysDescription", staged);
    // A valid, empty contact answer raises no toast of its own, so the text checked below comes
    // from the description request.
    standIn.stage("/app/user/getSysContactList", { json: { code: 0, data: [] }, delay: 100 });
    const logic = await openAbout();
    expect(logic.state.content).toBe("");
    expect(toastSnapshot().text).toBe(toast);
  });
});

describe("the contacts", () => {
  it("the server's contacts in order, each name and value", async () => {
    const logic = await openAbout();
    // The expected rows are read from the database the server answers from, so changing the seed
    // data does not break the test.
    const seeded = accountSecurityData(standIn.server.db).contacts;
    expect(logic.contactList.map((c) => [c.name, c.value])).toEqual(
      seeded.map((c) => [c.name, c.value]),
    );
  });

  it("a contact without value shows and copies null", async () => {
    // Covers both a missing field and an explicit null, which turn into the text "null", and a
    // JSON number, 12345, which turns into "12345".
    standIn.stage("/app/user/getSysContactList", {
      json: {
        code: 0,
        data: [
          { id: "9", name: "客服QQ" },
          { id: 10, name: null, value: 12345 },
        ],
      },
    });
    const copied: string[] = [];
    const logic = await openAbout(async (text) => {
      copied.push(text);
    });
    expect(logic.contactList.map((c) => [c.name, c.value])).toEqual([
      ["客服QQ", "null"],
      ["null", "12345"],
    ]);
    await logic.copyContact(logic.contactList[0]!.value);
    expect(copied).toEqual(["null"]);
    expect(toastSnapshot().text).toBe("复制成功");
  });

  it("an empty list shows no rows", async () => {
    standIn.stage("/app/user/getSysContactList", { json: { code: 0, data: [] } });
    const logic = await openAbout();
    expect(logic.contactList).toEqual([]);
  });

  it.each([
    {
      name: "data no list",
      staged: { json: { code: 0, data: { a: 1 } } },
      toast: '[客服信息]遇到问题:{"code":0,"data":{"a":1}}',
    },
    {
      name: "a row that is no map",
      staged: { json: { code: 0, data: ["x"] } },
      toast: '[客服信息]遇到问题:{"code":0,"data":["x"]}',
    },
    {
      name: "a refusal",
      staged: { json: { code: 7, msg: "客服信息维护中" } },
      toast: "客服信息维护中",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 7 } },
      toast: "[客服信息]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "status 502",
      staged: { status: 502, text: "bad gateway" },
      toast: "[客服信息]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("$name: $toast, no rows", async ({ staged, toast }) => {
    standIn.stage("/app/user/getSysContactList", staged);
    // The empty content is still a success: the logic tests the data object, not its text, so this
    // request adds no toast.
    standIn.stage("/app/user/getSysDescription", {
      json: { code: 0, data: { content: "" } },
      delay: 0,
    });
    const logic = await openAbout();
    expect(logic.contactList).toEqual([]);
    expect(toastSnapshot().text).toBe(toast);
  });

  it("a copy the platform refuses says so", async () => {
    const logic = await openAbout(() => Promise.reject(new Error("denied")));
    // The refusal must end inside copyContact; a rejection passed on would fail this await before
    // the toast is checked.
    await logic.copyContact("400-820-6688");
    expect(toastSnapshot().text).toBe("复制失败");
  });
});

describe("the links", () => {
  it.each([
    {
      tap: (l: AboutLogic) => l.openUserAgreement(),
      route: "/UserAgreementPage",
      args: { type: "1" },
    },
    {
      tap: (l: AboutLogic) => l.openPrivacyPolicy(),
      route: "/UserAgreementPage",
      args: { type: "2" },
    },
    {
      tap: (l: AboutLogic) => l.openPersonalInformation(),
      route: "/UserPersonalInformationManagementPage",
      args: null,
    },
  ])("open $route with $args", async ({ tap, route, args }) => {
    const logic = await openAbout();
    tap(logic);
    // The tap returns before navigation has finished, because the open methods discard the promise
    // from Nav.to.
    await until(() => Nav.current === route);
    // A route opened without arguments has null in its entry, not undefined, and toEqual tells the
    // two apart.
    expect(Nav.entries.at(-1)!.args).toEqual(args);
  });
});
