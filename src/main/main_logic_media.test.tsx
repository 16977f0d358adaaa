// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { clearAllToasts, toastSnapshot } from "@/base/my_bot_text_toast";
import { Nav } from "@/platform/navigation";
import { NavigatorHost } from "@/platform/navigator_host";
import {
  type PermissionKind,
  type PermissionLayer,
  type PermissionStatus,
  setPermissionLayerForTests,
} from "@/platform/permissions";
import { useDomRoot } from "@/test_support/dom_root";

import { MainLogic } from "./main_logic";

/** A permission service that answers from a script and records what it was asked. */
function fakeLayer({
  status,
  afterRequest = "granted",
  sdk = 33,
  failing = false,
}: {
  /**
   * sdk set to "fails" breaks only sdkLevel, while failing breaks status and request but leaves
   * sdkLevel working. The two switches let a test choose which lookup goes down.
   */
  status: PermissionStatus;
  afterRequest?: PermissionStatus;
  sdk?: number | "fails";
  failing?: boolean;
}): PermissionLayer & { asked: string[] } {
  const asked: string[] = [];
  // Throws inside the async methods below, so callers see a rejected promise and not a synchronous
  // throw. The never return type lets it stand in either branch of the conditionals.
  const fail = (): never => {
    throw new Error("permission service down");
  };
  return {
    asked,
    async status(kind: PermissionKind) {
      // Recorded before the possible failure, so a call that rejects still shows up in the list.
      asked.push(`status:${kind}`);
      return failing ? fail() : status;
    },
    async request(kind: PermissionKind) {
      asked.push(`request:${kind}`);
      return failing ? fail() : afterRequest;
    },
    // Leaves no trace in asked; a test that compares the list sees permission calls only.
    async sdkLevel() {
      return sdk === "fails" ? fail() : sdk;
    },
  };
}

const dom = useDomRoot();
/**
 * One controller serves every test here, so nothing a test checks may depend on state left in it.
 * What does change between tests, the routes, toasts and permission layer, is reset around each
 * one.
 */
const main = new MainLogic();

beforeEach(async () => {
  Nav.reset();
  clearAllToasts();
  // A screen under the sheets, so that the back key has something to close.
  Nav.setRoutes([{ name: "/IndexPage", load: async () => ({ default: () => null }) }]);
  await Nav.startWith("/IndexPage");
  dom.render(<NavigatorHost />);
});
afterEach(() => {
  // Drops the scripted layer so that a test which sets none cannot pass on the answers of the one
  // before.
  setPermissionLayerForTests(undefined);
});

/**
 * Each empty act lets pending promise callbacks and the renders they cause run. The permission
 * flow awaits several steps in a row before the sheet appears, so a single round may not reach it;
 * the count is fixed, and a longer chain of awaits may need more.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};
const sheet = (): HTMLElement | null => dom.host.querySelector('[data-testid="permission-sheet"]');
async function tap(testId: string): Promise<void> {
  const target = dom.host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Fails with the missing id, so a sheet that never opened is told apart from a button that did
  // nothing.
  if (!target) throw new Error(`no ${testId}`);
  await act(async () => target.click());
  await flush();
}

type Step = "next" | "refuse" | "back" | "none";

/**
 * Starts a permission request, plays the user's one step on the sheet and returns the answer with
 * what the sheet looked like. With the step "none" the request must finish without a sheet: an
 * open sheet would leave the promise pending until the test times out.
 */
async function run(
  ask: () => Promise<"true" | "false">,
  step: Step,
): Promise<{ result: "true" | "false"; sheetShown: boolean; sheetText: string; height: string }> {
  // Not awaited yet, because the promise settles only after the sheet has been answered.
  const pending = ask();
  await flush();
  // Text and height are read before the step, since closing the sheet takes the element out of the
  // page.
  const shown = sheet();
  const sheetText = shown?.textContent ?? "";
  const height = shown?.style.height ?? "";
  if (step === "next") await tap("permission-next");
  if (step === "refuse") await tap("permission-refuse");
  if (step === "back") await act(async () => Nav.back());
  const result = await pending;
  await flush();
  // Checked for each step, so every run also proves that no sheet is left open.
  expect(sheet()).toBeNull();
  return { result, sheetShown: shown !== null, sheetText, height };
}

describe("needCameraPermissionRequired", () => {
  it.each([
    {
      name: "granted",
      status: "granted",
      step: "none",
      result: "true",
      sheet: false,
      asked: ["status:camera"],
      toast: undefined,
    },
    {
      name: "restricted",
      status: "restricted",
      step: "none",
      result: "true",
      sheet: false,
      asked: ["status:camera"],
      toast: undefined,
    },
    {
      name: "limited",
      status: "limited",
      step: "none",
      result: "true",
      sheet: false,
      asked: ["status:camera"],
      toast: undefined,
    },
    {
      name: "permanently denied",
      status: "permanentlyDenied",
      step: "none",
      result: "false",
      sheet: false,
      asked: ["status:camera"],
      toast: "请前往系统设置中授予本APP相机权限",
    },
    {
      name: "denied, then granted",
      status: "denied",
      step: "next",
      afterRequest: "granted",
      result: "true",
      sheet: true,
      asked: ["status:camera", "request:camera"],
      toast: undefined,
    },
    {
      name: "denied, then refused by the system",
      status: "denied",
      step: "next",
      afterRequest: "denied",
      result: "false",
      sheet: true,
      asked: ["status:camera", "request:camera"],
      toast: "权限未申请成功",
    },
    {
      name: "denied, then 拒绝 on the sheet",
      status: "denied",
      step: "refuse",
      result: "false",
      sheet: true,
      asked: ["status:camera"],
      toast: undefined,
    },
    {
      name: "denied, then the back key",
      status: "denied",
      step: "back",
      result: "false",
      sheet: true,
      asked: ["status:camera"],
      toast: undefined,
    },
  ] as const)("$name gives $result", async (c) => {
    // The rows are typed as constants and some have no afterRequest at all, so the property is
    // tested for before it is read. Where it is absent, fakeLayer's default "granted" applies.
    const layer = fakeLayer({
      status: c.status,
      ...("afterRequest" in c ? { afterRequest: c.afterRequest } : {}),
    });
    // Has to come before run, which starts asking at once.
    setPermissionLayerForTests(layer);
    const { result, sheetShown, sheetText, height } = await run(
      () => main.needCameraPermissionRequired(),
      c.step,
    );
    expect(result).toBe(c.result);
    expect(sheetShown).toBe(c.sheet);
    // Compares the whole list in order. For a refusal or the back key it must stop at
    // "status:camera", which proves the system was not asked after the user said no.
    expect(layer.asked).toEqual(c.asked);
    // An undefined toast means that none was shown, which holds only because the toasts are
    // cleared before each test.
    expect(toastSnapshot().text).toBe(c.toast);
    if (c.sheet) {
      expect(height).toBe("300px");
      expect(sheetText).toContain("需求权限");
      expect(sheetText).toContain(
        "进入该页面后系统需要调用系统相机权限进行拍摄,功能可能包括拍摄图片、扫描二维码、商店实物核销等功能。",
      );
      // The camera sheet has a single card; the file card belongs to the photos sheet, so this
      // catches a mix-up of the two layouts.
      expect(sheetText).not.toContain("文件权限");
    }
  });

  it("a tap outside the sheet does not close it", async () => {
    setPermissionLayerForTests(fakeLayer({ status: "denied" }));
    const pending = main.needCameraPermissionRequired();
    await flush();
    // The click goes to the backdrop itself; if no backdrop is drawn the test fails here and does
    // not pass by accident.
    await act(async () => dom.host.querySelector<HTMLElement>("[data-backdrop]")!.click());
    expect(sheet()).not.toBeNull();
    // Answers the sheet at the end, so the pending promise settles and no open sheet reaches the
    // next test.
    await tap("permission-refuse");
    await expect(pending).resolves.toBe("false");
  });

  // Camera and photos differ here: the camera request rejects when the service fails, while the
  // photos request further down answers "true".
  it("a failing permission service reaches the caller as an error", async () => {
    setPermissionLayerForTests(fakeLayer({ status: "granted", failing: true }));
    await expect(main.needCameraPermissionRequired()).rejects.toThrow("permission service down");
  });
});

describe("needPhotosPermissionRequired", () => {
  // The two SDK levels sit on either side of the switch: 33 asks for photos, 32 for storage.
  // Moving the limit by one in either direction breaks one of the rows.
  it.each([
    { sdk: 33, kind: "photos" },
    { sdk: 32, kind: "storage" },
  ] as const)("on SDK $sdk asks for the $kind permission", async ({ sdk, kind }) => {
    const layer = fakeLayer({ status: "denied", sdk });
    setPermissionLayerForTests(layer);
    const { result, sheetText, height } = await run(
      () => main.needPhotosPermissionRequired(),
      "next",
    );
    expect(result).toBe("true");
    // The status check and the request must name the same kind; checking one and requesting the
    // other would fail here.
    expect(layer.asked).toEqual([`status:${kind}`, `request:${kind}`]);
    expect(height).toBe("350px");
    expect(sheetText).toContain(
      "APP需要使用相册功能来获取图片,用于修改头像,上传评论图等相关功能。",
    );
    expect(sheetText).toContain("APP需要使用文件功能来获取文件,用于上传文件相关功能。");
  });

  it.each([
    { name: "granted", status: "granted", step: "none", result: "true", toast: undefined },
    {
      name: "permanently denied",
      status: "permanentlyDenied",
      step: "none",
      result: "false",
      toast: "请前往系统设置中授予本APP相册权限",
    },
    {
      name: "denied, then 拒绝",
      status: "denied",
      step: "refuse",
      result: "false",
      toast: undefined,
    },
    {
      name: "denied, then refused by the system",
      status: "denied",
      step: "next",
      afterRequest: "permanentlyDenied",
      result: "false",
      toast: "权限未申请成功",
    },
  ] as const)("$name gives $result", async (c) => {
    setPermissionLayerForTests(
      fakeLayer({
        status: c.status,
        ...("afterRequest" in c ? { afterRequest: c.afterRequest } : {}),
      }),
    );
    // "拒绝" closes the photos sheet with null and not "false", yet the caller must still receive
    // the string "false". The refuse row covers that conversion.
    const { result } = await run(() => main.needPhotosPermissionRequired(), c.step);
    expect(result).toBe(c.result);
    expect(toastSnapshot().text).toBe(c.toast);
  });

  it.each([
    {
      name: "the device information cannot be read",
      // The status is "denied", which would normally open the sheet. Getting "true" with no sheet
      // therefore shows that the failed SDK lookup decided the answer.
      layer: () => fakeLayer({ status: "denied", sdk: "fails" }),
    },
    {
      name: "the permission service fails",
      layer: () => fakeLayer({ status: "denied", failing: true }),
    },
  ])("gives true when $name", async ({ layer }) => {
    // The table holds factories, so each case builds its own layer with an empty list.
    setPermissionLayerForTests(layer());
    await expect(main.needPhotosPermissionRequired()).resolves.toBe("true");
    expect(sheet()).toBeNull();
  });

  it("a request that fails after the sheet still gives true", async () => {
    const layer = fakeLayer({ status: "denied" });
    // Only request is replaced. With failing set, the status call would already reject and the
    // sheet would never open, so this later failure could not be reached.
    layer.request = vi.fn().mockRejectedValue(new Error("down"));
    setPermissionLayerForTests(layer);
    const { result } = await run(() => main.needPhotosPermissionRequired(), "next");
    expect(result).toBe("true");
  });
});
