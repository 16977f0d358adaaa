import { Camera, type CameraPermissionState } from "@capacitor/camera";
import { Capacitor, type PermissionState, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";

/** The states a permission can be in, as the permission flows tell them apart. */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** Photos: the media permission of newer Android versions; storage: the one of older versions. */
export type PermissionKind = "camera" | "photos" | "storage";

export interface PermissionLayer {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system for the permission; resolves with the state after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The device's Android SDK level; fails on other systems. */
  sdkLevel(): Promise<number>;
}

/**
 * "prompt" means the system may still ask, which the flows call denied; a plain "denied" can
 * only be changed in the system settings.
 */
export function fromCapacitorState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

type PictureKind = "photos" | "storage";

/**
 * The app's own plugin (android/.../PhotoAccessPlugin.java) for the permission pictures are read
 * with: the camera plugin reports its "photos" as granted on every Android version.
 */
interface PhotoAccessPlugin {
  checkPermissions(): Promise<Record<PictureKind, PermissionState>>;
  requestPermissions(options: {
    permissions: PictureKind[];
  }): Promise<Record<PictureKind, PermissionState>>;
}

const PhotoAccess = registerPlugin<PhotoAccessPlugin>("PhotoAccess");

const nativeLayer: PermissionLayer = {
  async status(kind) {
    if (kind === "camera") return fromCapacitorState((await Camera.checkPermissions()).camera);
    return fromCapacitorState((await PhotoAccess.checkPermissions())[kind]);
  },
  async request(kind) {
    if (kind === "camera") {
      const states = await Camera.requestPermissions({ permissions: ["camera"] });
      return fromCapacitorState(states.camera);
    }
    return fromCapacitorState(
      (await PhotoAccess.requestPermissions({ permissions: [kind] }))[kind],
    );
  },
  async sdkLevel() {
    const info = await Device.getInfo();
    if (info.platform !== "android" || typeof info.androidSDKVersion !== "number") {
      throw new Error("not an Android device");
    }
    return info.androidSDKVersion;
  },
};

/** What a browser reports: set by tests; everything is granted unless they say otherwise. */
export interface BrowserPermissionSetup {
  status: Record<PermissionKind, PermissionStatus>;
  /** The state a request leaves behind. */
  afterRequest: Record<PermissionKind, PermissionStatus>;
  /** The SDK level reported; undefined makes the query fail. */
  sdkLevel: number | undefined;
  /** Every call of the permission service fails. */
  failing: boolean;
}

function defaultSetup(): BrowserPermissionSetup {
  return {
    status: { camera: "granted", photos: "granted", storage: "granted" },
    afterRequest: { camera: "granted", photos: "granted", storage: "granted" },
    sdkLevel: 33,
    failing: false,
  };
}

let browserSetup = defaultSetup();

/** Test support: changes what the browser layer reports; no argument restores the defaults. */
export function setBrowserPermissions(
  setup?: Partial<Omit<BrowserPermissionSetup, "status" | "afterRequest">> & {
    status?: Partial<Record<PermissionKind, PermissionStatus>>;
    afterRequest?: Partial<Record<PermissionKind, PermissionStatus>>;
  },
): void {
  const base = defaultSetup();
  browserSetup = {
    ...base,
    ...setup,
    status: { ...base.status, ...setup?.status },
    afterRequest: { ...base.afterRequest, ...setup?.afterRequest },
  };
}

const browserLayer: PermissionLayer = {
  async status(kind) {
    if (browserSetup.failing) throw new Error("permission service unavailable");
    return browserSetup.status[kind];
  },
  async request(kind) {
    if (browserSetup.failing) throw new Error("permission service unavailable");
    browserSetup.status[kind] = browserSetup.afterRequest[kind];
    return browserSetup.status[kind];
  },
  async sdkLevel() {
    if (browserSetup.failing || browserSetup.sdkLevel === undefined)
      throw new Error("no device information");
    return browserSetup.sdkLevel;
  },
};

let override: PermissionLayer | undefined;

/** The permission layer of this platform (or the one a test put in place). */
export function permissions(): PermissionLayer {
  return override ?? (Capacitor.isNativePlatform() ? nativeLayer : browserLayer);
}

/** Test support: replaces the layer; undefined restores the platform's. */
export function setPermissionLayerForTests(layer: PermissionLayer | undefined): void {
  override = layer;
}
