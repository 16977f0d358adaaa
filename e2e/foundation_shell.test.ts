/*
 * Checks the signed-in shell and its two tabs, the pull-to-refresh lists and the page's script
 * policy. Gestures are made with the mouse or with touch events sent over a DevTools session,
 * because the page receives the two as different kinds of events. The list tests stop a pull part
 * way, read the header or footer text, pull further and read again before they let go. That order
 * of moves and checks is itself what they test.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";

import { expect, openSignedIn, test, topPage } from "./fixtures";

/**
 * In CSS pixels from the top left corner of the viewport, the unit that bounding boxes and touch
 * events share.
 */
type Point = { x: number; y: number };

/** A finger on the screen: real touch input through the browser's input pipeline. */
async function finger(page: Page) {
  // DevTools sessions exist for Chromium-based browsers alone, so tests that use the finger cannot
  // run on another engine.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The finger's last place, shared by down and moveTo. A move without a down before it would
  // start from the corner 0, 0.
  let at: Point = { x: 0, y: 0 };
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(({ x, y }) => ({ x, y })),
    });
  return {
    async down(point: Point) {
      at = point;
      await send("touchStart", [point]);
    },
    async moveTo(point: Point, steps = 12) {
      // The start is copied because the loop overwrites the shared place. Going from y 100 to y
      // 160 in 12 steps gives 105, 110 and so on, and the last step lands exactly on 160.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = {
          x: from.x + ((point.x - from.x) * i) / steps,
          y: from.y + ((point.y - from.y) * i) / steps,
        };
        // Each event is awaited before the next is sent, which keeps the moves in order.
        await send("touchMove", [at]);
      }
    },
    async up() {
      // The list names the fingers touching the screen, and the protocol wants it empty when the
      // touch ends.
      await send("touchEnd", []);
    },
  };
}

async function centreOf(locator: Locator): Promise<Point> {
  // The box is null for an element that is not visible, and reading it would then throw, so
  // callers wait for the list's content first.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Takes the last match, so the topmost shell is used if more than one is in the page. It is looked
 * up afresh whenever the locator is used.
 */
const shell = (page: Page) => topPage(page, "/IndexPage").last();
/**
 * A single reading without retries: the list must have settled before it is called.
 */
const scrollTopOf = (locator: Locator) => locator.evaluate((element) => element.scrollTop);

test.describe("the tab shell", () => {
  test("starts both tab controllers at once, builds the user tab when first shown and switches tabs", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const root = shell(page).getByTestId("index-page");
    await expect(root).toHaveAttribute("data-started", "home user");
    // Both controllers are reported as started while the user tab has no content, so starting a
    // controller and building its tab are separate steps.
    await expect(shell(page).getByTestId("index-page-user")).toBeEmpty();
    await expect(shell(page).getByTestId("index-tab-home")).toHaveAttribute(
      "aria-selected",
      "true",
    );

    await shell(page).getByTestId("index-tab-user").click();
    await expect(shell(page).getByTestId("index-tab-user")).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(shell(page).getByTestId("index-tab-user").locator("img")).toHaveAttribute(
      "data-icon",
      "tab_user_b",
    );
    // The icons change along with the choice: the chosen tab carries the _b picture and the other
    // one the _a picture.
    await expect(shell(page).getByTestId("index-tab-home").locator("img")).toHaveAttribute(
      "data-icon",
      "tab_home_a",
    );
    // Position is checked, not visibility: both pages stay in the DOM, and one that is merely
    // moved off the screen would still count as visible.
    await expect(shell(page).getByTestId("index-page-user")).toBeInViewport();
    await expect(shell(page).getByTestId("index-page-home")).not.toBeInViewport();

    await shell(page).getByTestId("index-tab-home").click();
    await expect(shell(page).getByTestId("index-page-home")).toBeInViewport();
    // Once built, the user tab keeps its content after it is left.
    await expect(shell(page).getByTestId("index-page-user")).not.toBeEmpty();
  });

  test("lays out the bottom bar as the house style says", async ({ page, standIn }, testInfo) => {
    await openSignedIn(page, standIn);
    // The border and the rounded corners sit on the parent of the marked bar, so the measuring
    // goes one element up.
    const box = shell(page).getByTestId("index-bottom-bar").locator("..");
    const look = await box.evaluate((element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      // The right and bottom values are gaps to the window's edges, so they hold for any window
      // size: in a window 412 px wide, a right edge at 392 gives 20.
      return {
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        radius: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomLeftRadius,
          style.borderBottomRightRadius,
        ],
        overflow: style.overflow,
        left: rect.left,
        right: window.innerWidth - rect.right,
        bottom: window.innerHeight - rect.bottom,
      };
    });
    // The bar stands flush on the bottom edge, which is why just its upper corners are rounded.
    expect(look).toEqual({
      border: "1px solid rgb(102, 102, 102)",
      radius: ["24px", "24px", "0px", "0px"],
      overflow: "hidden",
      left: 20,
      right: 20,
      bottom: 0,
    });
    const icon = await shell(page).getByTestId("index-tab-home").locator("img").boundingBox();
    expect([icon?.width, icon?.height]).toEqual([30, 30]);
    await expect(shell(page).getByTestId("index-tab-home")).toHaveCSS("font-size", "10px");
    await expect(shell(page).getByTestId("index-tab-user")).toHaveCSS(
      "color",
      "rgb(195, 195, 195)",
    );
    await expect(shell(page).getByTestId("index-tab-home")).toHaveCSS("color", "rgb(6, 14, 1)");
    await page.screenshot({ path: testInfo.outputPath("shell.png") });
  });

  test("a horizontal swipe, by finger or mouse, does not change the tab", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const home = shell(page).getByTestId("index-page-home");
    await expect(home).toBeInViewport();
    const before = await home.boundingBox();
    const touch = await finger(page);
    // The finger travels 360 px to the left with 10 px of drift downwards, long enough to turn a
    // page if swiping were enabled.
    await touch.down({ x: 380, y: 560 });
    await touch.moveTo({ x: 20, y: 570 });
    await touch.up();
    // The swipe is repeated with the mouse, since a pager could listen to one kind of input and
    // ignore the other.
    await page.mouse.move(380, 560);
    await page.mouse.down();
    await page.mouse.move(20, 560, { steps: 10 });
    await page.mouse.up();
    // A fixed wait, because the expected result is that nothing happens and there is no change to
    // wait for. A late slide gets 400 ms to show itself.
    await page.waitForTimeout(400);
    expect(await home.boundingBox()).toEqual(before);
    await expect(shell(page).getByTestId("index-tab-home")).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // A second witness: the user tab is built when first shown, so its being empty means it never
    // came into view.
    await expect(shell(page).getByTestId("index-page-user")).toBeEmpty();
  });

  test("switching tabs keeps the home tab's scroll position and rows", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const list = shell(page).getByTestId("home-list");
    await expect(list.locator("[data-testid='home-card']").first()).toBeVisible();
    await list.evaluate((element) => element.scrollTo(0, 400));
    // The position is read back because scrollTo stops at the end of the content, so a short list
    // may rest below 400. It must be above 0, or keeping it would prove nothing.
    const scrolled = await scrollTopOf(list);
    expect(scrolled).toBeGreaterThan(0);
    // The rows are marked: the same elements must come back, not rows built again. (Their
    // countdowns and pictures go on changing meanwhile.)
    const cards = list.locator("[data-testid='home-card']");
    const ids = await cards.evaluateAll((rows) =>
      rows.map((row) => {
        row.setAttribute("data-kept", "");
        return row.getAttribute("data-id");
      }),
    );

    await shell(page).getByTestId("index-tab-user").click();
    await expect(shell(page).getByTestId("index-page-home")).not.toBeInViewport();
    await shell(page).getByTestId("index-tab-home").click();
    await expect(shell(page).getByTestId("index-page-home")).toBeInViewport();
    expect(await scrollTopOf(list)).toBe(scrolled);
    // A row built again has lost its mark and yields "new" even if its id is the same, so this
    // compares the elements and their order as well as the data.
    expect(
      await cards.evaluateAll((rows) =>
        rows.map((row) => (row.hasAttribute("data-kept") ? row.getAttribute("data-id") : "new")),
      ),
    ).toEqual(ids);
  });

  test("an unknown route in the address opens the shell", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/NoSuchPage");
    // The last route element is the topmost page, so the unknown name must have led to the shell
    // and not to an empty screen on top of it.
    await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", "/IndexPage");
    await expect(shell(page).getByTestId("index-bottom-bar")).toBeVisible();
  });
});

test.describe("pull-to-refresh lists after the shell", () => {
  test("pulling down by finger shows the app's header texts and reloads", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/HomeAnnouncementPage");
    const list = topPage(page, "/HomeAnnouncementPage").getByTestId("announcement-list");
    await expect(list.getByTestId("announcement-card").first()).toBeVisible();
    const header = list.getByTestId("refresh-header");
    const start = await centreOf(list);
    // Opening the page has already asked for the list, so the test compares with an earlier count
    // and not with zero.
    const calls = async () =>
      (await standIn.log()).filter((entry) => entry.path === "/app/good/getNoticeList").length;
    const before = await calls();

    const touch = await finger(page);
    await touch.down({ x: start.x, y: start.y - 200 });
    // Held 60 px below the start, short of the point where letting go reloads. The next move
    // brings the total to 260 px, past that point, and the text must change while the finger is
    // still down.
    await touch.moveTo({ x: start.x, y: start.y - 140 });
    await expect(header).toContainText("下拉刷新");
    await expect(header).toContainText(/最后更新于:\d\d:\d\d/);
    await touch.moveTo({ x: start.x, y: start.y + 60 });
    await expect(header).toContainText("松开立即刷新");
    await touch.up();
    // The count is read once the header has come to rest, so a second request sent during the
    // reload would be noticed.
    await expect(header).toHaveAttribute("data-phase", "idle", { timeout: 5000 });
    expect(await calls()).toBe(before + 1);
  });

  test("pulling up at the end, by mouse, shows the app's footer texts and loads the next page", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/HomeAnnouncementPage");
    const list = topPage(page, "/HomeAnnouncementPage").getByTestId("announcement-list");
    const cards = list.getByTestId("announcement-card");
    await expect(cards.first()).toBeVisible();
    const shown = await cards.count();
    // Upward pulls reach the footer once the list is at its end; before that they would merely
    // scroll.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const footer = list.getByTestId("refresh-footer");
    const start = await centreOf(list);

    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y - 60, { steps: 6 });
    await expect(footer).toContainText("上拉刷新");
    // The whole pull is now 220 px, where the 60 px before was still too short to load.
    await page.mouse.move(start.x, start.y - 220, { steps: 10 });
    await expect(footer).toContainText("松开立即刷新");
    await page.mouse.up();
    await expect(cards).not.toHaveCount(shown);
    await expect(footer).toHaveAttribute("data-phase", "idle");
  });

  test("the home tab's list shows the footer texts on a finger pull-up", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const list = shell(page).getByTestId("home-list");
    await expect(list.locator("[data-testid='home-card']").first()).toBeVisible();
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const start = await centreOf(list);
    const touch = await finger(page);
    await touch.down(start);
    await touch.moveTo({ x: start.x, y: start.y - 80 });
    // Either text will do, since the list may or may not have another page to offer.
    await expect(list.getByTestId("refresh-footer")).toContainText(/上拉刷新|No more/);
    await touch.up();
  });
});

test.describe("the app's content policy", () => {
  test("runs the app's own scripts only: a script put into the page is refused", async ({
    page,
    standIn,
    policy,
  }) => {
    // Announced before the page loads, so the refusal caused below is already expected when it
    // happens.
    policy.expect(/^script-src-elem inline$/);
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    const ran = await page.evaluate(async () => {
      // The listener is in place before the script is added, so the event cannot be missed. If the
      // script were allowed, no event would come and the test would run into its timeout.
      const refused = new Promise((resolve) =>
        document.addEventListener("securitypolicyviolation", resolve, { once: true }),
      );
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.head.append(script);
      await refused;
      // The flag is missing when the script did not run, which counts as false.
      return (window as unknown as { __injected?: boolean }).__injected ?? false;
    });
    expect(ran).toBe(false);
  });
});
