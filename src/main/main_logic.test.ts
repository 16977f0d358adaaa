/*
 * Tests how MainLogic restores, refreshes and replaces the signed-in session against a test server
 * and storage. The storage is filled first and a new MainLogic put afterwards, since onInit reads
 * the stored keys at once and may start a refresh that nobody awaits. The tests therefore let
 * requests settle, or poll the request log, before they judge the result. Held answers fix the
 * order of events: a screen closes or the session changes while a refresh is on its way, and only
 * then is the answer released.
 */
import { afterEach, describe, expect, it } from "vitest";

import { requestsSettled } from "@/base/http_request";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { endSession } from "@/base/session";
import { put } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { blankPage, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { initialRoute } from "./initial_route";
import { MainLogic } from "./main_logic";

const standIn = useStandIn();

/**
 * The values must be written before put, because registration runs onInit, which reads them
 * immediately.
 */
async function startWith(values: Record<string, unknown>): Promise<MainLogic> {
  for (const [key, value] of Object.entries(values)) await standIn.storage.write(key, value);
  return put(new MainLogic());
}

// A refresh that onInit started must not answer into the next test.
afterEach(requestsSettled);

describe("MainLogic.onInit restores the session", () => {
  it("a first launch is flagged, opens the consent screen and asks the server nothing", async () => {
    // No appFirstLaunch key is stored, so firstLaunch becomes "true" and initialRoute picks the
    // consent screen before it looks at the token.
    const main = await startWith({
      appLoginByPwdModel: { code: 0, data: { id: "7", phone: "139" } },
      kUserDefaultsKeyToken: "t",
    });
    expect(main.firstLaunch).toBe("true");
    expect(initialRoute(main)).toBe("/HomeFirstStartupPage");
    // Settling first matters: a refresh started by mistake could otherwise reach the log after the
    // check.
    await requestsSettled();
    expect(standIn.server.db.log).toEqual([]);
  });

  it("a stored record and token restore the user and refresh the record", async () => {
    const { token, record } = await standIn.signIn();
    // onInit only checks that the key exists; even the stored text "true" therefore gives
    // firstLaunch "false".
    await standIn.storage.write("appFirstLaunch", "true");
    await standIn.storage.write("appLoginUserPhone", "old");
    const main = put(new MainLogic());
    expect([main.firstLaunch, main.userId, main.token]).toEqual(["false", "1001", token]);
    expect(standIn.storage.read("appLoginUserPhone")).toBe("13800138000");
    expect(initialRoute(main)).toBe("/IndexPage");
    const paths = (): string[] => standIn.server.db.log.map((entry) => entry.path);
    // onInit does not await its refresh, so the log is polled until the request appears.
    await until(() => paths().includes("/app/user/getUserInfo"), "the user record refresh");
    expect(record).toBeTruthy();
  });

  it.each([
    {
      name: "record with data but no token",
      values: { appLoginByPwdModel: { code: 0, data: { id: "7", phone: "139" } } },
      userId: "7",
    },
    { name: "token text null", values: { kUserDefaultsKeyToken: "null" }, userId: "" },
    {
      name: "record without data: the token is not read",
      values: { appLoginByPwdModel: { code: 0 }, kUserDefaultsKeyToken: "t" },
      userId: "",
    },
    {
      name: "record that is a list",
      values: { appLoginByPwdModel: [1], kUserDefaultsKeyToken: "t" },
      userId: "",
    },
    {
      name: "record that is a half-written text",
      values: { appLoginByPwdModel: '{"code":0,"da', kUserDefaultsKeyToken: "t" },
      userId: "",
    },
  ])("$name starts at the login screen", async ({ values, userId }) => {
    const main = await startWith({ appFirstLaunch: "true", ...values });
    // In the last three cases onInit leaves before the token step, so the stored "t" is not used;
    // in the first, userId is already set when the missing token is found.
    expect(main.token).toBe("");
    expect(main.userId).toBe(userId);
    expect(initialRoute(main)).toBe("/SettingLoginPage");
  });

  it("a number id is kept as its digits", async () => {
    const main = await startWith({
      appLoginByPwdModel: { code: 0, data: { id: 12, phone: 13800138000 } },
    });
    expect(main.userId).toBe("12");
    expect(standIn.storage.read("appLoginUserPhone")).toBe("13800138000");
  });
});

describe("MainLogic.appUserGetUserInfoHttp", () => {
  async function signedIn(): Promise<MainLogic> {
    await standIn.signIn();
    await standIn.storage.write("appFirstLaunch", "true");
    standIn.stage("/app/user/getUserInfo", {
      json: { code: 0, data: { id: "1001", phone: "13800138000" } },
    });
    // The staged answer serves the start-up refresh from onInit; waiting for it leaves the test's
    // own refresh as the next request.
    const main = put(new MainLogic());
    await requestsSettled();
    return main;
  }

  it("sends nothing without a signed-in record", async () => {
    const main = await startWith({});
    await main.appUserGetUserInfoHttp();
    expect(standIn.server.db.log).toEqual([]);
  });

  it("rewrites the record and phone from a code-0 answer but leaves the token", async () => {
    const main = await signedIn();
    const token = standIn.storage.read("kUserDefaultsKeyToken");
    // With the staged answer used up, the server replies from its own user record, so the changed
    // name reaches the refresh.
    standIn.server.db.demoUser.nickname = "新名字";
    await main.appUserGetUserInfoHttp();
    expect(main.appLoginByPwdModel?.data?.nickname).toBe("新名字");
    const stored = standIn.storage.read("appLoginByPwdModel") as { data: Record<string, string> };
    expect(stored.data.nickname).toBe("新名字");
    expect(stored.data).not.toHaveProperty("password");
    // keepRecord writes only the record and phone keys; within MainLogic the token key is written
    // by applyLogin alone.
    expect(standIn.storage.read("kUserDefaultsKeyToken")).toBe(token);
  });

  it.each([
    { name: "code 0 as text", answer: { json: { code: "0", msg: "不是成功" } }, toast: "不是成功" },
    {
      name: "refusal without msg",
      answer: { json: { code: 3 } },
      toast: "[个人信息查询]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "transport failure",
      answer: { status: 502 },
      toast: "[个人信息查询]遇到问题:请检查网络与服务状况或重新登录",
    },
    {
      name: "code 0 without data",
      answer: { json: { code: 0 } },
      toast: '[个人信息查询]遇到问题:{"code":0}',
    },
    {
      name: "code 0 with an empty user",
      answer: { json: { code: 0, data: {} } },
      toast: '[个人信息查询]遇到问题:{"code":0,"data":{}}',
    },
    {
      name: "code 0 with a user without id",
      answer: { json: { code: 0, data: { id: null, phone: "13800138000" } } },
      toast: '[个人信息查询]遇到问题:{"code":0,"data":{"id":null,"phone":"13800138000"}}',
    },
    {
      name: "code 0 with data of the wrong kind",
      answer: { json: { code: 0, data: "x" } },
      toast: '[个人信息查询]遇到问题:{"code":0,"data":"x"}',
    },
    { name: "no JSON", answer: { text: "<html>" }, toast: "[个人信息查询]遇到问题:<html>" },
  ])("$name shows its toast and changes nothing", async ({ answer, toast }) => {
    const main = await signedIn();
    // keepRecord swaps in a new object, so finding the same reference afterwards shows the answer
    // was not kept.
    const before = main.appLoginByPwdModel;
    const stored = standIn.storage.read("appLoginByPwdModel");
    standIn.stage("/app/user/getUserInfo", answer);
    await main.appUserGetUserInfoHttp();
    expect(toastSnapshot().text).toBe(toast);
    expect(main.appLoginByPwdModel).toBe(before);
    expect(standIn.storage.read("appLoginByPwdModel")).toEqual(stored);
  });

  it("asked by a screen that closes before the answer: no toast over the next screen, the record still kept", async () => {
    const main = await signedIn();
    // Starts as a settled promise so it can be awaited before any screen has asked; each new
    // AskingLogic replaces it.
    let asked: Promise<void> = Promise.resolve();
    // Like the account page, which asks for a refresh while it is being set up.
    class AskingLogic extends Logic {
      /**
       * Asking inside onInit makes the page being built the asker, through entryBeingBuilt, rather
       * than the topmost page already in the stack.
       */
      override onInit(): void {
        asked = main.appUserGetUserInfoHttp();
      }
    }
    Nav.setRoutes([
      blankPage("/IndexPage"),
      blankPage("/AccountPage", () => put(new AskingLogic())),
    ]);
    await Nav.startWith("/IndexPage");
    standIn.stage("/app/user/getUserInfo", {
      hold: "refusal",
      json: { code: 3, msg: "迟到的回答" },
    });
    void Nav.to("/AccountPage");
    await until(() => Nav.current === "/AccountPage", "the asking screen");
    // The page must leave Nav.entries before the answer is released: appUserGetUserInfoHttp checks
    // for its asker only after the answer arrives.
    Nav.back();
    standIn.server.db.release("refusal");
    await asked;
    expect(toastSnapshot().text).toBeUndefined();

    standIn.stage("/app/user/getUserInfo", {
      hold: "record",
      json: { code: 0, data: { id: "1001", phone: "13800138000", nickname: "晚到的名字" } },
    });
    void Nav.to("/AccountPage");
    await until(() => Nav.current === "/AccountPage", "the asking screen again");
    Nav.back();
    standIn.server.db.release("record");
    await asked;
    // A closed asker silences the toast only; the session is unchanged, so the record is still
    // kept.
    expect(main.appLoginByPwdModel?.data?.nickname).toBe("晚到的名字");
  });
});

describe("a refresh still on its way when the session changes keeps nothing", () => {
  const sessionKeys = (): unknown[] =>
    ["appLoginByPwdModel", "kUserDefaultsKeyToken", "appLoginUserPhone"].map((key) =>
      standIn.storage.read(key),
    );

  /** Signed in as the demo user, with a refresh held at the server. */
  async function refreshHeldAtServer(): Promise<{ main: MainLogic; refresh: Promise<void> }> {
    await standIn.signIn();
    await standIn.storage.write("appFirstLaunch", "true");
    const main = put(new MainLogic());
    // The start-up refresh has to finish first, or it could take the held answer meant for the
    // explicit call.
    await requestsSettled();
    await Nav.startWith("/IndexPage");
    standIn.stage("/app/user/getUserInfo", { hold: "refresh" });
    // Left unawaited, since its answer comes only after the caller releases it. It is returned
    // inside an object because an async function would wait for a bare promise.
    const refresh = main.appUserGetUserInfoHttp();
    const asked = (): number =>
      standIn.server.db.log.filter((entry) => entry.path === "/app/user/getUserInfo").length;
    // The count of 2 is the start-up refresh plus the held one.
    await until(() => asked() === 2, "the held refresh at the server");
    return { main, refresh };
  }

  it("after logout the record, token and phone stay removed", async () => {
    const { refresh } = await refreshHeldAtServer();
    endSession();
    standIn.server.db.release("refresh");
    await refresh;
    // keepRecord does not await its writes, so they are flushed before the keys are read.
    await standIn.storage.flush();
    expect(sessionKeys()).toEqual([undefined, undefined, undefined]);
  });

  it("after logout and another user's login the second user's record stays", async () => {
    const { main, refresh } = await refreshHeldAtServer();
    endSession();
    const other = standIn.server.db.users[1]!;
    const { record } = (await (
      await fetch(`${standIn.server.url}/__test/sign-in`, {
        method: "POST",
        body: JSON.stringify({ phone: other.phone }),
      })
    ).json()) as { record: unknown };
    // applyLogin begins a new session, so the held refresh finds a different currentSession value
    // from the one it noted and drops its answer.
    expect(main.applyLogin(record)).toBe(true);
    standIn.server.db.release("refresh");
    await refresh;
    expect([main.userId, main.appLoginByPwdModel?.data?.nickname]).toEqual([
      other.id,
      other.nickname,
    ]);
    const [stored, token, phone] = sessionKeys() as [{ data: { id: string } }, string, string];
    expect([stored.data.id, token, phone]).toEqual([
      other.id,
      (record as { tokenValue: string }).tokenValue,
      other.phone,
    ]);
  });
});
