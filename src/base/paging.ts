import { reportUnreadable } from "./answer";

/**
 * One page of a list as the server gives it: the rows and the count of all rows, or null when
 * the answer gave no count (its rows still count, but whether more exist is not known).
 */
export interface PageResult<T> {
  items: readonly T[];
  total: number | null;
}

/** A model of one page as the server sends it: the rows and, where it gives one, the count of all rows. */
export interface PagedModel<T> {
  readonly total: number | null;
  readonly data: readonly T[];
}

/** The model with its page, or undefined when the answer gave no total: such a page cannot be placed. */
export function placedPage<M extends PagedModel<unknown>>(
  model: M,
): { model: M; page: PageResult<M["data"][number]> } | undefined {
  return model.total === null
    ? undefined
    : { model, page: { items: model.data, total: model.total } };
}

/**
 * The page of a model from a success answer. Without "total" the answer is reported as
 * unreadable, yet its rows are still placed and whether more pages exist stays as it was.
 */
export function pageReportingNoTotal<M extends PagedModel<unknown>>(
  op: string,
  answer: unknown,
  model: M,
): PageResult<M["data"][number]> {
  if (model.total === null) reportUnreadable(op, answer);
  return { items: model.data, total: model.total };
}

/** A screen state's copy of where its list stands. */
export interface PagedState {
  pageNo: number;
  hasMore: boolean;
}

/** Loads one page; undefined when the answer failed (the loader has reported it). */
export type PageLoader<T> = (
  pageNo: number,
  pageSize: number,
) => Promise<PageResult<T> | undefined>;

/**
 * The rows of a paged list. Page 1 replaces the rows, later pages append. Only the newest
 * request of the list is applied: an answer that a newer refresh or load has overtaken is
 * dropped. `pageNo` only moves when a page is applied, so a failed next page is asked for
 * again by the next pull-up. A page without a count is applied, but whether more pages exist
 * stays as the last counted page left it.
 */
export class Paging<T> {
  private rows: readonly T[] = [];
  private applied = 0;
  private count = 0;
  private more = false;
  private hasLoaded = false;
  private hasAnswered = false;
  private latest = 0;
  private running: Promise<void> | undefined;
  private lastFailed = false;
  /** Set by the controller, typically to `() => this.update()`; runs whenever an answer is in. */
  onChange: (() => void) | undefined;

  constructor(
    private readonly load: PageLoader<T>,
    readonly pageSize = 20,
  ) {}

  /** The rows shown. */
  get items(): readonly T[] {
    return this.rows;
  }

  /** The last page applied (0 before the first). */
  get pageNo(): number {
    return this.applied;
  }

  /** The count of all rows, as the last counted answer gave it. */
  get total(): number {
    return this.count;
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** Whether a first page has been applied. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  /**
   * Whether a request of this list has come back, applied or failed: before that an empty list
   * is not known to be empty.
   */
  get answered(): boolean {
    return this.hasAnswered;
  }

  /** Whether the newest finished request failed. */
  get failed(): boolean {
    return this.lastFailed;
  }

  /** Whether a request of this list is waiting for its answer. */
  get loading(): boolean {
    return this.running !== undefined;
  }

  /** Loads page 1 and replaces the rows; overtakes any request still running. */
  refresh(): Promise<void> {
    return this.request(1);
  }

  /** Loads the next page and appends it; while a request runs it waits for that one instead. */
  loadMore(): Promise<void> {
    if (this.running) return this.running;
    if (!this.hasMore) return Promise.resolve();
    return this.request(this.applied + 1);
  }

  /** Local edits (a follow flag, a deleted row) without a request. */
  replaceItems(items: readonly T[]): void {
    this.rows = items;
    this.onChange?.();
  }

  private request(pageNo: number): Promise<void> {
    const id = ++this.latest;
    const run = this.fetch(pageNo).then(
      (result) => {
        if (id !== this.latest) return;
        this.finish(result === undefined);
        if (result) this.apply(pageNo, result);
        this.onChange?.();
      },
      (error: unknown) => {
        if (id !== this.latest) return;
        this.finish(true);
        this.onChange?.();
        throw error;
      },
    );
    this.running = run;
    return run;
  }

  private finish(failed: boolean): void {
    this.running = undefined;
    this.lastFailed = failed;
    this.hasAnswered = true;
  }

  private apply(pageNo: number, result: PageResult<T>): void {
    this.rows = pageNo === 1 ? [...result.items] : [...this.rows, ...result.items];
    this.applied = pageNo;
    this.hasLoaded = true;
    if (result.total === null) return;
    this.count = result.total;
    this.more = pageNo * this.pageSize < result.total;
  }

  private async fetch(pageNo: number): Promise<PageResult<T> | undefined> {
    return this.load(pageNo, this.pageSize);
  }
}

/** Keeps the state's page number and has-more in step with the list, rebuilding the screen on each change. */
export function mirrorPaging<T>(paging: Paging<T>, state: PagedState, update: () => void): void {
  paging.onChange = () => {
    state.pageNo = Math.max(1, paging.pageNo);
    state.hasMore = paging.hasMore;
    update();
  };
}
