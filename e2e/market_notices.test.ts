/*
 * Browser tests of the announcement list, the in-app web page view and the AI chat page. The web
 * tests drive an iframe inside an app page and check both sides: what the frame shows, and what
 * the app's route, progress bar and sandbox attribute say. How a page is framed depends on its
 * address: the notice host keeps its own origin, the app's own origin is cut off from storage, and
 * other or refusing hosts get an offer to open a browser. Frames are looked up by address only
 * after their content is visible.
 */
import type { CDPSession, Page } from "@playwright/test";

import { expect, openRoute, openSignedIn, shotPath, test, topPage } from "./fixtures";

const top = (page: Page) => page.locator("[data-route]").last();

/** A finger drag through the browser's input pipeline (it reaches the frame under it). */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Raw touch events need the DevTools protocol, so this helper works only in Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  // Twelve evenly spaced moves; at i = 12 the point is exactly the target. A 260 pixel pull moves
  // by about 21.7 pixels a step, so the page sees a drag and not a jump.
  for (let i = 1; i <= 12; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("the announcements", () => {
  test("show unread marks, open a notice in its web page and clear its mark on return", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await topPage(page, "/IndexPage").getByTestId("home-notice").click();
    const screen = topPage(page, "/HomeAnnouncementPage");
    const cards = screen.getByTestId("announcement-card");
    await expect(cards).toHaveCount(20);
    await expect(screen.getByTestId("announcement-dot")).toHaveCount(13);
    // The first card is already read and the second is not, which makes the second the one to open
    // below.
    await expect(cards.nth(0).getByTestId("announcement-dot")).toHaveCount(0);
    await expect(cards.nth(1).getByTestId("announcement-dot")).toHaveCount(1);
    await page.screenshot({ path: shotPath("market_announcements.png") });

    // Read before the click, because the app's heading and the framed page are both compared with
    // it.
    const title = (await cards.nth(1).getByTestId("announcement-title").textContent()) ?? "";
    await cards.nth(1).click();
    const details = topPage(page, "/HomeAnnouncementDetailsPage");
    await expect(details.getByRole("heading", { level: 1 })).toHaveText(title);
    await expect(details.frameLocator("iframe").getByTestId("notice-title")).toHaveText(title);
    await expect(details.getByTestId("web-view-progress")).toHaveCount(0);
    await page.screenshot({ path: shotPath("market_notice_page.png") });

    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/HomeAnnouncementPage");
    await expect(cards.nth(1).getByTestId("announcement-dot")).toHaveCount(0);
    // One mark fewer than the 13 at the start: opening a notice clears its own mark and no other.
    await expect(screen.getByTestId("announcement-dot")).toHaveCount(12);
  });

  test("'清空未读' clears every mark and shows page 1 again", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/HomeAnnouncementPage");
    const screen = topPage(page, "/HomeAnnouncementPage");
    await expect(screen.getByTestId("announcement-dot")).toHaveCount(13);
    await screen.getByTestId("announcement-clear").click();
    await expect(screen.getByTestId("announcement-dot")).toHaveCount(0);
    await expect(screen.getByTestId("announcement-card")).toHaveCount(20);
    const clears = (await standIn.log()).filter((entry) => entry.path === "/app/good/setAllRead");
    // Comparing the whole list also proves that one tap sends a single request.
    expect(clears.map((entry) => entry.body)).toEqual(['{"userId": "1001"}']);
  });

  test("a notice page on another origin walks back through its own history, then closes", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await topPage(page, "/IndexPage").locator('[data-testid="home-banner"][data-id="1"]').click();
    const screen = topPage(page, "/GeneralWebPage");
    // The frame is on another origin, so the app's script cannot look into its document or
    // location.
    await expect(screen.locator("iframe")).toHaveAttribute(
      "src",
      new RegExp(`^${standIn.pagesOrigin}/talvik/`),
    );
    const frame = screen.frameLocator("iframe");
    await expect(frame.getByTestId("notice-title")).toHaveText(
      "关于“西湖十景”系列藏品发售时间调整的公告",
    );
    // Two links are followed, so the bar's back must be pressed three times: two steps inside the
    // frame, and a third that closes the page.
    await frame.getByTestId("notice-link-prev").click();
    await expect(frame.getByTestId("notice-title")).toHaveText("岚栖数平台用户服务协议更新说明");
    await frame.getByTestId("notice-link-prev").click();
    await expect(frame.getByTestId("notice-title")).toHaveText("五一假期客服服务时间安排");

    await screen.getByTestId("app-bar-back").click();
    await expect(frame.getByTestId("notice-title")).toHaveText("岚栖数平台用户服务协议更新说明");
    await screen.getByTestId("app-bar-back").click();
    await expect(frame.getByTestId("notice-title")).toHaveText(
      "关于“西湖十景”系列藏品发售时间调整的公告",
    );
    // The frame is at its first notice again, yet the app page is still open; only the next press
    // leaves it.
    await expect(top(page)).toHaveAttribute("data-route", "/GeneralWebPage");
    await screen.getByTestId("app-bar-back").click();
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");

    // The page's steps outlived its frame: the next web page's back still closes at once.
    await topPage(page, "/IndexPage").locator('[data-testid="home-banner"][data-id="1"]').click();
    await expect(frame.getByTestId("notice-title")).toBeVisible();
    await frame.getByTestId("notice-link-prev").click();
    await expect(frame.getByTestId("notice-title")).toHaveText("岚栖数平台用户服务协议更新说明");
    // Closes the app page directly with one inner step still taken, unlike the bar's button, which
    // walked the frame back first.
    await page.evaluate(() => window.__lanqi!.Nav.back());
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");
    await topPage(page, "/IndexPage").locator('[data-testid="home-banner"][data-id="1"]').click();
    await expect(frame.getByTestId("notice-title")).toBeVisible();
    // A single press has to be enough here, since nothing was followed in this new frame.
    await screen.getByTestId("app-bar-back").click();
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");
  });

  test("pulling a notice page down at its top reloads it, under the progress bar", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/HomeAnnouncementPage");
    await topPage(page, "/HomeAnnouncementPage").getByTestId("announcement-card").first().click();
    const screen = topPage(page, "/HomeAnnouncementDetailsPage");
    await expect(screen.locator("iframe")).toHaveAttribute(
      "src",
      new RegExp(`^${standIn.pagesOrigin}/`),
    );
    const frame = screen.frameLocator("iframe");
    const stamp = frame.getByTestId("notice-loaded");
    await expect(stamp).toBeVisible();
    await expect(screen.getByTestId("web-view-progress")).toHaveCount(0);
    // The notice page shows a load stamp; a changed text later proves a real reload and not just a
    // pull animation.
    const before = await stamp.textContent();

    // Holding the response before the drag keeps the reload pending, so the bar and the pull
    // indicator can be checked without racing a fast server.
    await standIn.control("/web-pages", { hold: "reload" });
    const box = (await screen.locator("iframe").boundingBox())!;
    // Starts 40 pixels below the frame's top edge, so the touch lands inside the framed page, and
    // pulls down by 260 pixels.
    await drag(page, { x: box.x + 150, y: box.y + 40 }, { x: box.x + 150, y: box.y + 300 });
    await expect(screen.getByTestId("web-view-progress")).toBeVisible();
    await expect(screen.getByTestId("web-view-pull")).toBeVisible();
    // Lets the held response through; until then the stamp could not change and the indicators
    // would stay.
    await standIn.control("/release", { name: "reload" });
    await expect(stamp).not.toHaveText(before ?? "");
    await expect(screen.getByTestId("web-view-pull")).toHaveCount(0);
    await expect(screen.getByTestId("web-view-progress")).toHaveCount(0);
  });

  test("a page on the app's own origin cannot reach the app's storage", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    // The address shares the app's origin, so an unrestricted frame could read the app's
    // localStorage, including the login token.
    const address = `${standIn.origin}/talvik/#/pages/notice/noticeDetail?id=501`;
    await openRoute(page, "/GeneralWebPage", { url: address });
    const screen = topPage(page, "/GeneralWebPage");
    await expect(screen.frameLocator("iframe").getByTestId("notice-title")).toHaveText(
      "关于“西湖十景”系列藏品发售时间调整的公告",
    );
    // Leaving out allow-same-origin gives the frame an opaque origin, which the browser treats as
    // foreign to the app.
    await expect(screen.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
    const frame = page.frames().find((f) => f.url() === address)!;
    // Each read has its own try, so one refusal does not hide the others. A read that got through
    // would return a text starting with "read", even for a null value, and fail the comparison.
    const reached = await frame.evaluate(() =>
      [
        () => localStorage.getItem("CapacitorStorage.kUserDefaultsKeyToken"),
        () => window.parent.localStorage.getItem("CapacitorStorage.kUserDefaultsKeyToken"),
        () => document.cookie,
      ].map((read) => {
        try {
          return `read ${String(read())}`;
        } catch (error) {
          return (error as Error).name;
        }
      }),
    );
    expect(reached).toEqual(["SecurityError", "SecurityError", "SecurityError"]);
  });

  test("a page that refuses frames is offered in a browser", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    const address = `${standIn.pagesOrigin}/talvik/standalone.html`;
    await openRoute(page, "/GeneralWebPage", { url: address });
    const screen = topPage(page, "/GeneralWebPage");
    await expect(screen.getByTestId("web-view-refused")).toContainText("该网页不能在应用内显示");
    // The refused page must leave no iframe behind, as the browser would show an empty or error
    // frame there.
    await expect(screen.locator("iframe")).toHaveCount(0);
    await expect(screen.getByTestId("web-view-progress")).toHaveCount(0);
    await page.screenshot({ path: shotPath("market_web_refused.png") });

    // The wait for the new tab starts before the click; begun afterwards, it could miss a tab that
    // opened quickly.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page"),
      screen.getByTestId("web-view-open-outside").click(),
    ]);
    await expect(tab.getByTestId("standalone-title")).toHaveText("合作方活动页面");
    expect(tab.url()).toBe(address);
    await tab.close();
    await screen.getByTestId("app-bar-back").click();
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");
  });

  test("a page on a host the app does not frame is offered in a browser", async ({
    page,
    standIn,
    policy,
  }) => {
    // Takes over the port of standIn but names the host localhost, so the host is what the app has
    // to judge.
    const address = `http://localhost:${new URL(standIn.origin).port}/talvik/#/pages/notice/noticeDetail?id=501`;
    // Both patterns start with a content security policy directive, frame-src and connect-src.
    // They are registered before the page is opened, so they are in place when the browser reports
    // a block.
    policy.expect(/^frame-src http:\/\/localhost:\d+/);
    policy.expect(/^connect-src http:\/\/localhost:\d+/);
    await openSignedIn(page, standIn);
    await openRoute(page, "/GeneralWebPage", { url: address });
    const screen = topPage(page, "/GeneralWebPage");
    await expect(screen.getByTestId("web-view-refused")).toBeVisible();
    await expect(screen.locator("iframe")).toHaveCount(0);
    await expect(screen.getByTestId("web-view-progress")).toHaveCount(0);
  });

  test("a web page without an address says so and opens nothing", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    // The route is opened with a title but no url. The void drops the return value, so evaluate
    // neither waits for the navigation nor tries to serialise its result.
    await page.evaluate(() => void window.__lanqi?.Nav.to("/GeneralWebPage", { title: "x" }));
    await expect(page.getByTestId("toast")).toHaveText("链接地址无效");
    await expect(topPage(page, "/GeneralWebPage").locator("iframe")).toHaveCount(0);
    await page.evaluate(
      () =>
        void window.__lanqi?.Nav.to("/HomeAnnouncementDetailsPage", {
          url: "javascript:top.__lanqiInjected=1",
          title: "y",
        }),
    );
    await expect(topPage(page, "/HomeAnnouncementDetailsPage").locator("iframe")).toHaveCount(0);
    // Still undefined means the script did not run, which the missing iframe alone would not
    // prove.
    expect(
      await page.evaluate(
        () => (window as unknown as { __lanqiInjected?: unknown }).__lanqiInjected,
      ),
    ).toBeUndefined();
  });

  test("the frame may run its page but not navigate the app", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/HomeAnnouncementPage");
    await topPage(page, "/HomeAnnouncementPage").getByTestId("announcement-card").first().click();
    const iframe = topPage(page, "/HomeAnnouncementDetailsPage").locator("iframe");
    // Here allow-same-origin is present because the page lives on another origin: it keeps its own
    // storage but gains nothing of the app's. Top navigation is not granted.
    await expect(iframe).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-forms");
    // The frame is found by its address only once its page is in.
    await expect(iframe.contentFrame().getByTestId("notice-title")).not.toBeEmpty();
    const frame = page.frames().find((f) => f.url().includes("/talvik/"))!;
    // Without allow-top-navigation the browser throws on this assignment, so the catch branch is
    // the expected outcome. The host ends in .invalid, a reserved name that never resolves.
    const outcome = await frame.evaluate(() => {
      try {
        window.top!.location.href = "https://example.invalid/";
        return "sent";
      } catch {
        return "refused";
      }
    });
    expect(outcome).toBe("refused");
    // Checked from outside as well: the app's address and its top route are unchanged after the
    // attempt.
    expect(page.url()).toContain(standIn.origin);
    await expect(top(page)).toHaveAttribute("data-route", "/HomeAnnouncementDetailsPage");
  });
});

test.describe("the AI page", () => {
  test("shows its note and chats; back closes it", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/HomeAiChatPage");
    const screen = topPage(page, "/HomeAiChatPage");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("AI小舟");
    await expect(screen.getByText("本内容由AI生成，仅供参考")).toBeVisible();
    const frame = screen.frameLocator("iframe");
    await frame.getByTestId("ai-input").fill("发售时间怎么看");
    await frame.getByTestId("ai-send").click();
    // The answer arrives in the log some time after sending, so the retrying assertion waits for
    // it.
    await expect(frame.getByTestId("ai-log")).toContainText("发售日历在首页");
    await page.screenshot({ path: shotPath("market_ai.png") });
    // The page may not use the microphone: refused without a question.
    await frame.getByTestId("ai-voice").click();
    await expect(frame.getByTestId("ai-log")).toContainText("未获得麦克风权限");
    // The refusal shows in the chat log alone; the app puts no permission dialog over the page.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await screen.getByTestId("app-bar-back").click();
    // One press closes the page, as chatting adds no step for back to walk through.
    await expect(top(page)).not.toHaveAttribute("data-route", "/HomeAiChatPage");
  });
});
