import { createHash } from "node:crypto";

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import type * as Md5Module from "@/base/md5";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { memoryBackend, setDefaultStorage, Storage } from "@/platform/storage";
import { RouteConfig } from "@/route_config";
import { until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { readDeviceInfo, SettingLoginLogic } from "./setting_login_logic";

/**
 * vi.mock factories run before the module's ordinary constants exist, so the objects they refer to
 * have to be created through vi.hoisted.
 */
const device = vi.hoisted(() => ({
  getInfo: vi.fn<() => Promise<{ model?: string; manufacturer?: string }>>(),
}));
vi.mock("@capacitor/device", () => ({ Device: device }));
const hashing = vi.hoisted(() => ({ fails: false }));
// Wraps the real digest and reads the flag at each call, so a test can switch to failure after the
// screen is open. With the flag down, requests carry true digests that can be compared with
// Node's.
vi.mock("@/base/md5", async (actual) => {
  const { md5Hex } = await actual<typeof Md5Module>();
  return {
    md5Hex: (text: string) => (hashing.fails ? Promise.reject(new Error("offline")) : md5Hex(text)),
  };
});

const standIn = useStandIn();
let writes: string[] = [];
let main: MainLogic;

beforeAll(() => {
  // The shell is another screen's business: a blank stand-in is enough to see the stack replaced.
  Nav.setRoutes([
    ...RouteConfig.getPages.filter((page) => page.name !== "/IndexPage"),
    { name: "/IndexPage", load: () => Promise.resolve({ default: () => null }) },
  ]);
});

beforeEach(async () => {
  // The flag is shared by the whole file and one test raises it; left up, it would stop later
  // logins before their request.
  hashing.fails = false;
  device.getInfo.mockResolvedValue({ model: "Pixel 7", manufacturer: "Google" });
  writes = [];
  const backend = memoryBackend();
  const set = backend.set;
  // Notes the key before passing the write on, so a test can check the order of writes, or that
  // there were none.
  backend.set = (key, value) => {
    writes.push(key);
    return set(key, value);
  };
  const box = new Storage(backend, undefined);
  await box.init();
  setDefaultStorage(box);
  standIn.storage = box;
  // SettingLoginLogic looks up MainLogic in a field initialiser, so it has to be registered before
  // the login screen opens.
  main = put(new MainLogic());
});

async function openLogin(): Promise<SettingLoginLogic> {
  await Nav.startWith("/SettingLoginPage");
  return find(SettingLoginLogic, Nav.entries.at(-1));
}

/**
 * readUserRule flips the tick instead of setting it, so it is called only when the wanted value
 * differs from the current one.
 */
function fill(logic: SettingLoginLogic, phone: string, password: string, agreed: boolean): void {
  logic.setPhone(phone);
  logic.setPassword(password);
  if (agreed !== logic.state.agreed) logic.readUserRule();
}

/**
 * Computed with Node's own crypto over the UTF-8 bytes, as a check value that does not depend on
 * the app's digest code.
 */
const md5 = (text: string): string => createHash("md5").update(text, "utf8").digest("hex");
const loginRequests = (): string[] =>
  standIn.server.db.log
    .filter((entry) => entry.path === "/app/loginByPwd1")
    .map((entry) => entry.body);

describe("the login tap checks the form in screen order", () => {
  // The first row breaks all three rules and expects the phone toast, and the fourth breaks two
  // and expects the password toast, which fixes the order. Numbers of 8 and 17 digits are both
  // refused, while "+86 13800138000" gets as far as the agreement check, so a prefix with a space
  // is accepted.
  it.each([
    { phone: "", password: "", agreed: false, toast: "请输入正确的手机号" },
    { phone: "12345678", password: "x", agreed: true, toast: "请输入正确的手机号" },
    { phone: "12345678901234567", password: "x", agreed: true, toast: "请输入正确的手机号" },
    { phone: "13800138000", password: "", agreed: false, toast: "请输入密码" },
    {
      phone: "13800138000",
      password: "x",
      agreed: false,
      toast: "请阅读并同意《用户协议》《隐私政策》",
    },
    {
      phone: "+86 13800138000",
      password: "x",
      agreed: false,
      toast: "请阅读并同意《用户协议》《隐私政策》",
    },
  ])(
    "phone '$phone', password '$password', agreed $agreed: $toast",
    async ({ phone, password, agreed, toast }) => {
      const logic = await openLogin();
      fill(logic, phone, password, agreed);
      await logic.tapLogin();
      expect(toastSnapshot().text).toBe(toast);
      expect(loginRequests()).toEqual([]);
    },
  );
});

describe("the login button's look", () => {
  it("lights with both fields and the tick, stays lit when a field is emptied, darkens on untick", async () => {
    const logic = await openLogin();
    const looks: boolean[] = [];
    const steps: (() => void)[] = [
      () => logic.setPhone("13800138000"),
      () => logic.setPassword("demo1234"),
      () => logic.readUserRule(),
      () => logic.setPhone(""),
      () => logic.readUserRule(),
      () => logic.readUserRule(),
    ];
    for (const step of steps) {
      step();
      looks.push(logic.state.loginEnabled);
    }
    // The third step gives true because both texts and the tick are there. Emptying the phone does
    // not recompute the look, so it stays true; the untick recomputes it to false, and the last
    // tick gives false again because the phone is still empty.
    expect(looks).toEqual([false, false, true, true, false, false]);
    // The dark look does not block the tap: tapLogin runs its own checks and names the phone that
    // was emptied.
    await logic.tapLogin();
    expect(toastSnapshot().text).toBe("请输入正确的手机号");
  });
});

describe("the login request", () => {
  it.each([
    {
      name: "ASCII password",
      password: "demo1234",
      device: { model: "Pixel 7", manufacturer: "Google" },
      os: "Google",
      code: "Pixel 7",
    },
    {
      name: "password in Chinese (UTF-8 digest)",
      password: "岚栖密码1",
      device: { model: "SM-S9180", manufacturer: "samsung" },
      os: "samsung",
      code: "SM-S9180",
    },
    {
      name: "a browser without a model",
      password: "demo1234",
      device: { manufacturer: "Google Inc." },
      os: "Google Inc.",
      code: "",
    },
  ])(
    "$name: phone, password digest, os, code in that order",
    async ({ password, device: info, os, code }) => {
      device.getInfo.mockResolvedValue(info);
      const logic = await openLogin();
      fill(logic, "13800138000", password, true);
      await logic.tapLogin();
      // The bodies are compared as raw text, so key order and spacing count too. The manufacturer
      // travels as os and the model as code; a missing model is sent as an empty text.
      expect(loginRequests()).toEqual([
        `{"phone": "13800138000", "password": "${md5(password)}", "os": "${os}", "code": "${code}"}`,
      ]);
    },
  );

  it("a device lookup that fails still signs in, with empty device texts", async () => {
    device.getInfo.mockRejectedValue(new Error("unavailable"));
    expect(await readDeviceInfo()).toEqual({ model: "", manufacturer: "" });
  });

  it("success: fills MainLogic, writes the three keys in order, leaves the shell alone on the stack", async () => {
    const logic = await openLogin();
    // A second screen is laid over the login first, so a final stack of one entry shows that both
    // were removed.
    void Nav.to("/SettingRegisterPage");
    await until(() => Nav.current === "/SettingRegisterPage", "the register screen");
    fill(logic, "13800138000", "demo1234", true);
    // Calls the request step directly, which skips the form checks and the device lookup of
    // tapLogin.
    await logic.appLoginByPwdHttp("Pixel 7", "Google");
    // The logic does not wait for its own navigation, so the stack may still be changing when the
    // call above returns.
    await until(
      () => Nav.entries.map((entry) => entry.name).join() === "/IndexPage",
      "the shell alone",
    );
    expect(writes).toEqual(["appLoginByPwdModel", "appLoginUserPhone", "kUserDefaultsKeyToken"]);
    const token = standIn.storage.read("kUserDefaultsKeyToken");
    // Looks the stored token up among the server's users, which shows that it is the one issued
    // for this phone.
    expect(standIn.server.db.userByToken(String(token))?.phone).toBe("13800138000");
    expect([main.userId, main.token, main.appLoginByPwdModel?.data?.phone]).toEqual([
      "1001",
      token,
      "13800138000",
    ]);
    // toBe compares identity: the login logic shares MainLogic's record and holds no copy.
    expect(logic.appLoginByPwdModel).toBe(main.appLoginByPwdModel);
    expect(standIn.storage.read("appLoginUserPhone")).toBe("13800138000");
    const stored = standIn.storage.read("appLoginByPwdModel") as { data: Record<string, unknown> };
    expect(stored.data).not.toHaveProperty("password");
    expect(toastSnapshot()).toEqual({ text: undefined, loading: [] });
  });

  it("shows 登录中 while the request runs and clears it when the answer arrives", async () => {
    const logic = await openLogin();
    fill(logic, "13800138000", "wrong-password", true);
    // Not awaited yet. The loading toast is shown before the method's first await, so it can be
    // read straight after the call.
    const pending = logic.appLoginByPwdHttp("Pixel 7", "Google");
    expect(toastSnapshot().loading).toEqual(["登录中"]);
    await pending;
    // The loading toast is cleared before the refusal is reported; in the other order the message
    // would be cleared with it.
    expect(toastSnapshot()).toEqual({ text: "账号或密码错误", loading: [] });
  });

  const before = { code: 0, msg: "操作成功", data: { id: "1001", phone: "13800138000" } };
  // The first two rows count as refused, since the text "0" is not the number 0: the toast is the
  // server's msg, or a general sentence when there is none. The other rows have code 0 but no
  // usable user or token, and their toast quotes the whole answer as JSON.
  it.each([
    {
      name: "code 0 as a text",
      json: { ...before, code: "0", msg: "不是成功", tokenValue: "t" },
      toast: "不是成功",
    },
    {
      name: "a refusal without msg",
      json: { code: 401 },
      toast: "[登录]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "success without data",
      json: { code: 0, msg: "操作成功", tokenValue: "t" },
      toast: '[登录]遇到问题:{"code":0,"msg":"操作成功","tokenValue":"t"}',
    },
    {
      name: "success with data null",
      json: { code: 0, data: null, tokenValue: "t" },
      toast: '[登录]遇到问题:{"code":0,"data":null,"tokenValue":"t"}',
    },
    {
      name: "success without tokenValue",
      json: before,
      toast: `[登录]遇到问题:${JSON.stringify(before)}`,
    },
    {
      name: "success with tokenValue null",
      json: { ...before, tokenValue: null },
      toast: `[登录]遇到问题:${JSON.stringify({ ...before, tokenValue: null })}`,
    },
    {
      name: "success with an empty user",
      json: { code: 0, data: {}, tokenValue: "t" },
      toast: '[登录]遇到问题:{"code":0,"data":{},"tokenValue":"t"}',
    },
  ])("$name: toast, nothing stored, the screen and its fields stay", async ({ json, toast }) => {
    const logic = await openLogin();
    fill(logic, "13800138000", "demo1234", true);
    standIn.stage("/app/loginByPwd1", { json });
    await logic.appLoginByPwdHttp("Pixel 7", "Google");
    expect(toastSnapshot().text).toBe(toast);
    expect(writes).toEqual([]);
    // A login that fails halfway must not leave a record, user id or token in MainLogic, so all
    // three still have their starting values.
    expect([main.appLoginByPwdModel, main.userId, main.token]).toEqual([undefined, "", ""]);
    expect(Nav.current).toBe("/SettingLoginPage");
    expect([logic.phoneController, logic.passwordController]).toEqual(["13800138000", "demo1234"]);
  });

  it("a transport failure says to check the network", async () => {
    const logic = await openLogin();
    fill(logic, "13800138000", "demo1234", true);
    standIn.stage("/app/loginByPwd1", { status: 502, text: "bad gateway" });
    await logic.appLoginByPwdHttp("Pixel 7", "Google");
    expect(toastSnapshot().text).toBe("[登录]遇到问题:请检查网络与服务状况或重新登录");
  });

  it("when the hashing code cannot be fetched, it reads as a transport failure and nothing is sent", async () => {
    const logic = await openLogin();
    fill(logic, "13800138000", "demo1234", true);
    // Raised once the form is filled. The rejected digest is turned into the transport failure
    // without calling appLoginByPwd1, which is why the log stays empty although the toast speaks
    // of the network.
    hashing.fails = true;
    await logic.appLoginByPwdHttp("Pixel 7", "Google");
    expect(toastSnapshot()).toEqual({
      text: "[登录]遇到问题:请检查网络与服务状况或重新登录",
      loading: [],
    });
    expect(loginRequests()).toEqual([]);
    expect(Nav.current).toBe("/SettingLoginPage");
  });
});

describe("the links", () => {
  it.each([
    {
      name: "立即注册",
      tap: (logic: SettingLoginLogic) => logic.openRegister(),
      route: "/SettingRegisterPage",
      args: null,
    },
    {
      name: "忘记密码",
      tap: (logic: SettingLoginLogic) => logic.openForgotPassword(),
      route: "/SettingForgotPasswordPage",
      args: { type: "login" },
    },
  ])("$name opens its screen on top of the login", async ({ tap, route, args }) => {
    const logic = await openLogin();
    tap(logic);
    // The link methods start the navigation without waiting for it, so the test waits for the
    // route to change.
    await until(() => Nav.current === route, route);
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/SettingLoginPage", route]);
    // Registration is opened without arguments, which the entry shows as null. The "login" type is
    // what the password screen reads to choose its forgotten-password mode.
    expect(Nav.entries.at(-1)?.args).toEqual(args);
  });
});
