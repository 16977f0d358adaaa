/*
 * Runs the permission layer's native branch against mocked plugins and checks which plugin each
 * kind is read from and how its state is translated. The mocks must be in place before
 * `./permissions` loads, since that module registers its plugin while loading; hence the hoisted
 * `phone` object and the late import.
 */
import type * as Core from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";

// The phone as the plugins answer on Android 13: the camera plugin calls pictures granted
// whatever the system says; the app's own plugin reports the media permission as it stands.
const phone = vi.hoisted(() => ({
  camera: vi.fn(async () => ({ camera: "granted", photos: "granted" })),
  requestCamera: vi.fn(async () => ({ camera: "granted", photos: "granted" })),
  photoAccess: {
    checkPermissions: vi.fn(async () => ({ photos: "prompt", storage: "denied" })),
    requestPermissions: vi.fn(async () => ({ photos: "granted", storage: "denied" })),
  },
}));
vi.mock("@capacitor/core", async (original) => {
  const actual: typeof Core = await original();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true },
    registerPlugin: (name: string) => (name === "PhotoAccess" ? phone.photoAccess : undefined),
  };
});
vi.mock("@capacitor/camera", () => ({
  Camera: { checkPermissions: phone.camera, requestPermissions: phone.requestCamera },
}));

const { permissions } = await import("./permissions");

describe("the phone's permission layer", () => {
  // The camera plugin's mock answers "granted" for photos, so "denied" proves that the app's own
  // plugin was read. "prompt" becomes denied, while a plain "denied" becomes permanentlyDenied.
  it.each([
    ["camera", "granted"],
    ["photos", "denied"],
    ["storage", "permanentlyDenied"],
  ] as const)("reads %s as the system has it: %s", async (kind, status) => {
    expect(await permissions().status(kind)).toBe(status);
  });

  it("asks the app's own plugin for exactly the picture permission in question", async () => {
    expect(await permissions().request("photos")).toBe("granted");
    expect(phone.photoAccess.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
    // Holds whatever the test order, because the status rows never request anything.
    expect(phone.requestCamera).not.toHaveBeenCalled();
  });
});
