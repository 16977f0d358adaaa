/*
 * Checks how text becomes a web address or a dialable number, and what the openers do with the
 * result. Two tables cover the pure functions. The browser tests put a stub in place of window,
 * while the phone tests switch the mocked Capacitor to native and script the launcher's answer.
 * Mocks, stubs and toasts outlive a single test, so each group that uses them resets them
 * afterwards.
 */
import type * as Core from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({
  on: false,
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
// The rest of the core module stays real. isNativePlatform reads native.on when called, so a test
// can switch platforms after the import.
vi.mock("@capacitor/core", async (original) => {
  const actual: typeof Core = await original();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: native.openUrl } }));

import { clearAllToasts, toastSnapshot } from "./my_bot_text_toast";
import {
  callPhone,
  dialableNumber,
  INVALID_LINK_TEXT,
  openExternalUrl,
  safeWebAddress,
} from "./safe_open";

describe("safeWebAddress", () => {
  it.each([
    ["https://lanqi.test/notice?id=1", "https://lanqi.test/notice?id=1"],
    ["  HTTP://Example.com/a  ", "http://example.com/a"],
    ["null", undefined],
    ["", undefined],
    ["javascript:alert(1)", undefined],
    ["JavaScript://%0aalert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["file:///etc/passwd", undefined],
    ["tel:10086", undefined],
    ["//evil.test/path", undefined],
    ["https://", undefined],
    ["www.example.com", undefined],
  ])("%j -> %j", (input, expected) => {
    expect(safeWebAddress(input)).toBe(expected);
  });
});

describe("dialableNumber", () => {
  // Removing the blank in "13800138000 13900139000" leaves 22 digits, over the limit of 15.
  // Full-width digits fail because \d matches ASCII digits only, and "+1" leaves a single digit.
  it.each([
    ["400-123-4567", "4001234567"],
    ["+86 138 0013 8000", "+8613800138000"],
    [" (010) 8888.6666 ", "01088886666"],
    ["110", "110"],
    ["+86 (0571) 8765-4321", "+86057187654321"],
    ["13800138000转123", undefined],
    ["13800138000/13900139000", undefined],
    ["13800138000 13900139000", undefined],
    ["138;rm -rf/1234", undefined],
    ["tel:10086", undefined],
    ["++8613800138000", undefined],
    ["138+0013", undefined],
    ["１３８００１３８０００", undefined],
    ["12", undefined],
    ["+1", undefined],
    ["null", undefined],
    ["", undefined],
  ])("%j -> %j", (input, expected) => {
    expect(dialableNumber(input)).toBe(expected);
  });
});

describe("openers in a browser", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    clearAllToasts();
  });

  function stubWindow() {
    const open = vi.fn();
    // In a browser the openers go through window.open, so the stub carries that one function.
    vi.stubGlobal("window", { open });
    return open;
  }

  it("opens only http(s) addresses, apart from the app", async () => {
    const open = stubWindow();
    expect(await openExternalUrl("https://lanqi.test/a")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://lanqi.test/a", "_blank", "noopener,noreferrer");
  });

  it.each(["null", "", "javascript:alert(1)"])(
    "%j shows a toast and opens nothing",
    async (url) => {
      const open = stubWindow();
      expect(await openExternalUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(toastSnapshot().text).toBe(INVALID_LINK_TEXT);
    },
  );

  it("dials the reduced number and refuses fewer than 3 digits", async () => {
    const open = stubWindow();
    // "400-8 8" reduces to the five digits 40088, whereas "1-2" leaves two and is refused before
    // launching, so the call count stays at one.
    expect(await callPhone("400-8 8")).toBe(true);
    expect(open).toHaveBeenCalledWith("tel:40088", "_self", undefined);
    expect(await callPhone("1-2")).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("dialling on the phone counts the launcher's answer", () => {
  afterEach(() => {
    native.on = false;
    native.openUrl.mockReset();
    vi.restoreAllMocks();
  });

  // The last row has a launcher that would succeed, yet the letter in the number stops the call
  // earlier.
  it.each([
    { number: "138-0013-8000", answer: "opened", url: "tel:13800138000", dialled: true },
    { number: "138-0013-8000", answer: "no app", url: "tel:13800138000", dialled: false },
    { number: "138-0013-8000", answer: "throws", url: "tel:13800138000", dialled: false },
    { number: "13800138000转123", answer: "opened", url: undefined, dialled: false },
  ] as const)("$number, launcher $answer: dialled $dialled", async (row) => {
    native.on = true;
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    native.openUrl.mockImplementation(async () => {
      // The mock is async, so this becomes a rejected promise, which callPhone catches, logs and
      // reports as false.
      if (row.answer === "throws") throw new Error("No Activity found to handle Intent");
      return { completed: row.answer === "opened" };
    });
    expect(await callPhone(row.number)).toBe(row.dialled);
    // Comparing the full list of addresses checks both the tel: form and that a refused number
    // never reached the launcher.
    expect(native.openUrl.mock.calls.map(([options]) => options.url)).toEqual(
      row.url ? [row.url] : [],
    );
  });
});
