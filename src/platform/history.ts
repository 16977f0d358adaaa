import { Nav } from "./navigation";

/**
 * Ties the stack to the browser's history and the phone's back key: either pops the top
 * entry. One guard entry is kept in the history so that "back" always reaches us, and the
 * top page's name is mirrored in the address's hash.
 */
export function bindHistory(): void {
  const mirror = (): void => {
    const hash = Nav.current ? `#${Nav.current}` : "";
    if (window.location.hash !== hash) {
      window.history.replaceState(
        window.history.state,
        "",
        `${window.location.pathname}${window.location.search}${hash}`,
      );
    }
  };
  window.history.replaceState({ lanqi: "root" }, "");
  window.history.pushState({ lanqi: "guard" }, "");
  window.addEventListener("popstate", () => {
    window.history.pushState({ lanqi: "guard" }, "");
    Nav.back();
    mirror();
  });
  Nav.onRouteChange(mirror);
}

/**
 * The route named in the address's hash when the app was opened ("#/UserMerchantPage"); none
 * for a hash that names no route or cannot be decoded.
 */
export function routeInAddress(): string | undefined {
  let hash: string;
  try {
    hash = decodeURIComponent(window.location.hash.replace(/^#/, ""));
  } catch {
    return undefined;
  }
  return /^\/[A-Za-z]+$/.test(hash) ? hash : undefined;
}

/**
 * A web page's frame adds its own navigations to the window's history, and they stay there after
 * the frame is gone, as steps that change nothing. A fresh guard entry in front of them keeps
 * "back" popping one screen, as the history listener above expects.
 */
export function closeFrameHistory(): void {
  window.history.pushState({ lanqi: "guard" }, "");
}

/**
 * One step back through the window's history: first through a web page frame's own navigations;
 * once they are walked back, the step lands on the app's own entry and pops the top screen.
 */
export function historyBack(): void {
  window.history.back();
}
