/*
 * Shows pictures full screen with pinch zoom, panning, double tap, drag to close and sideways
 * paging. Pointer events drive a small mode machine: a first touch stays pending until it moves
 * far enough or a second finger lands, then becomes either a scale gesture or a pager drag until
 * every finger is up. Scale gestures pass through the start, update and end functions of the math
 * module, and the result is kept in a ref for the handlers and in state for rendering. The picture
 * reports whether swiping is allowed, and the pager receives drag distances and the release
 * velocity in return.
 */
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";

import { Nav } from "@/platform/navigation";
import { useEntry } from "@/platform/use_logic";

import { CachedImage } from "./cached_image";
import {
  doubleTap,
  endGesture,
  focalAndSpread,
  initialGeometry,
  type Offset,
  pinchFactor,
  type Point,
  SPRING_BACK_MS,
  springBackOffset,
  startGesture,
  updateGesture,
  type ViewGeometry,
} from "./image_viewer_math";
import styles from "./image_viewer.module.css";

/** Movement below which a touch is still a tap. */
const TAP_SLOP = 8;
/**
 * Also the delay before a single tap closes the viewer, so raising it makes closing feel slower.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;

function useScreenSize(): { width: number; height: number } {
  const read = (): { width: number; height: number } => ({
    width: window.innerWidth,
    height: window.innerHeight,
  });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = (): void => setSize(read());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/** How a picture hands a sideways drag to its pager. */
export interface PagerDrag {
  /**
   * Asked when a pending touch leaves the tap slop; a yes together with a mostly sideways movement
   * gives the touch to the pager.
   */
  canSwipe(): boolean;
  /**
   * The distance is the total since the finger went down, not the change since the last call.
   */
  drag(dx: number): void;
  /**
   * The velocity is in pixels per millisecond and keeps its sign, negative to the left.
   */
  release(dx: number, velocityX: number): void;
}

export interface ImageViewProps {
  url: string;
  /** The picture tells the pager whether it may swipe. */
  onSwipeAllowed: (allowed: boolean) => void;
  /**
   * Without a pager every drag beyond the slop moves the picture itself.
   */
  pager?: PagerDrag;
  /** Closes the viewer; by default the dialog entry it is shown in. */
  onClose?: () => void;
}

type Mode = "idle" | "pending" | "scale" | "pager";

/** One zoomable picture, exactly the size of the screen, on a black backdrop. */
export function ImageView({ url, onSwipeAllowed, pager, onClose }: ImageViewProps): ReactNode {
  const entry = useEntry();
  const screen = useScreenSize();
  const [geometry, setGeometryState] = useState<ViewGeometry>(() =>
    initialGeometry(screen.width, screen.height),
  );
  // Handlers and animation frames read this ref because several of them can run before React
  // renders again, when the state value would still be the old one. Change both through
  // setGeometry so they stay equal.
  const geo = useRef(geometry);
  const setGeometry = useCallback((next: ViewGeometry): void => {
    geo.current = next;
    setGeometryState(next);
  }, []);

  const pointers = useRef(new Map<number, Point>());
  const mode = useRef<Mode>("idle");
  const down = useRef<Point>({ x: 0, y: 0 });
  const lastFocal = useRef<Point>({ x: 0, y: 0 });
  const startSpread = useRef(0);
  const lastMove = useRef({ x: 0, t: 0, vx: 0 });
  const lastTap = useRef<{ at: number; point: Point } | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  // Set on the first close, so a tap timer and a drag release cannot both close the viewer.
  const closed = useRef(false);

  // A resize replaces only the screen size; zoom and shift are kept, and the new limits apply from
  // the next gesture update.
  useEffect(() => {
    setGeometry({ ...geo.current, screenWidth: screen.width, screenHeight: screen.height });
  }, [screen.width, screen.height, setGeometry]);

  useEffect(
    () => () => {
      // A tap timer left running would call close after the picture is gone.
      clearTimeout(tapTimer.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    if (onClose) onClose();
    else if (entry) Nav.close(entry);
  };

  const stopSpring = (): void => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  // A new spring-back replaces a running one.
  const springBack = (from: Offset): void => {
    stopSpring();
    const started = performance.now();
    const step = (now: number): void => {
      const elapsed = now - started;
      // The last frame sets an exact zero instead of a nearly finished curve value. Halfway, at
      // 150 ms, a shift of 80 has shrunk to about 40.
      const offset = elapsed >= SPRING_BACK_MS ? { x: 0, y: 0 } : springBackOffset(from, elapsed);
      setGeometry({ ...geo.current, offset });
      frame.current = elapsed >= SPRING_BACK_MS ? undefined : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const points = (): Point[] => [...pointers.current.values()];

  /** The pointers changed mid-gesture: measure the pinch and the movement from here on. */
  const rebase = (): void => {
    // Adding or lifting a finger moves the focal point at once: with fingers at x 0 and 100 it
    // jumps from 50 to 0 when the second lifts. Measuring afresh keeps that jump out of the shift,
    // and taking the current scale as the start lets the pinch factor begin again at 1.
    const { focal, spread } = focalAndSpread(points());
    lastFocal.current = focal;
    startSpread.current = spread;
    setGeometry({ ...geo.current, startScale: geo.current.scale });
  };

  const beginScale = (): void => {
    // A spring-back still running would overwrite the finger's shift on its next frame.
    stopSpring();
    mode.current = "scale";
    onSwipeAllowed(false);
    setGeometry(startGesture(geo.current));
    const { spread } = focalAndSpread(points());
    startSpread.current = spread;
    // The movement within the slop counts, so the picture follows the finger exactly.
    lastFocal.current = pointers.current.size === 1 ? down.current : focalAndSpread(points()).focal;
  };

  const updateScale = (): void => {
    const { focal, spread } = focalAndSpread(points());
    // The factor counts from the gesture's start, whereas dx and dy count from the previous
    // update, which is why lastFocal advances here and startSpread does not. One finger keeps the
    // factor at 1 and only pans.
    const factor = pointers.current.size > 1 ? pinchFactor(startSpread.current, spread) : 1;
    const dx = focal.x - lastFocal.current.x;
    const dy = focal.y - lastFocal.current.y;
    lastFocal.current = focal;
    setGeometry(updateGesture(geo.current, factor, dx, dy));
  };

  const finishScale = (): void => {
    const end = endGesture(geo.current);
    setGeometry(end.geometry);
    if (end.close) {
      // Returning here keeps a spring-back from starting in a viewer that is closing.
      close();
      return;
    }
    // Swiping was blocked when the gesture began, so a picture that stays zoomed needs no further
    // call.
    if (end.swipeAllowed) onSwipeAllowed(true);
    if (end.springFrom && (end.springFrom.x !== 0 || end.springFrom.y !== 0))
      springBack(end.springFrom);
  };

  const onTap = (point: Point): void => {
    const now = performance.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < DOUBLE_TAP_DISTANCE
    ) {
      clearTimeout(tapTimer.current);
      // Forgetting the pair makes a quick third tap count as a new first tap.
      lastTap.current = undefined;
      stopSpring();
      const result = doubleTap(geo.current);
      setGeometry(result.geometry);
      onSwipeAllowed(result.swipeAllowed);
      return;
    }
    lastTap.current = { at: now, point };
    clearTimeout(tapTimer.current);
    // A single tap waits to be sure no second tap follows.
    tapTimer.current = setTimeout(() => {
      lastTap.current = undefined;
      close();
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves and the release coming to this element when the finger leaves it;
    // the optional call tolerates environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) {
      mode.current = "pending";
      down.current = { x: event.clientX, y: event.clientY };
      lastMove.current = { x: event.clientX, t: event.timeStamp, vx: 0 };
    } else if (mode.current === "pending") {
      // A second finger starts the pinch at once, without waiting for the slop.
      beginScale();
    } else if (mode.current === "scale") {
      rebase();
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // Ignores movement of a pointer that is not pressed, such as a hovering mouse.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const dx = event.clientX - down.current.x;
    const dy = event.clientY - down.current.y;
    const dt = event.timeStamp - lastMove.current.t;
    // Two events with the same timestamp would divide by zero. Moving 12 px in 16 ms gives 0.75.
    if (dt > 0)
      lastMove.current = {
        x: event.clientX,
        t: event.timeStamp,
        vx: (event.clientX - lastMove.current.x) / dt,
      };
    if (mode.current === "pending") {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      if (pager?.canSwipe() && Math.abs(dx) > Math.abs(dy)) mode.current = "pager";
      else beginScale();
    }
    // Not an else of the block above: the move that decides the mode is also applied.
    if (mode.current === "pager") pager?.drag(dx);
    else if (mode.current === "scale") updateScale();
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    // Each pointer is handled once, even if a cancel follows its release.
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0) {
      if (mode.current === "scale") rebase();
      return;
    }
    const was = mode.current;
    mode.current = "idle";
    // A cancelled touch is no tap, but cancelled scale and pager gestures still finish, so nothing
    // stays half dragged.
    if (was === "pending" && !cancelled) onTap({ x: event.clientX, y: event.clientY });
    else if (was === "scale") finishScale();
    else if (was === "pager") pager?.release(event.clientX - down.current.x, lastMove.current.vx);
  };

  // In the transform the shift is applied before the zoom, so an offset of 10 at 2x moves the
  // picture 20 px on screen.
  const { scale, offset, backdropOpacity } = geometry;
  return (
    <div
      className={styles.imageView}
      data-testid="image-view"
      data-scale={scale}
      style={{
        width: screen.width,
        height: screen.height,
        backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      <div
        className={styles.imageViewPicture}
        data-testid="image-view-picture"
        style={{ transform: `scale(${scale}) translate(${offset.x}px, ${offset.y}px)` }}
      >
        <CachedImage src={url} fit="contain" width="100%" height="100%" />
      </div>
    </div>
  );
}

export interface ImageSwiperProps {
  urls: readonly string[];
  initialIndex?: number;
  onClose?: () => void;
}

/** A horizontal pager of pictures; it moves only while the shown picture allows it. */
export function ImageSwiper({ urls, initialIndex = 0, onClose }: ImageSwiperProps): ReactNode {
  const screen = useScreenSize();
  // Clamps the start page: index 7 of three pictures opens the last, and an empty list gives 0.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1)),
  );
  const [dragDx, setDragDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A ref, so canSwipe sees a change within the same event, before any render.
  const swipeAllowed = useRef(true);
  const [, setVersion] = useState(0);
  const singleImage = urls.length === 1;

  const onSwipeAllowed = useCallback((allowed: boolean): void => {
    swipeAllowed.current = allowed;
    setVersion((v) => v + 1);
  }, []);

  const pager: PagerDrag = {
    canSwipe: () => swipeAllowed.current && !singleImage,
    drag: (dx) => {
      setDragging(true);
      setDragDx(dx);
    },
    release: (dx, velocityX) => {
      setDragging(false);
      setDragDx(0);
      // On a 400 px wide screen a slow drag needs more than 100 px to turn the page; a fling needs
      // only more than 20 px at over 0.5 px per ms.
      const flung = Math.abs(velocityX) > 0.5 && Math.abs(dx) > 20;
      const step = Math.abs(dx) > screen.width / 4 || flung ? (dx < 0 ? 1 : -1) : 0;
      // At either end the clamp keeps the page, and the track slides back because the drag
      // distance is already reset.
      setIndex((i) => Math.min(Math.max(0, i + step), urls.length - 1));
    },
  };

  return (
    <div className={styles.imageSwiper} data-testid="image-swiper" data-index={index}>
      <div
        className={styles.imageSwiperTrack}
        style={{
          width: screen.width * urls.length,
          transform: `translateX(${-index * screen.width + dragDx}px)`,
          transition: dragging ? "none" : `transform ${SPRING_BACK_MS}ms ease-in-out`,
        }}
      >
        {urls.map((url, i) => (
          <div
            className={styles.imageSwiperPage}
            key={`${i}:${url}`}
            style={{ width: screen.width, height: screen.height }}
          >
            <ImageView
              url={url}
              onSwipeAllowed={onSwipeAllowed}
              pager={pager}
              {...(onClose ? { onClose } : {})}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Shows the pictures full screen over everything (the safe areas included). */
export function showImageSwiper(urls: readonly string[], initialIndex = 0): Promise<unknown> {
  // No onClose is passed, so each picture closes the dialog entry it is shown in.
  return Nav.dialog(() => <ImageSwiper urls={urls} initialIndex={initialIndex} />, {
    kind: "cover",
    name: "image-viewer",
  });
}
