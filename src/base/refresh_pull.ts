// The pull gesture of the refresh list, kept apart from the DOM so its phases can be tested alone.

export type PullSide = "header" | "footer";

export type PullPhase =
  "idle" | "drag" | "armed" | "ready" | "processing" | "processed" | "failed" | "noMore";

export interface SideState {
  readonly phase: PullPhase;
  /** How far the indicator is pulled out, in px. */
  readonly offset: number;
  /** Whether the offset moves by animation (release, collapse) rather than with the finger. */
  readonly settling: boolean;
}

export interface PullSnapshot {
  readonly header: SideState;
  readonly footer: SideState;
  /** The time of the last completed load. */
  readonly updatedAt: Date;
}

export interface PullHost {
  atTop(): boolean;
  atBottom(): boolean;
  canRefresh(): boolean;
  canLoad(): boolean;
  hasMore(): boolean;
  refresh(): Promise<unknown>;
  load(): Promise<unknown>;
  changed(snapshot: PullSnapshot): void;
}

/** Finger travel counts half: the indicator lags behind like a stretched band. */
export const PULL_DAMPING = 0.5;
/** The offset from which a release starts the load. */
export const PULL_TRIGGER = 70;
/** The indicator's height while its load runs. */
export const PULL_EXTENT = 60;
export const PULL_MAX = 200;
export const READY_MS = 200;
export const RESULT_MS = 600;
export const SETTLE_MS = 300;
/** A load that has not ended by then is shown as failed, so the indicator always ends. */
export const LOAD_LIMIT_MS = 20_000;
const WHEEL_RELEASE_MS = 250;
/** Travel before a drag counts as vertical or horizontal; a sideways drag (a carousel) never pulls. */
const AXIS_SLOP = 6;

const IDLE: SideState = { phase: "idle", offset: 0, settling: false };

export class PullGesture {
  private state: { header: SideState; footer: SideState; updatedAt: Date };
  /** The side the current finger or wheel movement pulls. */
  private pulling: PullSide | undefined;
  private lastY = 0;
  private start = { x: 0, y: 0 };
  private axis: "x" | "y" | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly host: PullHost,
    now: Date = new Date(),
  ) {
    this.state = { header: IDLE, footer: IDLE, updatedAt: now };
  }

  get snapshot(): PullSnapshot {
    return this.state;
  }

  /** Whether a pull is in progress (the caller keeps the page from scrolling meanwhile). */
  get isPulling(): boolean {
    return this.pulling !== undefined;
  }

  begin(y: number, x = 0): void {
    this.lastY = y;
    this.start = { x, y };
    this.axis = undefined;
    this.pulling = undefined;
  }

  /** A finger or mouse move to (x, y); true when the move went to a pull rather than to scrolling. */
  move(y: number, x = this.start.x): boolean {
    if (this.axis === undefined) {
      const across = Math.abs(x - this.start.x);
      const along = Math.abs(y - this.start.y);
      if (across < AXIS_SLOP && along < AXIS_SLOP) return false;
      this.axis = across > along ? "x" : "y";
    }
    if (this.axis === "x") return false;
    const dy = y - this.lastY;
    this.lastY = y;
    return this.pull(dy);
  }

  end(): void {
    const side = this.pulling;
    this.pulling = undefined;
    if (side) this.release(side);
  }

  /** A wheel turn (deltaY > 0 scrolls down); true when it went to a pull. */
  wheel(deltaY: number): boolean {
    if (!this.pull(-deltaY)) return false;
    if (this.wheelTimer !== undefined) this.clear(this.wheelTimer);
    this.wheelTimer = this.after(WHEEL_RELEASE_MS, () => {
      this.wheelTimer = undefined;
      this.end();
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private pull(dy: number): boolean {
    if (dy === 0) return this.pulling !== undefined;
    if (!this.pulling) {
      if (!this.isFree()) return false;
      if (dy > 0 && this.host.canRefresh() && this.host.atTop()) this.pulling = "header";
      else if (dy < 0 && this.host.canLoad() && this.host.atBottom()) this.pulling = "footer";
      else return false;
    }
    const side = this.pulling;
    const toward = side === "header" ? dy : -dy;
    const offset = Math.min(PULL_MAX, Math.max(0, this.state[side].offset + toward * PULL_DAMPING));
    if (offset === 0) {
      this.pulling = undefined;
      this.set(side, IDLE);
      return true;
    }
    const phase: PullPhase =
      side === "footer" && !this.host.hasMore()
        ? "noMore"
        : offset >= PULL_TRIGGER
          ? "armed"
          : "drag";
    this.set(side, { phase, offset, settling: false });
    return true;
  }

  /** Neither side is running, finishing or settling a load. */
  private isFree(): boolean {
    const busy = (s: SideState): boolean =>
      s.phase !== "idle" && s.phase !== "drag" && s.phase !== "armed" && s.phase !== "noMore";
    return (
      !busy(this.state.header) &&
      !busy(this.state.footer) &&
      !this.state.header.settling &&
      !this.state.footer.settling
    );
  }

  private release(side: PullSide): void {
    const current = this.state[side];
    if (current.phase !== "armed" || (side === "footer" && !this.host.hasMore())) {
      this.collapse(side, current.phase);
      return;
    }
    // The footer takes its running height at once: at the end of the list a height that moves
    // frame by frame moves the scroll position with it, and each move lays the list out again.
    this.set(side, { phase: "ready", offset: PULL_EXTENT, settling: side === "header" });
    this.after(READY_MS, () => this.run(side));
  }

  private run(side: PullSide): void {
    this.set(side, { phase: "processing", offset: PULL_EXTENT, settling: false });
    let settled = false;
    const finish = (ok: boolean): void => {
      if (settled || this.disposed) return;
      settled = true;
      this.clear(limit);
      if (ok) this.state = { ...this.state, updatedAt: new Date() };
      this.set(side, { phase: ok ? "processed" : "failed", offset: PULL_EXTENT, settling: false });
      this.after(RESULT_MS, () => this.collapse(side, ok ? "processed" : "failed"));
    };
    const limit = this.after(LOAD_LIMIT_MS, () => finish(false));
    let task: Promise<unknown>;
    try {
      task = side === "header" ? this.host.refresh() : this.host.load();
    } catch (error) {
      task = Promise.reject(error);
    }
    task.then(
      () => finish(true),
      (error: unknown) => {
        finish(false);
        console.error("list load failed", error);
      },
    );
  }

  private collapse(side: PullSide, phase: PullPhase): void {
    if (this.state[side].offset === 0) {
      this.set(side, IDLE);
      return;
    }
    this.set(side, { phase, offset: 0, settling: true });
    this.after(SETTLE_MS, () => this.set(side, IDLE));
  }

  private set(side: PullSide, next: SideState): void {
    if (this.disposed) return;
    this.state = { ...this.state, [side]: next };
    this.host.changed(this.state);
  }

  private after(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
