/** The pager under the tab shell: one page per viewport, kept where it was, moved without animation. */
export class PagerPosition {
  page: number;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export type TabPageKey = "home" | "user";

export class IndexState {
  /** The selected tab: 0 home, 1 user. */
  selectedIndex = 0;
  /** The two tab pages, home first, each kept alive once shown. */
  readonly pageList: readonly TabPageKey[] = ["home", "user"];
  readonly pageController = new PagerPosition(0);
}
