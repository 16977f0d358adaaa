/*
 * These tests pin down how `Paging` merges answers into its rows, mostly through a loader whose
 * requests stay open until the test answers them. That makes the order of answers free to choose,
 * so overtaken refreshes, late next pages and doubled pull-ups can be played out exactly. The
 * remaining cases cover failures, reported either as an undefined answer or as an exception, and
 * local edits.
 */
import { describe, expect, it, vi } from "vitest";

import { type PageResult, Paging } from "./paging";

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader() {
  const calls: {
    pageNo: number;
    pageSize: number;
    answer: (result: PageResult<string> | undefined) => void;
  }[] = [];
  const load = vi.fn(
    (pageNo: number, pageSize: number) =>
      new Promise<PageResult<string> | undefined>((resolve) =>
        calls.push({ pageNo, pageSize, answer: resolve }),
      ),
  );
  return { load, calls };
}

const rows = (page: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `p${page}-${i}`);

describe("Paging", () => {
  it("replaces the rows with page 1, appends later pages and tracks whether more exist", async () => {
    const { load, calls } = controlledLoader();
    const paging = new Paging(load, 2);
    const changes = vi.fn();
    paging.onChange = changes;
    expect([paging.pageNo, paging.hasMore, paging.loaded]).toEqual([0, false, false]);

    const steps: {
      run: () => Promise<void>;
      answer: PageResult<string>;
      items: string[];
      pageNo: number;
      hasMore: boolean;
    }[] = [
      {
        run: () => paging.refresh(),
        answer: { items: rows(1, 2), total: 5 },
        items: rows(1, 2),
        pageNo: 1,
        hasMore: true,
      },
      {
        run: () => paging.loadMore(),
        answer: { items: rows(2, 2), total: 5 },
        items: [...rows(1, 2), ...rows(2, 2)],
        pageNo: 2,
        hasMore: true,
      },
      {
        run: () => paging.loadMore(),
        answer: { items: rows(3, 1), total: 5 },
        items: [...rows(1, 2), ...rows(2, 2), ...rows(3, 1)],
        pageNo: 3,
        hasMore: false,
      },
      {
        run: () => paging.refresh(),
        answer: { items: ["fresh"], total: 1 },
        items: ["fresh"],
        pageNo: 1,
        hasMore: false,
      },
    ];
    // With a total of 5 and pages of 2, the rows held go 2, 4, 5, so `hasMore` turns false at the
    // third step; the last refresh starts over with 1 of 1. Each step sends exactly one request,
    // which is why step i is answered through `calls[i]`.
    for (const [i, step] of steps.entries()) {
      const done = step.run();
      calls[i]!.answer(step.answer);
      await done;
      expect({ items: paging.items, pageNo: paging.pageNo, hasMore: paging.hasMore }).toEqual({
        items: step.items,
        pageNo: step.pageNo,
        hasMore: step.hasMore,
      });
    }
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
      [1, 2],
    ]);
    // One report per finished step: a further one when a request starts would make it eight.
    expect(changes).toHaveBeenCalledTimes(4);
    expect(paging.loaded).toBe(true);
  });

  it("asks for nothing more once every row is there", async () => {
    // This loader gives the same three rows for every page, so an unwanted second request would
    // show as six rows.
    const paging = new Paging(async () => ({ items: rows(1, 3), total: 3 }), 20);
    await paging.refresh();
    await paging.loadMore();
    expect(paging.items).toHaveLength(3);
    expect(paging.pageNo).toBe(1);
  });

  it("drops an answer that a newer refresh overtook, whichever arrives first", async () => {
    // The numbers are request indexes in the order they get answered. In [1, 0] the older refresh
    // answers last and must not overwrite the newer rows.
    for (const order of [
      [0, 1],
      [1, 0],
    ] as const) {
      const { load, calls } = controlledLoader();
      const paging = new Paging(load, 2);
      const first = paging.refresh();
      const second = paging.refresh();
      const answers = [
        { items: ["old"], total: 9 },
        { items: ["new"], total: 1 },
      ];
      for (const i of order) calls[i]!.answer(answers[i]);
      await Promise.all([first, second]);
      expect(paging.items).toEqual(["new"]);
      expect(paging.total).toBe(1);
    }
  });

  it("drops a late next page once a refresh was asked for after it", async () => {
    const { load, calls } = controlledLoader();
    const paging = new Paging(load, 2);
    const start = paging.refresh();
    calls[0]!.answer({ items: rows(1, 2), total: 6 });
    await start;
    const more = paging.loadMore();
    const again = paging.refresh();
    // The refresh, request 2, is answered before the older next page, request 1. If that late page
    // were still accepted, its two rows would follow "again" and `pageNo` would be 2.
    calls[2]!.answer({ items: ["again"], total: 6 });
    calls[1]!.answer({ items: rows(2, 2), total: 6 });
    await Promise.all([more, again]);
    expect(paging.items).toEqual(["again"]);
    expect(paging.pageNo).toBe(1);
  });

  it("sends one next-page request at a time", async () => {
    const { load, calls } = controlledLoader();
    const paging = new Paging(load, 2);
    const start = paging.refresh();
    calls[0]!.answer({ items: rows(1, 2), total: 6 });
    await start;
    const a = paging.loadMore();
    const b = paging.loadMore();
    // Request 0 was the opening refresh, so two in all means the second `loadMore` sent nothing.
    // Its promise must still settle, as both are awaited below.
    expect(calls).toHaveLength(2);
    calls[1]!.answer({ items: rows(2, 2), total: 6 });
    await Promise.all([a, b]);
    expect(paging.pageNo).toBe(2);
  });

  it("asks for a failed next page again on the next pull-up and keeps the rows meanwhile", async () => {
    const { load, calls } = controlledLoader();
    const paging = new Paging(load, 2);
    const start = paging.refresh();
    calls[0]!.answer({ items: rows(1, 2), total: 6 });
    await start;

    const failed = paging.loadMore();
    // An undefined answer is how a loader reports a failed page without throwing.
    calls[1]!.answer(undefined);
    await failed;
    expect([paging.items, paging.pageNo, paging.hasMore, paging.failed]).toEqual([
      rows(1, 2),
      1,
      true,
      true,
    ]);

    const retry = paging.loadMore();
    // `pageNo` stayed at 1, the last page that arrived, so the retry asks for page 2 again and
    // leaves no gap in the rows.
    expect(calls[2]!.pageNo).toBe(2);
    calls[2]!.answer({ items: rows(2, 2), total: 6 });
    await retry;
    expect(paging.items).toEqual([...rows(1, 2), ...rows(2, 2)]);
    expect(paging.failed).toBe(false);
  });

  it("keeps the shown rows when a refresh fails", async () => {
    // Handed out one per request: the first refresh gets a row, the second gets undefined and so
    // fails.
    const answers: (PageResult<string> | undefined)[] = [{ items: ["a"], total: 1 }, undefined];
    const paging = new Paging(async () => answers.shift(), 20);
    await paging.refresh();
    await paging.refresh();
    expect(paging.items).toEqual(["a"]);
    expect(paging.failed).toBe(true);
  });

  it("passes a loader's exception on and is ready for the next request", async () => {
    // Read at each request, so one and the same `Paging` can fail first and succeed afterwards.
    let fail = true;
    const paging = new Paging(async () => {
      if (fail) throw new Error("broken");
      return { items: ["ok"], total: 1 };
    });
    await expect(paging.refresh()).rejects.toThrow("broken");
    // The flag has to be cleared on the exception path too, not just after an answer.
    expect(paging.loading).toBe(false);
    fail = false;
    await paging.refresh();
    expect(paging.items).toEqual(["ok"]);
  });

  it("applies local edits and reports them", () => {
    const paging = new Paging<string>(async () => undefined);
    const changes = vi.fn();
    paging.onChange = changes;
    // Nothing is awaited here, so both the new rows and the report must be there as soon as the
    // call returns.
    paging.replaceItems(["x", "y"]);
    expect(paging.items).toEqual(["x", "y"]);
    expect(changes).toHaveBeenCalledOnce();
  });
});
