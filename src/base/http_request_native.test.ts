// On the phone the entry makes the native HTTP layer's request itself: what it hands over
// decides whether redirects are left unfollowed and the user-agent is sent.
import type * as CapacitorCore from "@capacitor/core";
import type { HttpOptions } from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { settings } from "@/settings";
import { useEmptyScreens, useStandIn } from "@/test_support/standin";

import { httpHeader, httpUploadHeader, TRANSPORT_FAILURE } from "./http_request";

const native = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
  CapacitorHttp: native,
}));

const standIn = useStandIn();
useEmptyScreens();

const handed = (): HttpOptions => native.request.mock.calls.at(-1)![0] as HttpOptions;

beforeEach(async () => {
  native.request.mockReset();
  await standIn.storage.write("kUserDefaultsKeyToken", "tok");
  await standIn.storage.write("appLoginUserPhone", "13800138000");
});

describe("the JSON entry on the phone", () => {
  it("asks for the answer as text with redirects disabled and every header, and returns a 3xx as the answer", async () => {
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
      responseType: "text",
      disableRedirects: true,
    });
    expect(Object.keys(handed().headers!)).toEqual([
      "user-agent",
      "satoken",
      "X-Custom-Header",
      "X-Api-Key",
      "content-type",
    ]);
    expect(handed().headers!["user-agent"]).toBe(settings.userAgent);
  });

  it.each([
    { name: "no answer at all", reply: () => Promise.reject(new Error("no connection")) },
    {
      name: "a status of 500 or more",
      reply: () => Promise.resolve({ status: 503, headers: {}, data: "" }),
    },
  ])("$name gives the transport failure text", async ({ reply }) => {
    native.request.mockImplementation(reply);
    expect(await httpHeader("/app/user/getUserInfo", "{}")).toBe(TRANSPORT_FAILURE);
  });
});

describe("the upload on the phone", () => {
  it("hands the picture over as a form file, following redirects", async () => {
    native.request.mockResolvedValue({
      status: 200,
      headers: { "content-type": "text/plain" },
      data: '{"code":0,"data":"https://a.cn/1.jpg"}',
      url: "",
    });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "file.jpeg");
    expect(await httpUploadHeader(form)).toEqual({ code: 0, data: "https://a.cn/1.jpg" });
    expect(handed()).toMatchObject({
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
    expect(handed().headers!["content-type"]).toBe("multipart/form-data");
  });

  it("a failed connection gives the platform's error back", async () => {
    const error = Object.assign(new Error("Failed to connect"), { code: "ECONNREFUSED" });
    native.request.mockRejectedValue(error);
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1])], { type: "image/jpeg" }), "file.jpeg");
    expect(await httpUploadHeader(form)).toBe(error);
  });
});
