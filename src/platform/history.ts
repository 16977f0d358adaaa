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
