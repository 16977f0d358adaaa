/*
 * Checks that guardDevices puts a page's camera, microphone and location requests to the user
 * before the underlying methods run. Each test guards a fake window, calls a device method through
 * it, then answers or dismisses the dialog in Nav, or expects none. The mocks underneath record
 * only requests that got through, so their call counts show whether access was granted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { Nav } from "@/platform/navigation";

import { guardDevices } from "./web_view_devices";

/** A page's window as far as device requests go. */
function pageWindow() {
  const getUserMedia = vi.fn(
    async (constraints?: MediaStreamConstraints) => ({ constraints }) as unknown as MediaStream,
  );
  const getCurrentPosition = vi.fn((success: PositionCallback) =>
    success({ coords: {} } as GeolocationPosition),
  );
  // guardDevices replaces the methods on these navigator objects, while the mocks returned beside
  // the window stay the originals it calls once allowed.
  const win = {
    navigator: {
      mediaDevices: { getUserMedia },
      geolocation: { getCurrentPosition, watchPosition: vi.fn(() => 7), clearWatch: vi.fn() },
    },
  };
  return { win: win as unknown as Window, getUserMedia, getCurrentPosition };
}

async function question(): Promise<{ text: string; answer: (allow: boolean) => void }> {
  const dialog = () => Nav.entries.find((entry) => entry.kind === "dialog");
  // The dialog opens some time after the request, so this polls up to 50 times, 2 ms apart, before
  // giving up.
  for (let i = 0; i < 50 && !dialog(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  const entry = dialog();
  if (!entry) throw new Error("no question was put to the user");
  const rendered = JSON.stringify(entry.render?.(), (_key, value: unknown) =>
    typeof value === "function" ? undefined : value,
  );
  // Closing the entry with a boolean settles the answer the guard is awaiting.
  return { text: rendered, answer: (allow) => Nav.close(entry, allow) };
}

beforeEach(async () => {
  Nav.reset();
  Nav.setRoutes([{ name: "/IndexPage", load: () => Promise.resolve({ default: () => null }) }]);
  await Nav.startWith("/IndexPage");
});

describe("a web page's device requests", () => {
  it("are put to the user with the resources named; granted only when allowed", async () => {
    const { win, getUserMedia } = pageWindow();
    guardDevices(win, "ask", () => true);
    // Not awaited here: the promise settles only once the question is answered, so awaiting it
    // first would hang the test.
    const first = win.navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    const asked = await question();
    expect(asked.text).toContain("该网页请求使用摄像头、麦克风，是否允许？");
    asked.answer(true);
    await expect(first).resolves.toBeTruthy();
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    // An earlier yes is not remembered: the second request asks again, and its refusal leaves the
    // count at 1.
    const second = win.navigator.mediaDevices.getUserMedia({ audio: true });
    (await question()).answer(false);
    await expect(second).rejects.toMatchObject({ name: "NotAllowedError" });
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it("a dismissed question denies", async () => {
    const { win, getCurrentPosition } = pageWindow();
    guardDevices(win, "ask", () => true);
    const error = vi.fn();
    win.navigator.geolocation.getCurrentPosition(vi.fn(), error);
    const asked = await question();
    expect(asked.text).toContain("位置信息");
    Nav.back();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 1 })),
    );
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it("under the deny policy nothing is asked and nothing granted", async () => {
    const { win, getUserMedia, getCurrentPosition } = pageWindow();
    guardDevices(win, "deny", () => true);
    await expect(win.navigator.mediaDevices.getUserMedia({ video: true })).rejects.toMatchObject({
      name: "NotAllowedError",
    });
    const error = vi.fn();
    win.navigator.geolocation.getCurrentPosition(vi.fn(), error);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // The one entry is the start page; a dialog would make it two.
    expect(Nav.entries).toHaveLength(1);
    expect([getUserMedia.mock.calls.length, getCurrentPosition.mock.calls.length]).toEqual([0, 0]);
  });

  it("after the screen closed, requests are refused without a question", async () => {
    const { win, getUserMedia } = pageWindow();
    // With isLive false the guard's condition stops before askUser, even under the ask policy.
    guardDevices(win, "ask", () => false);
    await expect(win.navigator.mediaDevices.getUserMedia({ audio: true })).rejects.toMatchObject({
      name: "NotAllowedError",
    });
    expect(Nav.entries).toHaveLength(1);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
