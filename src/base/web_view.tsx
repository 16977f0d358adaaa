import { ProgressBar } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { showMyCustomText } from "./my_bot_text_toast";
import { INVALID_LINK_TEXT, safeWebAddress } from "./safe_open";
import { type DeviceRequests, guardDevices } from "./web_view_devices";
import "./web_view.css";

/** What a screen can do with its web view once it exists. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Whether the page's own history has an entry to go back to (only pages that let us look). */
  canGoBack(): boolean;
  /** One step back through the page's own history. */
  goBack(): void;
}

export interface WebViewPageProps {
  /** The address to open; only http(s) addresses are opened. */
  url: string;
  /** The page's load progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** The bar's value (0 to 1) when the screen keeps it in its state; else the element's own. */
  progress?: number;
  /** Pulling the page down at its top reloads it. */
  pullToRefresh?: boolean;
  /** Receives the controller when the web view is made, and undefined when it goes. */
  onController?: (controller: WebViewController | undefined) => void;
  /** "ask" (the default) puts each request to the user; "deny" refuses them all. */
  deviceRequests?: DeviceRequests;
  testId?: string;
}

// Scripts and the page's own origin, forms; never navigating the app itself, no popups.
const SANDBOX = "allow-scripts allow-same-origin allow-forms";
const ALLOW_ASK = "camera; microphone; geolocation";
const ALLOW_DENY = "camera 'none'; microphone 'none'; geolocation 'none'";
const PULL_TRIGGER = 60;
const PULL_MAX = 100;

interface NavigationLike {
  readonly canGoBack: boolean;
  back(): unknown;
}

/** The frame's window when the page is of an origin we may look into; else undefined. */
function reachable(frame: HTMLIFrameElement | null): Window | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    return win.document ? win : undefined;
  } catch {
    return undefined;
  }
}

function isNavigationLike(value: unknown): value is NavigationLike {
  return (
    typeof value === "object" &&
    value !== null &&
    "canGoBack" in value &&
    typeof value.canGoBack === "boolean" &&
    "back" in value &&
    typeof value.back === "function"
  );
}

/** The page's Navigation API, where the browser has one. */
function navigationOf(win: Window): NavigationLike | undefined {
  const navigation: unknown = Reflect.get(win, "navigation");
  return isNavigationLike(navigation) ? navigation : undefined;
}

/**
 * An in-app web page: the page in a sandboxed frame under a thin progress bar. The frame may
 * run the page's scripts but never navigate the app; only http(s) addresses are opened.
 */
export function WebViewPage({
  url,
  onProgress,
  progress,
  pullToRefresh = false,
  onController,
  deviceRequests = "ask",
  testId = "web-view",
}: WebViewPageProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [ownPercent, setOwnPercent] = useState(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const creep = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const live = useRef(true);
  const latest = useRef({ onProgress, onController, deviceRequests, pullToRefresh });
  const address = safeWebAddress(url);
  const safe = address !== undefined;

  useLayoutEffect(() => {
    latest.current = { onProgress, onController, deviceRequests, pullToRefresh };
  });

  const report = useCallback((percent: number) => {
    if (!live.current) return;
    setOwnPercent(percent);
    latest.current.onProgress?.(percent);
    if (percent >= 100) {
      clearInterval(creep.current);
      creep.current = undefined;
      setRefreshing(false);
    }
  }, []);

  // A frame tells only when a page has loaded: the bar moves on by itself meanwhile.
  const started = useCallback(() => {
    if (!live.current) return;
    clearInterval(creep.current);
    let percent = 10;
    report(percent);
    creep.current = setInterval(() => {
      percent = Math.min(90, percent + Math.max(1, Math.round((90 - percent) * 0.15)));
      report(percent);
    }, 200);
  }, [report]);

  const reload = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    started();
    const win = reachable(frame);
    if (win) win.location.reload();
    // Another origin lets us only start its first address again.
    else frame.setAttribute("src", frame.getAttribute("src") ?? "");
  }, [started]);

  useEffect(() => {
    live.current = true;
    const controller: WebViewController = {
      reload,
      canGoBack: () => {
        const win = reachable(frameRef.current);
        const navigation = win && navigationOf(win);
        return navigation?.canGoBack ?? false;
      },
      goBack: () => {
        const win = reachable(frameRef.current);
        if (!win) return;
        const navigation = navigationOf(win);
        if (navigation) void navigation.back();
        else win.history.back();
      },
    };
    latest.current.onController?.(controller);
    return () => {
      live.current = false;
      clearInterval(creep.current);
      latest.current.onController?.(undefined);
    };
  }, [reload]);

  useEffect(() => {
    if (safe) started();
    else showMyCustomText(INVALID_LINK_TEXT);
  }, [url, safe, started]);

  const loaded = (): void => {
    report(100);
    const win = reachable(frameRef.current);
    if (!win) return;
    // The page lets us in: watch its next navigations, its device requests and the pull.
    win.addEventListener("pagehide", started);
    guardDevices(win, latest.current.deviceRequests, () => live.current);
    let startY: number | undefined;
    let offset = 0;
    win.addEventListener(
      "touchstart",
      (event: TouchEvent) => {
        const atTop = (win.scrollY || win.document.scrollingElement?.scrollTop || 0) <= 0;
        startY =
          latest.current.pullToRefresh && atTop && event.touches.length === 1
            ? event.touches[0]!.clientY
            : undefined;
      },
      { passive: true },
    );
    win.addEventListener(
      "touchmove",
      (event: TouchEvent) => {
        if (startY === undefined) return;
        const dy = (event.touches[0]?.clientY ?? startY) - startY;
        offset = Math.max(0, Math.min(PULL_MAX, dy * 0.5));
        if (live.current) setPull(offset);
        if (offset > 0 && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      if (live.current) setPull(0);
      if (offset >= PULL_TRIGGER && live.current) {
        setRefreshing(true);
        reload();
      }
      offset = 0;
    };
    win.addEventListener("touchend", end);
    win.addEventListener("touchcancel", end);
  };

  const shown = progress ?? ownPercent / 100;
  const indicator = refreshing ? 40 : pull;
  return (
    <div className="web-view" data-testid={testId}>
      {shown < 1 && (
        <ProgressBar
          percent={Math.max(0, shown) * 100}
          className="web-view-progress"
          data-testid="web-view-progress"
        />
      )}
      {pullToRefresh && indicator > 0 && (
        <div className="web-view-pull" data-testid="web-view-pull" style={{ height: indicator }}>
          <span
            className={
              refreshing || pull >= PULL_TRIGGER
                ? "web-view-spinner web-view-spinning"
                : "web-view-spinner"
            }
          />
        </div>
      )}
      {safe && (
        <iframe
          ref={frameRef}
          className="web-view-frame"
          title="web-view"
          src={address}
          sandbox={SANDBOX}
          allow={deviceRequests === "ask" ? ALLOW_ASK : ALLOW_DENY}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={loaded}
          data-testid={`${testId}-frame`}
        />
      )}
    </div>
  );
}
