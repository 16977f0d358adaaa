// On the phone the entry makes the native request itself: what it hands over decides whether
// redirects are left unfollowed and the user-agent is sent, and what it is handed back whether
// numbers keep their written form.
import type * as CapacitorCore from "@capacitor/core";
import type { HttpOptions } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { settings } from "@/settings";
import { useEmptyScreens, useStandIn } from "@/test_support/standin";

import { httpHeader, httpUploadHeader, TRANSPORT_FAILURE } from "./http_request";
import { asText, isJsonObject } from "./wire";

// `native` stands for the app's text plugin (JSON calls), `capacitorHttp` for Capacitor's own
// HTTP plugin (the upload), which on Android decodes a JSON answer before it is handed over.
const { native, capacitorHttp } = vi.hoisted(() => ({
  native: { request: vi.fn() },
  capacitorHttp: { request: vi.fn() },
}));

// Vitest lifts this call above the imports, which is why the two fakes are made with `vi.hoisted`.
// Reporting a native platform makes `sessionHeaders` keep the user-agent and sends requests
// through the plugins; the rest of the module stays real.
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
  CapacitorHttp: capacitorHttp,
  // Only the name "TextHttp" gets the fake, so a request registered under another name would not
  // reach `native`.
  registerPlugin: (name: string) => (name === "TextHttp" ? native : undefined),
}));

const standIn = useStandIn();
useEmptyScreens();

const handed = (): HttpOptions => native.request.mock.calls.at(-1)![0] as HttpOptions;
const handedUpload = (): HttpOptions => capacitorHttp.request.mock.calls.at(-1)![0] as HttpOptions;

/** What Capacitor's plugin would hand back on Android: a JSON answer decoded by org.json. */
let answerOfCapacitorHttp = "{}";
/**
 * The text is read at call time, so a test can set `answerOfCapacitorHttp` after `beforeEach` has
 * installed this. `JSON.parse` loses written forms just as the real decoding would: 990.0 becomes
 * 990.
 */
const decodedLikeAndroid = () => ({
  status: 200,
  headers: { "Content-Type": "application/json" },
  data: JSON.parse(answerOfCapacitorHttp) as unknown,
  url: "",
});

beforeEach(async () => {
  // The reset drops earlier calls as well as implementations, so `handed` and `handedUpload`
  // cannot pick up a request from the test before.
  native.request.mockReset();
  capacitorHttp.request.mockReset();
  capacitorHttp.request.mockImplementation(() => Promise.resolve(decodedLikeAndroid()));
  await standIn.storage.write("kUserDefaultsKeyToken", "tok");
  await standIn.storage.write("appLoginUserPhone", "13800138000");
});

describe("the JSON entry on the phone", () => {
  it("is handed the answer as text with redirects disabled and every header, and returns a 3xx as the answer", async () => {
    // 302 is below 500, so it counts as an answer, and its HTML body does not parse and is
    // returned as text. Following the redirect would have hidden both.
    native.request.mockResolvedValue({
      status: 302,
      headers: { "Content-Type": "text/html", Location: "https://elsewhere.example/" },
      data: "<a>Found</a>",
      url: "",
    });
    const answer = await httpHeader("/app/user/getUserInfo", '{"userId": "1"}');
    expect(answer).toBe("<a>Found</a>");
    expect(handed()).toMatchObject({
      url: `${settings.apiBase}/app/user/getUserInfo`,
      method: "POST",
      data: '{"userId": "1"}',
      disableRedirects: true,
    });
    // Unlike in the browser, the user-agent is present, and it comes first.
    expect(Object.keys(handed().headers!)).toEqual([
      "user-agent",
      "satoken",
      "X-Custom-Header",
      "X-Api-Key",
      "content-type",
    ]);
    expect(handed().headers!["user-agent"]).toBe(settings.userAgent);
  });

  it("keeps each number of a JSON answer as the server wrote it", async () => {
    const text = '{"code":0,"data":{"price":990.0,"fee":9.90,"id":1234567890123456789}}';
    native.request.mockResolvedValue({
      status: 200,
      headers: { "Content-Type": "application/json;charset=UTF-8" },
      data: text,
    });
    // Both plugins offer the same answer, so a request taking the wrong one would still get a
    // well-formed object and be caught by its changed numbers, such as "9.9" for 9.90.
    answerOfCapacitorHttp = text;
    const answer = await httpHeader("/app/good/getGoodById", "{}");
    expect(isJsonObject(answer) && isJsonObject(answer.data)).toBe(true);
    const data = (answer as { data: Record<string, unknown> }).data;
    expect([asText(data.price), asText(data.fee), asText(data.id)]).toEqual([
      "990.0",
      "9.90",
      "1234567890123456789",
    ]);
    expect(capacitorHttp.request).not.toHaveBeenCalled();
  });

  it.each([
    { name: "no answer at all", reply: () => Promise.reject(new Error("no connection")) },
    {
      name: "a status of 500 or more",
      // The body is empty because it is never read: the status alone decides.
      reply: () => Promise.resolve({ status: 503, headers: {}, data: "" }),
    },
  ])("$name gives the transport failure text", async ({ reply }) => {
    // The table holds functions so that the rejected promise is created only when the request is
    // made and is caught there.
    native.request.mockImplementation(reply);
    expect(await httpHeader("/app/user/getUserInfo", "{}")).toBe(TRANSPORT_FAILURE);
  });
});

describe("the upload on the phone", () => {
  it("hands the picture over as a form file, following redirects", async () => {
    // Here the answer is text under a plain content type. `decode` still parses it, because a text
    // that reads as a JSON object is taken as one whatever its type says.
    capacitorHttp.request.mockResolvedValue({
      status: 200,
      headers: { "content-type": "text/plain" },
      data: '{"code":0,"data":"https://a.cn/1.jpg"}',
      url: "",
    });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "file.jpeg");
    expect(await httpUploadHeader(form)).toEqual({ code: 0, data: "https://a.cn/1.jpg" });
    // The plugin takes no Blob, so the file travels as base64: the bytes 1, 2, 3 become "AQID".
    // `disableRedirects` is false, the opposite of the JSON entry.
    expect(handedUpload()).toMatchObject({
      url: `${settings.apiBase}/app/upload/img`,
      method: "POST",
      dataType: "formData",
      data: [
        {
          key: "file",
          value: "AQID",
          type: "base64File",
          contentType: "image/jpeg",
          fileName: "file.jpeg",
        },
      ],
      disableRedirects: false,
    });
    // `sendUpload` removes its own content type before sending, so this one was set further down,
    // where the form is turned into the plugin's data.
    expect(handedUpload().headers!["content-type"]).toBe("multipart/form-data");
  });

  it("a failed connection gives the platform's error back", async () => {
    const error = Object.assign(new Error("Failed to connect"), { code: "ECONNREFUSED" });
    capacitorHttp.request.mockRejectedValue(error);
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1])], { type: "image/jpeg" }), "file.jpeg");
    // `toBe` asks for the very same object: the upload resolves with the caught error as its
    // value, whereas `httpHeader` would give the fixed failure text. Callers therefore cannot rely
    // on a rejection to notice a failed upload.
    expect(await httpUploadHeader(form)).toBe(error);
  });
});
