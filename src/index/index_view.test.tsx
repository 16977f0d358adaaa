// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import {
  LIST_FOOTER_TEXTS,
  LIST_HEADER_TEXTS,
  refreshDefaults,
  setRefreshDefaults,
} from "@/base/refresh_texts";
import { HomeLogic } from "@/home_tab/home/home_logic";
import { buildingFor, find, resetLocator } from "@/platform/locator";
import type { RouteEntry } from "@/platform/route_entry";
import { EntryContext } from "@/platform/use_logic";
import { useDomRoot } from "@/test_support/dom_root";
import { UserLogic } from "@/user_tab/user/user_logic";

import { IndexLogic } from "./index_logic";
import IndexPage, { register } from "./index_view";

// The shell is tested with stand-in tabs: what the real tabs load is theirs to test.
vi.mock("@/home_tab/home/home_logic", async () => {
  // vi.mock calls are hoisted above the imports, so the factory loads Logic itself instead of
  // relying on a top-level import.
  const { Logic } = await import("@/platform/logic");
  return { HomeLogic: class HomeLogic extends Logic {} };
});
vi.mock("@/user_tab/user/user_logic", async () => {
  const { Logic } = await import("@/platform/logic");
  return { UserLogic: class UserLogic extends Logic {} };
});
vi.mock("@/home_tab/home/home_view", async () => {
  // This import resolves to the mocked HomeLogic above, so the class put here is the same one the
  // tests later pass to find.
  const { HomeLogic } = await import("@/home_tab/home/home_logic");
  const { put } = await import("@/platform/locator");
  return { register: () => put(new HomeLogic()), default: () => <div>home tab</div> };
});
vi.mock("@/user_tab/user/user_view", async () => {
  const { UserLogic } = await import("@/user_tab/user/user_logic");
  const { put } = await import("@/platform/locator");
  return { register: () => put(new UserLogic()), default: () => <div>user tab</div> };
});

const entry: RouteEntry = {
  id: 1,
  name: "/IndexPage",
  kind: "page",
  args: null,
  finish: () => {},
  render: undefined,
  dismissible: false,
};

describe("the tab shell", () => {
  const dom = useDomRoot();

  // IndexLogic's onInit overwrites the module-wide pull texts, so they go back to the list's own
  // before each test, along with the registered controllers.
  beforeEach(() => {
    resetLocator();
    setRefreshDefaults(LIST_HEADER_TEXTS, LIST_FOOTER_TEXTS);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Registration comes before rendering because IndexPage looks up its controller while it
  // renders; the provider hands the page that same entry.
  const build = (): void => {
    buildingFor(entry, register);
    dom.render(
      <EntryContext.Provider value={entry}>
        <IndexPage />
      </EntryContext.Provider>,
    );
  };
  const byId = (id: string): HTMLElement =>
    dom.host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const tap = (id: string): void => act(() => byId(id).click());

  it("starts the home, then the user, then its own controller, and sets the app's pull texts", () => {
    const order: string[] = [];
    vi.spyOn(HomeLogic.prototype, "onInit").mockImplementation(() => order.push("home"));
    vi.spyOn(UserLogic.prototype, "onInit").mockImplementation(() => order.push("user"));
    // The real onInit is kept before the spy replaces it on the prototype; calling it through the
    // prototype inside the mock would recurse without end.
    const shellInit = IndexLogic.prototype.onInit;
    // A plain function rather than an arrow, so that `this` is the controller being started and
    // can be passed on to the real onInit.
    vi.spyOn(IndexLogic.prototype, "onInit").mockImplementation(function (this: IndexLogic) {
      order.push("index");
      shellInit.call(this);
    });
    buildingFor(entry, register);
    expect(order).toEqual(["home", "user", "index"]);
    // Both tab onInit methods are mocked to do nothing but record the order, yet the controllers
    // must still belong to the shell's entry.
    expect(find(HomeLogic, entry).route).toBe(entry);
    expect(find(UserLogic, entry).route).toBe(entry);
    expect(refreshDefaults().header.dragText).toBe("下拉刷新");
    expect(refreshDefaults().footer.dragText).toBe("上拉刷新");
    // The app's texts leave out processingText, so the list's own values set in beforeEach must
    // survive the merge.
    expect(refreshDefaults().header.processingText).toBe("Refreshing...");
    expect(refreshDefaults().footer.processingText).toBe("Loading...");
  });

  it("builds the user tab when first shown and keeps both tabs afterwards", async () => {
    build();
    expect(byId("index-page").dataset.started).toBe("home user");
    expect(byId("index-page-home").textContent).toBe("home tab");
    expect(byId("index-page-user").textContent).toBe("");
    // Two levels down, past the pager cell and the keep-alive wrapper, is the tab's own node; it
    // is kept to compare identity later.
    const homeNode = byId("index-page-home").firstElementChild!.firstElementChild;

    tap("index-tab-user");
    // Its code arrives on demand.
    const loaded = (): boolean => byId("index-page-user").textContent !== "";
    // One turn of the event loop at a time, each rendered, until the code has come.
    for (let turn = 0; turn < 1000 && !loaded(); turn++)
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const userNode = byId("index-page-user").firstElementChild!.firstElementChild;
    expect(userNode?.textContent).toBe("user tab");
    expect(find(IndexLogic, entry).state.selectedIndex).toBe(1);

    tap("index-tab-home");
    // The same DOM nodes mean neither tab was unmounted when switching; equal text alone would
    // also pass for a remounted page.
    expect(byId("index-page-home").firstElementChild!.firstElementChild).toBe(homeNode);
    expect(byId("index-page-user").firstElementChild!.firstElementChild).toBe(userNode);
    expect(byId("index-page-user").firstElementChild!.getAttribute("aria-hidden")).toBe("true");
  });

  it("shows the selected tab's icon and colour; tapping the selected tab only rebuilds", () => {
    build();
    const logic = find(IndexLogic, entry);
    const updates = vi.fn();
    logic.subscribe(updates);
    const look = () =>
      (["home", "user"] as const).map((key) => ({
        icon: byId(`index-tab-${key}`).querySelector("img")!.dataset.icon,
        color: byId(`index-tab-${key}`).style.color,
      }));
    expect(look()).toEqual([
      { icon: "tab_home_b", color: "rgb(6, 14, 1)" },
      { icon: "tab_user_a", color: "rgb(195, 195, 195)" },
    ]);
    // switchTap has no early return for the tab already selected, so one tap still gives one
    // update while the page stays 0.
    tap("index-tab-home");
    expect(updates).toHaveBeenCalledOnce();
    expect(logic.state.pageController.page).toBe(0);
    tap("index-tab-user");
    expect(look().map((tab) => tab.icon)).toEqual(["tab_home_a", "tab_user_b"]);
    expect(logic.state.pageController.page).toBe(1);
  });

  it("ignores a tab index it does not have", () => {
    build();
    const logic = find(IndexLogic, entry);
    // Only 0 and 1 pass the guard in switchTap; 2 returns before selectedIndex, the pager or the
    // subscribers are touched.
    logic.switchTap(2);
    expect(logic.state.selectedIndex).toBe(0);
  });
});
