/*
 * Browser tests of the home tab: banners, entry tiles and the paged sale calendar with its
 * countdown chips. Server state is arranged through standIn.control or standIn.stage, the app is
 * opened signed in, and the result is checked both on screen and in the standIn request log.
 * Arrangements that shape the first load have to come before openSignedIn, because the tab fetches
 * its lists as it opens. Later arrangements show up only after a pull or a click makes the app ask
 * again.
 */
import type { Page } from "@playwright/test";

import { expect, openSignedIn, pull, shotPath, test, topPage } from "./fixtures";

/**
 * Resolved afresh at each use, so it can be called again after other pages were opened and closed.
 */
const shell = (page: Page) => topPage(page, "/IndexPage").last();

test.describe("the home tab", () => {
  test("shows the banners, the tiles and a calendar that pages on pull-up", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const home = shell(page).getByTestId("home-page");
    await expect(home.getByTestId("home-banner")).toHaveCount(3);
    await expect(home.getByTestId("home-banner").first().locator("img")).toHaveAttribute(
      "src",
      /\/kvo\/files\/seed\/banner-1\.svg/,
    );
    const cards = home.getByTestId("home-card");
    await expect(cards).toHaveCount(20);
    const first = cards.first();
    await expect(first.getByTestId("home-chip")).toHaveAttribute("data-state", "notYetOpen");
    await expect(first.getByTestId("home-chip")).toContainText("距开售");
    // Accepts 0:11:00 to 0:12:59, which leaves room for the seconds that pass between loading the
    // list and reading the chip.
    await expect(first.getByTestId("home-countdown")).toHaveText(/^ \| 0:1[12]:\d\d$/);
    await expect(first.getByTestId("home-price")).toHaveText("￥9.90");
    await expect(first).toContainText("限量");
    await expect(first).toContainText("500份");
    // Chips are found by state and not by position, so the order of the later cards may change
    // without breaking these checks.
    await expect(
      home.locator('[data-testid="home-chip"][data-state="soldOut"]').first(),
    ).toHaveText("已售罄");
    await expect(home.locator('[data-testid="home-chip"][data-state="onSale"]').first()).toHaveText(
      "已开售",
    );
    await expect(
      home.locator('[data-testid="home-chip"][data-state="undecided"]').first(),
    ).toHaveText("待定");
    await page.screenshot({ path: shotPath("market_home.png") });

    const list = home.getByTestId("home-list");
    // The card counts trace the paging: 20 from page 1, 40 after page 2, then 45, as page 3 brings
    // only 5.
    await pull(page, list, "up");
    await expect(cards).toHaveCount(40);
    await pull(page, list, "up");
    await expect(cards).toHaveCount(45);
    await pull(page, list, "up");
    // Nothing on screen marks a request that was not sent, so a short fixed wait gives a wrong
    // fourth one time to reach the log.
    await page.waitForTimeout(300);
    const pages = (await standIn.log())
      .filter((entry) => entry.path === "/app/good/getGoodCalendarList")
      .map((entry) => (JSON.parse(entry.body) as { pageNo: string }).pageNo);
    // The third pull adds no pageNo "4": a short page ends the paging. The list also rules out a
    // page being requested twice.
    expect(pages).toEqual(["1", "2", "3"]);
  });

  test("pulling down shows the plain spinner, not the app's texts, and reloads banners and page 1", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    const list = shell(page).getByTestId("home-list");
    await expect(list.getByTestId("home-card")).toHaveCount(20);
    const count = async (path: string) =>
      (await standIn.log()).filter((entry) => entry.path === path).length;
    // Opening the tab has already fetched both lists, so the check compares against these counts
    // instead of fixed numbers.
    const before = [
      await count("/app/good/getBgBannerList"),
      await count("/app/good/getGoodCalendarList"),
    ];
    // The drag is done by hand because the header has to be inspected while the button is still
    // down. It covers 240 pixels in 12 moves, so the list sees a gradual pull.
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 280, { steps: 12 });
    const header = list.getByTestId("refresh-header");
    await expect(header.getByRole("status")).toBeVisible();
    await expect(header).not.toContainText("下拉刷新");
    await page.mouse.up();
    // The idle phase marks the end of the refresh; counting requests earlier could miss one.
    await expect(header).toHaveAttribute("data-phase", "idle");
    // Exactly one more request per list: a refresh that skipped the banners or loaded page 1 twice
    // would fail here.
    expect([
      await count("/app/good/getBgBannerList"),
      await count("/app/good/getGoodCalendarList"),
    ]).toEqual([before[0]! + 1, before[1]! + 1]);
  });

  test("a countdown ticks, stops at 0:00:00 and the card waits for the next load to go on sale", async ({
    page,
    standIn,
  }) => {
    // The fake clock has to be in place before the app loads, otherwise the app would start its
    // timers on the real one and runFor would not move them.
    await page.clock.install();
    await standIn.control("/market/goods", { startsIn: 5 });
    await openSignedIn(page, standIn);
    const chip = shell(page).getByTestId("home-card").first().getByTestId("home-chip");
    await expect(chip).toHaveAttribute("data-state", "notYetOpen");
    // The sale is 5 seconds away; 0:00:04 is accepted too, since a second may pass before the
    // first read.
    await expect(chip.getByTestId("home-countdown")).toHaveText(/^ \| 0:00:0[45]$/);
    const before = await chip.getByTestId("home-countdown").textContent();
    await page.clock.runFor(1000);
    await expect(chip.getByTestId("home-countdown")).not.toHaveText(before ?? "");
    // Together with the 1000 ms above this makes 6 seconds, enough to take a 5 second countdown to
    // zero.
    await page.clock.runFor(5000);
    await expect(chip.getByTestId("home-countdown")).toHaveText(" | 0:00:00");
    // Three more seconds show that the text does not run below zero and that time alone leaves the
    // state at notYetOpen.
    await page.clock.runFor(3000);
    await expect(chip).toHaveAttribute("data-state", "notYetOpen");
    await expect(chip).toHaveText("距开售 | 0:00:00");

    // Moves the start one second into the past on the server. The chip changes only after the pull
    // fetches the list again.
    await standIn.control("/market/goods", { startsIn: -1 });
    await pull(page, shell(page).getByTestId("home-list"), "down");
    await expect(chip).toHaveAttribute("data-state", "onSale");
    await expect(chip).toHaveText("已开售");
  });

  test("a card whose sale is due shows 距开售 at 0:00:00 from the start", async ({
    page,
    standIn,
  }) => {
    // A single record with no time left, so the chip has to show zero without any tick having
    // happened.
    await standIn.stage("/app/good/getGoodCalendarList", {
      json: { code: 0, total: 1, data: [{ id: 1, buyStatus: "0", expiresTime: "0" }] },
    });
    await openSignedIn(page, standIn);
    const chip = shell(page).getByTestId("home-card").first().getByTestId("home-chip");
    await expect(chip).toHaveText("距开售 | 0:00:00");
  });

  test("a long wait shows whole hours, not days", async ({ page, standIn }) => {
    await standIn.control("/market/goods", { startsIn: 90000 });
    await openSignedIn(page, standIn);
    const countdown = shell(page).getByTestId("home-card").first().getByTestId("home-countdown");
    // 90000 seconds are 25 hours, so the chip reads 25:00:00 or, a moment later, 24:59:59. The
    // pattern allows both, and a form with days would not match.
    await expect(countdown).toHaveText(/^ \| 2[45]:[05]\d:\d\d$/);
  });

  test("a card loads its goods record and opens the details", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    const card = shell(page).getByTestId("home-card").nth(2);
    const id = await card.getAttribute("data-id");
    await card.click();
    await expect(page.locator("[data-route]").last()).toHaveAttribute(
      "data-route",
      "/HomeCollectionDetailsPage",
    );
    const request = (await standIn.log()).find((entry) => entry.path === "/app/good/getGoodById");
    // The body is compared as text, so key order, the spaces after colons and the ids being
    // strings all count.
    expect(request?.body).toBe(`{"userId": "1001", "id": "${id}"}`);
  });

  test("a refused goods record shows the server's text and stays on the tab", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await expect(shell(page).getByTestId("home-card")).toHaveCount(20);
    // A non-zero code is a refusal even though the request itself succeeds; its msg is the text
    // expected in the toast.
    await standIn.stage("/app/good/getGoodById", { json: { code: 1, msg: "藏品已下架" } });
    await shell(page).getByTestId("home-card").first().click();
    await expect(page.getByTestId("toast")).toHaveText("藏品已下架");
    // The loading box must go away on the failure path too, or it would stay over the tab.
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", "/IndexPage");
  });

  test("the anti-fraud banner opens its pictures", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await shell(page).locator('[data-testid="home-banner"][data-id="96110"]').click();
    const screen = topPage(page, "/AntiFraudPage");
    await expect(screen.getByText("反诈宣传")).toBeVisible();
    const pictures = screen.getByTestId("anti-fraud-picture");
    await expect(pictures).toHaveCount(4);
    await expect(pictures.first().locator("img")).toHaveAttribute("src", /anti-fraud-1\.svg/);
    await expect(pictures.first().locator("img")).toBeVisible();
    await page.screenshot({ path: shotPath("market_anti_fraud.png") });
  });

  test("a notice banner opens the notice's page on the notice host", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await shell(page).locator('[data-testid="home-banner"][data-id="1"]').click();
    const screen = topPage(page, "/GeneralWebPage");
    await expect(screen.getByText("公告", { exact: true })).toBeVisible();
    const frame = screen.frameLocator("iframe");
    await expect(frame.getByTestId("notice-title")).toHaveText(
      "关于“西湖十景”系列藏品发售时间调整的公告",
    );
    // The page address is a hash route on the notice host, with the notice id and the signed-in
    // user's id in the query behind the hash.
    await expect(screen.locator("iframe")).toHaveAttribute(
      "src",
      `${standIn.pagesOrigin}/talvik/#/pages/notice/noticeDetail?id=501&userId=1001`,
    );
    await expect(screen.getByTestId("web-view-progress")).toHaveCount(0);
  });

  test("the entry tiles open their screens", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    const cases: [string, string][] = [
      ["home-tile-activities", "/HomeActivityPage"],
      ["home-tile-pets", "/PetWelfarePage"],
      ["home-tile-village", "/VillageDigitalCountrysidePage"],
    ];
    for (const [tile, route] of cases) {
      await shell(page).getByTestId(tile).click();
      await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", route);
      // Going back inside the loop matters: the next tile lies on the home tab, which the opened
      // page covers.
      await page.goBack();
      await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", "/IndexPage");
    }
    await shell(page).getByTestId("home-tile-activities").click();
    await expect(topPage(page, "/HomeActivityPage").getByRole("heading", { level: 1 })).toHaveText(
      "园区活动",
    );
    await expect(topPage(page, "/HomeActivityPage").getByText("暂无活动～")).toBeVisible();
  });

  test("an empty calendar shows its placeholder", async ({ page, standIn }) => {
    // Set before the app opens, so the very first calendar load is already empty.
    await standIn.control("/market/calendar", { count: 0 });
    await openSignedIn(page, standIn);
    await expect(shell(page).getByTestId("home-none")).toContainText("暂无发售资产");
  });
});
