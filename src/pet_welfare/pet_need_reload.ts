import { asText } from "@/base/wire";

/** How long the pet lists wait after a screen came back with "need" before they reload. */
export const PET_RELOAD_DELAY_MS = 1000;

/** Whether a screen's result asks its opener to reload: its text form is "need". */
export function isNeed(result: unknown): boolean {
  return asText(result) === "need";
}

/** The reloads a pet list has scheduled after "need"; cancelled together when its screen closes. */
export class DelayedReloads {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `reload` after the delay when the result is "need"; any other result does nothing. */
  afterResult(result: unknown, reload: () => unknown): void {
    if (!isNeed(result)) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      reload();
    }, PET_RELOAD_DELAY_MS);
    this.timers.add(timer);
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
