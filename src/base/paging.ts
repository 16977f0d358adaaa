/** One page of a list as the server gives it: the rows and the count of all rows. */
export interface PageResult<T> {
  items: readonly T[];
  total: number;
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
 * again by the next pull-up.
 */
export class Paging<T> {
  private rows: readonly T[] = [];
  private applied = 0;
  private count = 0;
  private hasLoaded = false;
  private latest = 0;
  private running: Promise<void> | undefined;
  private lastFailed = false;
  /** Set by the controller, typically to `() => this.update()`. */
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

  /** The count of all rows, as the last applied answer gave it. */
  get total(): number {
    return this.count;
  }

  get hasMore(): boolean {
    return this.applied * this.pageSize < this.count;
  }

  /** Whether a first page has been applied (an empty list before that is not "empty" yet). */
  get loaded(): boolean {
    return this.hasLoaded;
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
        this.running = undefined;
        this.lastFailed = result === undefined;
        if (!result) return;
        this.rows = pageNo === 1 ? [...result.items] : [...this.rows, ...result.items];
        this.applied = pageNo;
        this.count = result.total;
        this.hasLoaded = true;
        this.onChange?.();
      },
      (error: unknown) => {
        if (id !== this.latest) return;
        this.running = undefined;
        this.lastFailed = true;
        throw error;
      },
    );
    this.running = run;
    return run;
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
