/*
 * Checks how three web page logics read their route arguments, and how load progress and the back
 * button behave. The routes show blank pages that only register a logic, so no real web view is
 * involved. Each test opens a route, takes the logic belonging to its entry and acts on it
 * directly; a small controller object plays the web view where back is tested.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import type { WebViewController } from "@/base/web_view";
import { HomeAiChatLogic } from "@/home_tab/home_ai_chat/home_ai_chat_logic";
import { HomeAnnouncementDetailsLogic } from "@/home_tab/home_announcement_details/home_announcement_details_logic";
import { find, put } from "@/platform/locator";
import { resetLocator } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";
import { blankPage, until } from "@/test_support/screens";

import { GeneralWebLogic } from "./general_web_logic";

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/GeneralWebPage", () => put(new GeneralWebLogic())),
    blankPage("/HomeAnnouncementDetailsPage", () => put(new HomeAnnouncementDetailsLogic())),
    blankPage("/HomeAiChatPage", () => put(new HomeAiChatLogic())),
  ]);
});

// Navigation and the locator are shared by the whole module, so both are emptied before the start
// route is entered. Otherwise entries and logics of the previous test could still be found.
beforeEach(async () => {
  Nav.reset();
  resetLocator();
  await Nav.startWith("/IndexPage");
});

/**
 * The route must be one whose blank page registers `cls`, because the logic is looked up in the
 * newest navigation entry.
 */
async function open<T extends GeneralWebLogic | HomeAnnouncementDetailsLogic | HomeAiChatLogic>(
  route: string,
  cls: new () => T,
  args?: unknown,
): Promise<T> {
  void Nav.to(route, args);
  // Waits for the route to become current instead of for the promise of `Nav.to`; before that, the
  // newest entry could still be "/IndexPage".
  await until(() => Nav.current === route, route);
  return find(cls, Nav.entries.at(-1));
}

describe("the arguments of the web pages", () => {
  // Blanks are cut only at the front of the address. An object without "url" gives the text
  // "null", while no arguments at all leave the default "". A title that is not text falls back to
  // "公告".
  it.each([
    {
      args: { url: "  https://lanqi.test/a ", title: "停服公告" },
      url: "https://lanqi.test/a ",
      title: "停服公告",
    },
    {
      args: { url: "https://lanqi.test/a", title: 12 },
      url: "https://lanqi.test/a",
      title: "公告",
    },
    { args: { title: "无地址" }, url: "null", title: "无地址" },
    { args: undefined, url: "", title: "公告" },
    { args: { url: 42 }, url: "42", title: "公告" },
  ])("notice page with $args", async ({ args, url, title }) => {
    const logic = await open("/HomeAnnouncementDetailsPage", HomeAnnouncementDetailsLogic, args);
    expect([logic.state.url, logic.state.title, logic.state.progress]).toEqual([url, title, 0]);
  });

  it.each([
    { args: { url: "\n\thttps://lanqi.test/n?id=1" }, url: "https://lanqi.test/n?id=1" },
    { args: {}, url: "null" },
    { args: undefined, url: "" },
  ])("general page with $args", async ({ args, url }) => {
    // An undefined result of `urlArgument` keeps the state's initial "", hence the difference
    // between `{}` and `undefined`.
    const logic = await open("/GeneralWebPage", GeneralWebLogic, args);
    expect(logic.state.url).toBe(url);
  });

  it("the AI page opens the address of the build", async () => {
    const logic = await open("/HomeAiChatPage", HomeAiChatLogic);
    expect(logic.url).toBe(settings.aiPageUrl);
    // Only the ending is fixed here, so the host may differ between builds.
    expect(logic.url.endsWith("/kvo/#/pages/ai/ai")).toBe(true);
  });
});

describe("progress and the web back button", () => {
  it("progress is kept as a fraction", async () => {
    const logic = await open("/GeneralWebPage", GeneralWebLogic, { url: "https://lanqi.test/" });
    // Progress comes in as a percentage: 35 is stored as 0.35 and 100 as 1.
    logic.progressChange(35);
    expect(logic.state.progress).toBe(0.35);
    logic.progressChange(100);
    expect(logic.state.progress).toBe(1);
  });

  // The web view walks the page's history itself (and closes the screen after it); it answers
  // false when it shows no page.
  const web = (showsPage: boolean): WebViewController & { backs: number } => {
    const controller = {
      backs: 0,
      reload: vi.fn(),
      // Counts on `controller` and not on `this`, so the count is right even if the method is
      // called detached.
      back: () => {
        controller.backs += 1;
        return showsPage;
      },
    };
    return controller;
  };

  it.each([
    ["/GeneralWebPage", GeneralWebLogic],
    ["/HomeAiChatPage", HomeAiChatLogic],
  ] as const)("%s leaves back to the web view while it shows a page", async (route, cls) => {
    // The cast gives the two classes of the table one constructor type; at run time the lookup
    // still uses the real `cls`.
    const logic = await open(route, cls as new () => GeneralWebLogic, {
      url: "https://lanqi.test/",
    });
    const controller = web(true);
    logic.attachWebView(controller);
    logic.webBack();
    logic.webBack();
    // Both presses reached the web view and the route stayed, so the logic did not close the
    // screen as well.
    expect([controller.backs, Nav.current]).toEqual([2, route]);
  });

  it("a web view without a page (a refused one) lets back close the screen", async () => {
    const logic = await open("/GeneralWebPage", GeneralWebLogic, { url: "https://lanqi.test/" });
    logic.attachWebView(web(false));
    logic.webBack();
    expect(Nav.current).toBe("/IndexPage");
  });

  it("before the web view exists, back closes the screen", async () => {
    const logic = await open("/GeneralWebPage", GeneralWebLogic, { url: "https://lanqi.test/" });
    logic.webBack();
    expect(Nav.current).toBe("/IndexPage");
  });
});
