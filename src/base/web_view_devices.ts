import { showUsualDialog } from "./usual_dialog";

/** How a web page's requests for the camera, microphone and location are met. */
export type DeviceRequests = "ask" | "deny";

/** Asks the user about a page's request for device resources. */
export async function askUser(resources: readonly string[]): Promise<boolean> {
  return showUsualDialog({
    title: "权限请求",
    text: `该网页请求使用${resources.join("、")}，是否允许？`,
    cancelText: "拒绝",
    doneText: "允许",
  });
}

/**
 * Puts the page's requests for the camera, microphone and location to the user first (or
 * refuses them). Pages of other origins cannot be reached; their requests go to the platform's
 * own prompt, which asks the user too (or are refused by the frame's policy).
 */
export function guardDevices(win: Window, policy: DeviceRequests, isLive: () => boolean): void {
  const allowed = async (resources: readonly string[]): Promise<boolean> =>
    policy === "ask" && isLive() && (await askUser(resources));
  const denied = (): DOMException => new DOMException("用户拒绝了权限请求", "NotAllowedError");
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  if (media && typeof media.getUserMedia === "function") {
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints): Promise<MediaStream> => {
      const resources = [
        constraints?.video ? "摄像头" : "",
        constraints?.audio ? "麦克风" : "",
      ].filter(Boolean);
      if (!(await allowed(resources.length > 0 ? resources : ["摄像头或麦克风"]))) throw denied();
      return original(constraints);
    };
  }
  const geo = win.navigator.geolocation as Geolocation | undefined;
  if (geo) {
    const refusal: GeolocationPositionError = {
      code: 1,
      message: "用户拒绝了定位请求",
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    const getCurrent = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (success, error, options) => {
      void allowed(["位置信息"]).then((ok) => {
        if (ok) getCurrent(success, error, options);
        else error?.(refusal);
      });
    };
    geo.watchPosition = (success, error, options) => {
      let id = -1;
      let cleared = false;
      void allowed(["位置信息"]).then((ok) => {
        if (!ok) error?.(refusal);
        else if (!cleared) id = watch(success, error, options);
      });
      const clear = geo.clearWatch.bind(geo);
      geo.clearWatch = (watchId) => {
        if (watchId === id || id === -1) cleared = true;
        clear(watchId === -1 ? id : watchId);
      };
      return id;
    };
  }
}
