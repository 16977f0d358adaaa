/*
 * Runs the JSON and upload requests against a local test server and checks what callers get back
 * and what happens to the session. A test stages an answer for a path, sends a request and then
 * looks at the returned value, the server's log, the store and the current route. Headers are
 * built from the store for each request, so a test has to write the token and phone before it
 * sends. The session tests also depend on the route, because a session-end code is acted on only
 * away from the login screen.
 */
import SparkMD5 from "spark-md5";
import { describe, expect, it, vi } from "vitest";

import { firstScreenCommitted, holdUntilFirstFrame } from "@/platform/first_frame";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";
import { settle, until } from "@/test_support/screens";
import { useEmptyScreens, useStandIn } from "@/test_support/standin";

import { classifyAnswer } from "./answer";
import {
  httpHeader,
  httpUploadHeader,
  requestsSettled,
  sessionHeaders,
  TRANSPORT_FAILURE,
} from "./http_request";
import { toastSnapshot } from "./my_bot_text_toast";
import { beginSession } from "./session";
import { asText, isJsonObject, textAt, totalOf } from "./wire";

const standIn = useStandIn();
useEmptyScreens();

describe("session headers", () => {
  const phone = "13800138000";
  // The last row stores the text "null", which `storedText` treats like a missing value, so its
  // headers must equal those of the empty store.
  it.each([
    {
      stored: { appLoginUserPhone: phone, kUserDefaultsKeyToken: "tok" },
      satoken: "tok",
      hashed: true,
    },
    { stored: {}, satoken: "", hashed: false },
    {
      stored: { appLoginUserPhone: "null", kUserDefaultsKeyToken: "null" },
      satoken: "",
      hashed: false,
    },
  ])("token and phone $stored", async ({ stored, satoken, hashed }) => {
    for (const [key, value] of Object.entries(stored)) await standIn.storage.write(key, value);
    const headers = await sessionHeaders("application/json");
    // `Object.keys` gives the order of insertion, so this fixes the header order too. The
    // user-agent is absent because `sessionHeaders` deletes it off the native platform.
    expect(Object.keys(headers)).toEqual([
      "satoken",
      "X-Custom-Header",
      "X-Api-Key",
      "content-type",
    ]);
    expect(headers.satoken).toBe(satoken);
    expect(headers["X-Custom-Header"]).toBe(hashed ? SparkMD5.hash(phone) : "");
    // Without a phone the key is empty and not the hash of prefix and suffix alone.
    expect(headers["X-Api-Key"]).toBe(
      hashed ? SparkMD5.hash(settings.apiKeyPrefix + phone + settings.apiKeySuffix) : "",
    );
  });
});

describe("httpHeader answers", () => {
  // The status is looked at before the body, so the 502 fails even though its body says code 0,
  // while the 404 is below 500 and its HTML comes back as the answer. A body that does not parse
  // is returned as the text received.
  it.each([
    { name: "status 502", staged: { status: 502, json: { code: 0 } }, expected: TRANSPORT_FAILURE },
    {
      name: "404 with HTML",
      staged: { status: 404, text: "<h1>Not Found</h1>" },
      expected: "<h1>Not Found</h1>",
    },
    { name: "a JSON list", staged: { json: [1, 2] }, expected: [1, 2] },
    { name: "a body that is no JSON", staged: { text: "oops" }, expected: "oops" },
    { name: "no code", staged: { json: { msg: "x" } }, expected: { msg: "x" } },
    {
      name: "code 0 as text",
      staged: { json: { code: "0", msg: "m" } },
      expected: { code: "0", msg: "m" },
    },
    {
      name: "code 5000",
      staged: { json: { code: 5000, msg: "m" } },
      expected: { code: 5000, msg: "m" },
    },
  ])("$name", async ({ staged, expected }) => {
    standIn.stage("/app/user/getUserInfo", staged);
    expect(await httpHeader("/app/user/getUserInfo", '{"userId": "1"}')).toEqual(expected);
  });

  it("no connection gives the transport failure text", async () => {
    const { setApiOriginForTests } = await import("@/settings");
    setApiOriginForTests("http://127.0.0.1:9");
    try {
      expect(await httpHeader("/app/user/getUserInfo", "{}")).toBe(TRANSPORT_FAILURE);
    } finally {
      // The origin is shared by the whole file, so it has to be put back even when the check
      // fails, or later tests would call the dead port.
      setApiOriginForTests(standIn.server.url);
    }
  });

  it("a request asked for while the app starts is sent once its first frame is painted", async () => {
    let paint: FrameRequestCallback = () => {};
    // The stub keeps the callback and does not run it, so the test decides when the frame is
    // painted.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      paint = callback;
      return 1;
    });
    try {
      holdUntilFirstFrame();
      // Not awaited here: the request waits for the first frame, and awaiting it before `paint` is
      // called would hang the test.
      const answer = httpHeader("/app/user/getUserInfo", '{"userId": "1"}');
      firstScreenCommitted();
      await settle();
      // A committed first screen is not enough; the request is still held back until the frame
      // callback runs.
      expect(standIn.server.db.log).toHaveLength(0);
      paint(0);
      expect(await answer).toMatchObject({ code: expect.anything() as unknown });
      expect(standIn.server.db.log).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("sends GET without a body", async () => {
    standIn.stage("/app/captcha1", { json: { code: 0 } });
    await httpHeader("/app/captcha1", "", { httpTypes: "GET" });
    const last = standIn.server.db.log.at(-1)!;
    // For GET, `sendJson` drops the body argument, so the server must see an empty one.
    expect([last.method, last.body]).toEqual(["GET", ""]);
  });
});

describe("numbers in answers keep their written form", () => {
  it("reads each number as the server wrote it; 0.0 is still the code 0", async () => {
    // Staged as text because writing it from JavaScript numbers would already turn 990.0 into 990
    // and round the long id, which is beyond 2^53.
    standIn.stage("/app/user/getUserInfo", {
      text:
        '{"code": 0.0, "total": 40.0, "data": {"price": 990.0, "coin": 9.90, "id": 1234567890123456789,' +
        ' "plain": 990, "half": 9.5, "tiny": 1e-7, "big": 1E3, "minus": -0, "list": [0.10, 7]}}',
    });
    const answer = await httpHeader("/app/user/getUserInfo", '{"userId": "1"}');
    expect(classifyAnswer(answer).kind).toBe("success");
    expect(totalOf(answer)).toBe(40);
    const data = (answer as { data: unknown }).data;
    const texts = ["price", "coin", "id", "plain", "half", "tiny", "big", "minus"].map((key) =>
      textAt(data, key),
    );
    expect(texts).toEqual([
      "990.0",
      "9.90",
      "1234567890123456789",
      "990",
      "9.5",
      "1e-7",
      "1E3",
      "-0",
    ]);
    // Numbers inside a list keep their form as well, but the list is written out anew, so the
    // space after the comma is gone.
    expect(textAt(data, "list")).toBe("[0.10,7]");
  });

  it("an unreadable answer's text shows its numbers as written", async () => {
    standIn.stage("/app/user/getUserInfo", { text: '{"code": 0, "data": 12.50}' });
    const answer = await httpHeader("/app/user/getUserInfo", '{"userId": "1"}');
    expect(asText(answer)).toBe('{"code":0,"data":12.50}');
    // However a number carries its written form, it must not pass for a JSON object, since callers
    // use `isJsonObject` to decide whether there are members to read.
    expect(isJsonObject((answer as { data: unknown }).data)).toBe(false);
  });
});

describe("session end", () => {
  async function signedInOn(route: string): Promise<void> {
    await standIn.signIn();
    await Nav.startWith(route);
  }

  // The code is compared as text, so 500 and "500" both match, while 5000 shows that the whole
  // text has to be equal and not just its start.
  it.each([
    { code: 500, ends: true },
    { code: "500", ends: true },
    { code: 5000, ends: false },
    { code: 1, ends: false },
  ])("code $code ends the session: $ends", async ({ code, ends }) => {
    await signedInOn("/IndexPage");
    standIn.stage("/app/user/getUserInfo", { json: { code, msg: "已过期" } });
    const answer = await httpHeader("/app/user/getUserInfo", '{"userId": "1001"}');
    expect(answer).toEqual({ code, msg: "已过期" });
    // `sendJson` does not wait for `endSession`, so the answer can be back before the login screen
    // is. In the other rows `settle` gives a wrong sign-out time to show itself.
    if (ends) await until(() => Nav.current === "/SettingLoginPage", "the login screen");
    else await settle();
    await standIn.storage.flush();
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(!ends);
    expect(standIn.storage.hasData("appLoginByPwdModel")).toBe(!ends);
    expect(standIn.storage.hasData("appLoginUserPhone")).toBe(!ends);
    expect(Nav.current).toBe(ends ? "/SettingLoginPage" : "/IndexPage");
  });

  it("keeps the first-launch flag and does nothing on the login screen", async () => {
    await standIn.storage.write("appFirstLaunch", "true");
    // With the login screen already current, the route condition in `sendJson` fails: the 500 is
    // returned like any other answer and the stored token stays.
    await signedInOn("/SettingLoginPage");
    standIn.stage("/app/user/getUserInfo", { json: { code: 500, msg: "x" } });
    expect(await httpHeader("/app/user/getUserInfo", "{}")).toEqual({ code: 500, msg: "x" });
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(true);
    expect(standIn.storage.hasData("appFirstLaunch")).toBe(true);
  });

  it("a wrong token is refused by the server with the session-end code", async () => {
    await Nav.startWith("/IndexPage");
    // The token is written straight to the store and no answer is staged, so the code 500 comes
    // from the server's own token check.
    await standIn.storage.write("kUserDefaultsKeyToken", "forged");
    await standIn.storage.write("appLoginUserPhone", "13800138000");
    const answer = await httpHeader("/app/user/getUserInfo", '{"userId": "1001"}');
    expect(answer).toMatchObject({ code: 500 });
    await until(() => Nav.current === "/SettingLoginPage", "the login screen");
    expect(toastSnapshot().loading).toEqual([]);
  });

  it("a session-end answer to a request asked before the current sign-in ends nothing", async () => {
    await signedInOn("/IndexPage");
    // `hold` keeps the answer back until `release` is called with the same name, which leaves room
    // to change the session in between.
    standIn.stage("/app/user/getUserInfo", { hold: "late", json: { code: 500, msg: "x" } });
    const late = httpHeader("/app/user/getUserInfo", '{"userId": "1001"}');
    await until(() => standIn.server.db.log.length === 1, "the request at the server");
    // `sendJson` noted the session when it was called. Starting a new one makes its comparison
    // fail when the answer arrives, so an old request cannot sign out the user who has just signed
    // in.
    beginSession();
    standIn.server.db.release("late");
    expect(await late).toEqual({ code: 500, msg: "x" });
    // Resolves one task after the last request has finished, so the checks below do not run ahead
    // of the answer's handling.
    await requestsSettled();
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(true);
    expect(Nav.current).toBe("/IndexPage");
  });

  it("the upload never ends the session", async () => {
    await signedInOn("/IndexPage");
    standIn.stage("/app/upload/img", { json: { code: 500, msg: "x" } });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "file.jpeg");
    // `sendUpload` decodes the answer and returns it without looking at its code, so even 500 on a
    // normal screen leaves the session alone.
    expect(await httpUploadHeader(form)).toEqual({ code: 500, msg: "x" });
    expect(standIn.storage.hasData("kUserDefaultsKeyToken")).toBe(true);
    expect(Nav.current).toBe("/IndexPage");
  });

  it("an upload with a good session stores the picture and answers its address", async () => {
    await signedInOn("/IndexPage");
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "file.jpeg");
    const answer = (await httpUploadHeader(form)) as { code: number; data: string };
    expect(answer.code).toBe(0);
    // Only the shape of the address is checked, because the file name is chosen by the server.
    expect(answer.data).toMatch(/\/kvo\/files\/up\/\w+\.jpg$/);
  });
});
