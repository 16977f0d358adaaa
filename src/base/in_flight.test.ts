/*
 * These tests drive the guard with tasks that stay pending until the test settles them, so a
 * second start can be made while the first is surely still running. They check that such a start
 * is refused, that a key is free again after success, rejection or a synchronous throw, and that
 * different keys do not block each other.
 */
import { describe, expect, it } from "vitest";

import { InFlightGuard } from "./in_flight";

/** A task that runs until the test ends it, with a count of how often it was started. */
function heldTask() {
  let finish: (value: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const task = {
    starts: 0,
    run: () => {
      task.starts += 1;
      return new Promise<string>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    // Looks up `finish` at the time of the call. Passing the variable itself would hand out the
    // empty function it holds before `run` has started.
    finish: (value: string) => finish(value),
    fail: (error: Error) => fail(error),
  };
  return task;
}

type HeldTask = ReturnType<typeof heldTask>;

describe("the in-flight guard", () => {
  it("starts nothing while the operation runs; the first start alone gets the result", async () => {
    const guard = new InFlightGuard();
    const task = heldTask();
    const first = guard.run(task.run);
    const second = guard.run(task.run);
    expect(guard.isRunning()).toBe(true);
    // Awaited while the first run is still held: this would hang if the second start waited for
    // the first one's result.
    expect(await second).toBeUndefined();
    task.finish("done");
    expect(await first).toBe("done");
    expect(task.starts).toBe(1);
  });

  it.each([
    {
      end: "succeeds",
      start: (guard: InFlightGuard, task: HeldTask) => {
        const run = guard.run(task.run);
        task.finish("ok");
        return run;
      },
      outcome: { value: "ok" },
    },
    {
      end: "fails",
      start: (guard: InFlightGuard, task: HeldTask) => {
        const run = guard.run(task.run);
        task.fail(new Error("网络错误"));
        return run;
      },
      outcome: { error: "网络错误" },
    },
    {
      end: "throws before it waits for anything",
      start: (guard: InFlightGuard) =>
        guard.run(() => {
          // Thrown before any promise exists, yet the caller still sees a rejection, because the
          // guard's `run` is async and calls the task inside its `try`.
          throw new Error("坏了");
        }),
      outcome: { error: "坏了" },
    },
  ])("when the task $end, its caller learns it and the next start runs", async (row) => {
    const guard = new InFlightGuard();
    const task = heldTask();
    const run = row.start(guard, task);
    if ("error" in row.outcome) await expect(run).rejects.toThrow(row.outcome.error);
    else expect(await run).toBe(row.outcome.value);
    expect(guard.isRunning()).toBe(false);
    const next = guard.run(task.run);
    task.finish("again");
    expect(await next).toBe("again");
  });

  it("keeps operations under different keys apart", async () => {
    const guard = new InFlightGuard();
    const cancel = heldTask();
    const pay = heldTask();
    const cancelling = guard.run(cancel.run, "cancel");
    const paying = guard.run(pay.run, "pay");
    expect(await guard.run(cancel.run, "cancel")).toBeUndefined();
    // Without a key the question is about the default key alone, not about whether anything runs.
    expect([guard.isRunning("cancel"), guard.isRunning("pay"), guard.isRunning()]).toEqual([
      true,
      true,
      false,
    ]);
    cancel.finish("cancelled");
    pay.finish("paid");
    expect([await cancelling, await paying]).toEqual(["cancelled", "paid"]);
    expect([cancel.starts, pay.starts]).toEqual([1, 1]);
  });
});
