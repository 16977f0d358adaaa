import type { RouteEntry } from "./route_entry";

type Listener = () => void;

/**
 * Base of every screen controller. The locator runs `onInit` when the controller is registered
 * and `onClose` when the route entry that registered it leaves the stack.
 */
export abstract class Logic {
  private listeners = new Set<Listener>();
  private version = 0;
  private closed = false;
  private readied = false;
  /** The route entry that registered this controller (none for app-wide controllers). */
  route: RouteEntry | undefined;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The arguments its route was opened with. */
  get arguments(): unknown {
    return this.route?.args;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Rebuilds the views bound to this controller. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Resolves with the promise's value while this controller is alive. Once its screen has
   * closed the result never arrives, so a late answer changes nothing visible.
   */
  live<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.closed) resolve(value);
        },
        (error: unknown) => {
          if (!this.closed) reject(error);
        },
      );
    });
  }

  /** Called once its screen has shown its first frame; runs `onReady` once. Not for screens. */
  markReady(): void {
    if (this.readied || this.closed) return;
    this.readied = true;
    this.onReady();
  }

  /** Called by the locator; not for screens. */
  markClosed(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
