import {
  createContext,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

import {
  type PullHost,
  type PullPhase,
  type PullSide,
  type PullSnapshot,
  PULL_TRIGGER,
  PullGesture,
  SETTLE_MS,
  type SideState,
} from "./refresh_pull";
import { type RefreshTexts, refreshDefaults, refreshMessage } from "./refresh_texts";
import styles from "./refresh_list.module.css";

export interface RefreshListProps {
  /** Pull down: reloads. The indicator runs until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Pull up at the end: the next page; only called while `hasMore`. */
  onLoad?: () => Promise<void>;
  hasMore?: boolean;
  /** The rows (or `noneMessage(...)` when empty). */
  children: ReactNode;
  className?: string;
  testId?: string;
  /** "spinner": the pull-down shows a round spinner instead of the app's texts. */
  header?: "texts" | "spinner";
}

/**
 * The scrolling element of the list around a row, for rows that render only what is in view. A
 * ref, not state: setting it does not render the list again, and most lists never read it.
 */
export const RefreshScroller = createContext<RefObject<HTMLDivElement | null>>({ current: null });

/** Mouse events that follow a touch are the browser's copies of it. */
const TOUCH_ECHO_MS = 800;

/**
 * The one scrolling list of the app: pull down at the top reloads, pull up at the end loads the
 * next page. Works with touch, mouse drags at either end and the wheel.
 */
export function RefreshList({
  onRefresh,
  onLoad,
  hasMore = false,
  children,
  className,
  testId,
  header = "texts",
}: RefreshListProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onRefresh, onLoad, hasMore });
  const gestureRef = useRef<PullGesture | undefined>(undefined);
  const [texts] = useState(refreshDefaults);
  const [snapshot, setSnapshot] = useState<PullSnapshot | undefined>(undefined);

  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, hasMore };
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const host: PullHost = {
      atTop: () => element.scrollTop <= 0,
      atBottom: () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      canRefresh: () => true,
      canLoad: () => latest.current.onLoad !== undefined,
      hasMore: () => latest.current.hasMore,
      refresh: () => latest.current.onRefresh(),
      load: () => latest.current.onLoad?.() ?? Promise.resolve(),
      changed: setSnapshot,
    };
    const gesture = new PullGesture(host);
    gestureRef.current = gesture;
    let lastTouch = -Infinity;
    let mouseStart = { x: 0, y: 0 };
    let mouseTravel = 0;

    const onTouchStart = (event: TouchEvent): void => {
      lastTouch = event.timeStamp;
      if (event.touches.length === 1)
        gesture.begin(event.touches[0]!.clientY, event.touches[0]!.clientX);
    };
    const onTouchMove = (event: TouchEvent): void => {
      lastTouch = event.timeStamp;
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      if (gesture.move(touch.clientY, touch.clientX) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent): void => {
      lastTouch = event.timeStamp;
      if (event.touches.length === 0) gesture.end();
    };
    const onMouseMove = (event: MouseEvent): void => {
      mouseTravel = Math.max(
        mouseTravel,
        Math.abs(event.clientX - mouseStart.x) + Math.abs(event.clientY - mouseStart.y),
      );
      if (gesture.move(event.clientY, event.clientX)) event.preventDefault();
    };
    const onMouseUp = (): void => {
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      gesture.end();
      if (mouseTravel > 6) {
        // A drag that ends on a row is not a tap on it.
        const swallow = (click: MouseEvent): void => {
          click.stopPropagation();
          click.preventDefault();
        };
        window.addEventListener("click", swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
      }
    };
    const onMouseDown = (event: MouseEvent): void => {
      if (event.button !== 0 || event.timeStamp - lastTouch < TOUCH_ECHO_MS) return;
      mouseTravel = 0;
      mouseStart = { x: event.clientX, y: event.clientY };
      gesture.begin(event.clientY, event.clientX);
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };
    const onWheel = (event: WheelEvent): void => {
      if (gesture.wheel(event.deltaY)) event.preventDefault();
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchEnd);
    element.addEventListener("mousedown", onMouseDown);
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      gesture.dispose();
      gestureRef.current = undefined;
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
      element.removeEventListener("mousedown", onMouseDown);
      element.removeEventListener("wheel", onWheel);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
    };
  }, []);

  const footerOffset = snapshot?.footer.offset ?? 0;
  const footerPulled = isPulled(snapshot?.footer);
  useLayoutEffect(() => {
    // Keep the growing footer in view while it is pulled out. Once released it only shrinks and
    // the list stays at its end by itself: setting the offset then would only force a layout.
    const element = scrollRef.current;
    if (element && footerOffset > 0 && footerPulled) element.scrollTop = element.scrollHeight;
  }, [footerOffset, footerPulled]);

  const updatedAt = snapshot?.updatedAt ?? new Date();
  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.refreshList} ${className}` : styles.refreshList}
      data-testid={testId}
      data-refresh-list=""
    >
      {header === "spinner" ? (
        <SpinnerIndicator state={snapshot?.header} />
      ) : (
        <Indicator
          side="header"
          state={snapshot?.header}
          texts={texts.header}
          updatedAt={updatedAt}
        />
      )}
      <RefreshScroller.Provider value={scrollRef}>{children}</RefreshScroller.Provider>
      {onLoad && (
        <Indicator
          side="footer"
          state={snapshot?.footer}
          texts={texts.footer}
          updatedAt={updatedAt}
        />
      )}
    </div>
  );
}

/** A finger (or the wheel) is pulling the indicator out. */
function isPulled(state: SideState | undefined): boolean {
  if (!state || state.settling) return false;
  return state.phase === "drag" || state.phase === "armed" || state.phase === "noMore";
}

function textOf(phase: PullPhase, texts: RefreshTexts): string {
  switch (phase) {
    case "idle":
    case "drag":
      return texts.dragText;
    case "armed":
      return texts.armedText;
    case "ready":
      return texts.readyText;
    case "processing":
      return texts.processingText;
    case "processed":
      return texts.processedText;
    case "failed":
      return texts.failedText;
    case "noMore":
      return texts.noMoreText;
  }
}

interface IndicatorProps {
  side: PullSide;
  state: SideState | undefined;
  texts: RefreshTexts;
  updatedAt: Date;
}

function Indicator({ side, state, texts, updatedAt }: IndicatorProps): ReactNode {
  const phase = state?.phase ?? "idle";
  const offset = state?.offset ?? 0;
  return (
    <div
      className={`${styles.refreshIndicator} ${side === "header" ? styles.refreshHeader : styles.refreshFooter}`}
      data-testid={`refresh-${side}`}
      data-phase={phase}
      style={{
        height: offset,
        transition: state?.settling ? `height ${SETTLE_MS}ms ease-out` : "none",
      }}
    >
      {phase !== "idle" && (
        <div className={styles.refreshIndicatorBody} role="status">
          <PhaseIcon side={side} phase={phase} />
          <div className={styles.refreshIndicatorTexts}>
            <div className={styles.refreshIndicatorText} data-testid="refresh-text">
              {textOf(phase, texts)}
            </div>
            <div className={styles.refreshIndicatorMessage} data-testid="refresh-message">
              {refreshMessage(texts.messageText, updatedAt)}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function SpinnerIndicator({ state }: { state: SideState | undefined }): ReactNode {
  const phase = state?.phase ?? "idle";
  const offset = state?.offset ?? 0;
  const running = phase === "ready" || phase === "processing";
  // While pulled, the arc grows towards the release point.
  const sweep = running ? 0.25 : Math.min(1, offset / PULL_TRIGGER) * 0.8;
  return (
    <div
      className={`${styles.refreshIndicator} ${styles.refreshHeader} ${styles.refreshSpinner}`}
      data-testid="refresh-header"
      data-phase={phase}
      style={{
        height: offset,
        transition: state?.settling ? `height ${SETTLE_MS}ms ease-out` : "none",
      }}
    >
      {phase !== "idle" && (
        <div
          className={styles.refreshSpinnerDisc}
          role="status"
          aria-label={running ? "刷新中" : undefined}
        >
          <svg
            className={running ? styles.refreshSpin : undefined}
            viewBox="0 0 24 24"
            width="22"
            height="22"
            aria-hidden="true"
            style={running ? undefined : { transform: `rotate(${offset * 3}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
              strokeLinecap="round"
              pathLength={1}
              strokeDasharray={`${sweep} 1`}
            />
          </svg>
        </div>
      )}
    </div>
  );
}

function PhaseIcon({ side, phase }: { side: PullSide; phase: PullPhase }): ReactNode {
  if (phase === "noMore") return <span className={styles.refreshIndicatorIcon} />;
  if (phase === "ready" || phase === "processing") {
    // An element of its own: on the arrow's element, whose turn is a transition, the spin could
    // not run on the compositor and would take the main thread every frame of the load.
    return (
      <svg
        key="spinner"
        className={`${styles.refreshIndicatorIcon} ${styles.refreshSpin}`}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.25"
          strokeWidth="2.5"
        />
        <path
          d="M12 3a9 9 0 0 1 9 9"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </svg>
    );
  }
  if (phase === "processed" || phase === "failed") {
    return (
      <svg className={styles.refreshIndicatorIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={phase === "processed" ? "M5 12.5 10 17l9-10" : "M6 6l12 12M18 6 6 18"}
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  // The arrow points the way to pull and turns round once a release would start the load.
  const down = side === "header" ? phase !== "armed" : phase === "armed";
  return (
    <svg
      className={styles.refreshIndicatorIcon}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: down ? "none" : "rotate(180deg)" }}
    >
      <path
        d="M12 4v15M6 13l6 6 6-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
