import type { Page } from "@playwright/test";

import { expect, openSignedIn, pull, shotPath, test, topPage } from "./fixtures";

const toast = (page: Page) => page.getByTestId("toast");

/** Records what the app hands to the system (dialling goes through window.open). */
async function recordOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be
  // registered before the app is opened. Each navigation also starts a new array, so a reload
  // drops what was recorded.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what a browser does when no window was opened, and String() makes a URL
    // object and a plain string compare alike.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * evaluate hands back a copy, so later calls in the page show up only when this is called again.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openPetHome(page: Page, standIn: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, standIn);
  await topPage(page, "/IndexPage").last().getByTestId("home-tile-pets").click();
  return topPage(page, "/PetWelfarePage");
}

test.describe("pet welfare browsing", () => {
  test("adoption: open from the home tile, filter by type, page with pull-up, contact a poster", async ({
    page,
    standIn,
  }) => {
    await recordOpened(page);
    const home = await openPetHome(page, standIn);
    await expect(home.getByRole("heading")).toHaveText("宠物公益");
    const adopt = home.getByTestId("pet-adopt-tab");
    const chips = adopt.getByTestId("pet-type-chip");
    // An array checks the number and order of the chips too. The total agrees with the types: 13 +
    // 9 + 3 + 2 + 2 = 29.
    await expect(chips).toHaveText([
      "全部(29)",
      "猫咪(13)",
      "狗狗(9)",
      "兔子(3)",
      "仓鼠(2)",
      "鹦鹉(2)",
    ]);
    const cards = adopt.getByTestId("pet-adopt-card");
    await expect(cards).toHaveCount(20);
    await page.screenshot({ path: shotPath("pet_adopt.png") });

    // The first page holds 20 cards, so the pull has to append the remaining 9 to reach 29.
    await pull(page, adopt.getByTestId("pet-adopt-list"), "up", { untilIdle: false });
    await expect(cards).toHaveCount(29);

    await chips.nth(2).click();
    await expect(chips.nth(2)).toHaveAttribute("data-selected", "true");
    await expect(cards).toHaveCount(9);
    // all() does not wait, so the count of 9 above has to settle first; otherwise the loop could
    // run over cards of the unfiltered list.
    for (const card of await cards.all())
      await expect(card.getByTestId("pet-adopt-tag").first()).toHaveText("狗狗");
    const bodies = (await standIn.log())
      .filter((entry) => entry.path === "/app/pet/getPetList")
      .map((entry) => entry.body);
    // The body is compared as raw text, so key order, spacing and string-typed numbers all count.
    // The page number is back at 1 after the pull-up.
    expect(bodies.at(-1)).toBe(
      '{"userId": "", "status": "1", "type": "2", "pageNo": "1", "pageSize": "20"}',
    );

    await cards.first().click();
    const details = topPage(page, "/PetWelfareAdoptDetailsPage");
    await expect(details.getByTestId("pet-details-viewer")).toContainText("岚栖藏家");
    await expect(details.getByTestId("pet-details-name")).toHaveText("雪球");
    await expect(details.getByTestId("pet-row-deworm")).toContainText("体外已驱 体内未驱");
    // The escape is a radical form that looks like the usual character but has another code point,
    // and the match is by code point.
    await expect(details.getByTestId("pet-row-vaccine")).toContainText("接种\u2EEC全");
    await expect(details.getByTestId("pet-carousel-badge")).toHaveText("1 | 2");
    await page.screenshot({ path: shotPath("pet_adopt_details.png") });
    await details.getByTestId("pet-details-apply").click();
    const sheet = page.getByTestId("pet-apply-sheet");
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: shotPath("pet_apply_sheet.png") });
    await sheet.getByTestId("pet-apply-copy").click();
    await expect(toast(page)).toHaveText("复制成功");
    await sheet.getByTestId("pet-apply-contact").click();
    await expect(sheet).toHaveCount(0);
    // The recorded array is not a locator, so it needs polling. One array element means exactly
    // one call was made.
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^tel:1385741\d{4}$/)]);
  });

  test("sharing and activities", async ({ page, standIn }) => {
    const home = await openPetHome(page, standIn);
    await home.getByTestId("pet-home-tab-1").click();
    const share = home.getByTestId("pet-share-tab");
    await expect(share.getByTestId("pet-share-card")).toHaveCount(20);
    await page.screenshot({ path: shotPath("pet_share.png") });
    // Both tabs loaded when the home opened; switching asks for nothing.
    const sentBefore = (await standIn.log()).length;
    const first = share.getByTestId("pet-share-card").first();
    await expect(first.getByTestId("pet-share-title")).toHaveText("橘子到家一个月啦");
    await expect(first.getByTestId("pet-share-views")).toHaveText("30观看");
    await first.click();
    const details = topPage(page, "/PetWelfareShareDetailsPage");
    await expect(details.getByRole("heading")).toHaveText("领养分享");
    await expect(details.getByTestId("pet-share-details-title")).toHaveText("橘子到家一个月啦");
    await expect(details.getByTestId("pet-carousel-badge")).toHaveText("1 | 3");
    await expect(details.getByTestId("pet-share-details-views")).toHaveText("30观看");
    await page.screenshot({ path: shotPath("pet_share_details.png") });
    await details.getByTestId("app-bar-back").click();

    await home.getByTestId("pet-home-tab-0").click();
    await expect(home.getByTestId("pet-adopt-tab").getByTestId("pet-adopt-card")).toHaveCount(20);
    // The count also spans opening the share details and going back, so it must be compared before
    // the activities page is opened.
    expect((await standIn.log()).length).toBe(sentBefore);
    await home.getByTestId("pet-entry-activities").click();
    const activities = topPage(page, "/PetWelfareActivityPage");
    await expect(activities.getByTestId("pet-notice-card")).toHaveCount(20);
    await page.screenshot({ path: shotPath("pet_activities.png") });
    await activities.getByTestId("pet-notice-card").first().click();
    const notice = topPage(page, "/PetWelfareActivityDetailsPage");
    await expect(notice.getByRole("heading", { level: 1 })).toHaveText("活动公告详情");
    await expect(notice.getByTestId("pet-notice-details-title")).toHaveText(
      "春季线下领养日·鄞州站",
    );
    const html = notice.getByTestId("pet-notice-details-html");
    await expect(html).toContainText("活动时间");
    await expect(html.locator("img")).toHaveAttribute("src", /\/kvo\/files\/seed\/pet-adopt-day/);
    await page.screenshot({ path: shotPath("pet_activity_details.png") });
  });
});
