import { ProgressBar } from "antd-mobile";
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

import { closeFrameHistory, historyBack } from "@/platform/history";

import { showMyCustomText } from "./my_bot_text_toast";
import { INVALID_LINK_TEXT, openPageInBrowser, safeWebAddress } from "./safe_open";
import { pageRefusesFrame } from "./web_framing";
import styles from "./web_view.module.css";

/** What a screen can do with its web view once it exists. */
export interface WebViewController {
  /** Loads the page again, from the address the web view was opened on. */
  reload(): void;
  /**
   * One step back through the page's own history; once that is walked back, the step closes the
   * screen. False when no page is shown (the caller closes the screen itself).
   */
  back(): boolean;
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
  testId?: string;
}

// Scripts and forms, never navigating the app, no popups. A page of another origin keeps its
// own origin; a page on the app's origin gets an opaque one, so it never reaches the app's storage.
const SANDBOX_OTHER_ORIGIN = "allow-scripts allow-same-origin allow-forms";
const SANDBOX_APP_ORIGIN = "allow-scripts allow-forms";
// A web page may not use the camera, the microphone or the location.
const DEVICES_DENIED = "camera 'none'; microphone 'none'; geolocation 'none'";
// The pull-down room above the frame: a drag at the page's top scrolls on into it.
const PULL_ZONE = 100;
const PULL_TRIGGER = 60;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The sandbox of a frame showing this address. */
export function frameSandbox(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? SANDBOX_APP_ORIGIN : SANDBOX_OTHER_ORIGIN;
}

/**
 * An in-app web page: the page in a sandboxed frame under a thin progress bar. It works the same
 * for a page of any origin, seeing only what crosses origins: the frame's load events, the
 * window's history (the frame's navigations are entries of it) and the scroll a drag at the
 * page's top passes on to the frame's container. A page that refuses frames is offered in a
 * browser instead.
 */
export function WebViewPage({
  url,
  onProgress,
  progress,
  pullToRefresh = false,
  onController,
  testId = "web-view",
}: WebViewPageProps): ReactNode {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [ownPercent, setOwnPercent] = useState(0);
  const [generation, setGeneration] = useState(0);
  const [armed, setArmed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refused, setRefused] = useState(false);
  const creep = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const live = useRef(true);
  const latest = useRef({ onProgress, onController });
  const address = safeWebAddress(url);
  const framed = address !== undefined && !refused;
  const framedNow = useRef(framed);

  useLayoutEffect(() => {
    latest.current = { onProgress, onController };
    framedNow.current = framed;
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

  // A page's address is all the app may know of another origin: a reload starts it afresh.
  const reload = useCallback(() => {
    if (!framedNow.current) return;
    started();
    setGeneration((value) => value + 1);
  }, [started]);

  useEffect(() => {
    live.current = true;
    latest.current.onController?.({
      reload,
      back: () => {
        if (!framedNow.current) return false;
        historyBack();
        return true;
      },
    });
    return () => {
      live.current = false;
      clearInterval(creep.current);
      latest.current.onController?.(undefined);
    };
  }, [reload]);

  useEffect(() => {
    if (!address) {
      showMyCustomText(INVALID_LINK_TEXT);
      return;
    }
    let current = true;
    const refuse = (): void => {
      if (!current || !live.current) return;
      setRefused(true);
      report(100);
    };
    // The app's own policy frames only the web hosts it knows: a page elsewhere is refused too.
    const origin = new URL(address).origin;
    const onViolation = (event: SecurityPolicyViolationEvent): void => {
      if (event.effectiveDirective === "frame-src" && originOf(event.blockedURI) === origin)
        refuse();
    };
    document.addEventListener("securitypolicyviolation", onViolation);
    setRefused(false);
    started();
    void pageRefusesFrame(address).then((refuses) => {
      if (refuses) refuse();
    });
    return () => {
      current = false;
      document.removeEventListener("securitypolicyviolation", onViolation);
    };
  }, [address, started, report]);

  // The navigations of a frame that goes (closed, reloaded, refused) stay in the history.
  useEffect(() => {
    if (!framed) return;
    return () => closeFrameHistory();
  }, [framed, generation]);

  usePullToReload(scrollerRef, pullToRefresh && framed, setArmed, () => {
    if (!live.current) return;
    setRefreshing(true);
    reload();
  });

  const shown = progress ?? ownPercent / 100;
  return (
    <div className={styles.webView} data-testid={testId}>
      {shown < 1 && (
        <ProgressBar
          percent={Math.max(0, shown) * 100}
          className={styles.webViewProgress}
          data-testid="web-view-progress"
        />
      )}
      {refreshing && (
        <div className={styles.webViewPull} data-testid="web-view-pull">
          <span className={`${styles.webViewSpinner} ${styles.webViewSpinning}`} />
        </div>
      )}
      {framed && (
        <div
          ref={scrollerRef}
          className={
            pullToRefresh
              ? `${styles.webViewScroller} ${styles.webViewPullable}`
              : styles.webViewScroller
          }
        >
          {pullToRefresh && (
            <div className={styles.webViewPullZone} style={{ height: PULL_ZONE }}>
              <span
                className={
                  armed
                    ? `${styles.webViewSpinner} ${styles.webViewSpinning}`
                    : styles.webViewSpinner
                }
              />
            </div>
          )}
          <iframe
            key={generation}
            className={styles.webViewFrame}
            title="web-view"
            src={address}
            sandbox={frameSandbox(address, window.location.origin)}
            allow={DEVICES_DENIED}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => report(100)}
            data-testid={`${testId}-frame`}
          />
        </div>
      )}
      {address && refused && (
        <div className={styles.webViewRefused} data-testid="web-view-refused">
          <p className={styles.webViewRefusedText}>该网页不能在应用内显示</p>
          <button
            type="button"
            className={styles.webViewRefusedOpen}
            onClick={() => void openPageInBrowser(address)}
            data-testid="web-view-open-outside"
          >
            在浏览器中打开
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Pull-down over a frame of any origin: at the page's top a downward drag scrolls on into the
 * room above the frame (the page's scroll passes to its container); when that scroll has ended
 * after a pull past the trigger, `onPulled` runs. The room snaps shut by itself (CSS snap).
 */
function usePullToReload(
  scrollerRef: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  setArmed: (armed: boolean) => void,
  onPulled: () => void,
): void {
  const pulledRef = useRef(onPulled);
  useLayoutEffect(() => {
    pulledRef.current = onPulled;
  });

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!enabled || !scroller) return;
    scroller.scrollTop = PULL_ZONE;
    let furthest = 0;
    // After a pull the room snaps shut: that scroll is no pull.
    let closing = false;
    const pulled = (): number => PULL_ZONE - scroller.scrollTop;
    const onScroll = (): void => {
      const now = pulled();
      if (closing) {
        closing = now > 0;
        return;
      }
      furthest = Math.max(furthest, now);
      setArmed(now >= PULL_TRIGGER);
    };
    const onScrollEnd = (): void => {
      const reached = furthest;
      furthest = 0;
      setArmed(false);
      if (closing || reached < PULL_TRIGGER) return;
      closing = pulled() > 0;
      pulledRef.current();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    scroller.addEventListener("scrollend", onScrollEnd);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      scroller.removeEventListener("scrollend", onScrollEnd);
    };
  }, [scrollerRef, enabled, setArmed]);
}
