/**
 * Keeps an operation that changes server data from running twice: a second start while the
 * first one's request runs does nothing.
 */
export class InFlightGuard {
  private readonly running = new Set<string>();

  isRunning(key = ""): boolean {
    return this.running.has(key);
  }

  /** Runs the task unless one under the same key is still running; gives undefined then. */
  async run<T>(task: () => Promise<T>, key = ""): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await task();
    } finally {
      this.running.delete(key);
    }
  }
}
