/*
 * Drives a signed-in user through the holdings: the grouped tiles, the copies behind a tile, the
 * holders of a collectible, the opening of a blind box and the messages between users. The tests
 * act through the screens and use `standIn` for the server side: `control` and `stage` set up an
 * outcome before the tap that needs it, and `log` shows which requests arrived. Screens are
 * located with `topPage` by their route, and those locators stay usable after going back because
 * they look the elements up afresh. Much of the checking concerns what a screen reloads when the
 * one above it closes.
 */
import type { Page } from "@playwright/test";

import {
  expect,
  openRoute,
  openSignedIn,
  openSignedInAs,
  shotPath,
  type StandIn,
  test,
  topPage,
} from "./fixtures";

/**
 * Looked up on the whole page and not inside a screen, so the same locator finds a toast whichever
 * screen is on top.
 */
const toast = (page: Page) => page.getByTestId("toast");

/** Signs in on the holdings, opens the copies of the blind box and taps the first: its prizes show. */
async function openFirstBox(page: Page, standIn: StandIn) {
  // Anything a test wants from the server at the opening must be set before the box's open button
  // is tapped; this helper stops short of that tap, with the prizes showing.
  await openSignedIn(page, standIn, "/PropertyPage");
  const holdings = topPage(page, "/PropertyPage");
  await holdings.locator('[data-testid="property-tile"][data-good-id="3004"]').click();
  const copies = topPage(page, "/PropertyContentPage");
  // Waits for the list before the tap and fixes the baseline of two copies: a test that opens the
  // box later expects one, a test in which the opening fails or is called off still expects two.
  await expect(copies.getByTestId("property-copy")).toHaveCount(2);
  await copies.getByTestId("property-copy").first().click();
  return { holdings, copies };
}

test.describe("holdings", () => {
  // One long walk in which each screen is reached from the one before. The follow made among the
  // holders must show on the user's page, is undone and redone there, and must still show after
  // the way back.
  test("holdings → a group → copies → owned details → holders → follow → a user's page → a message", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/PropertyPage");
    const holdings = topPage(page, "/PropertyPage");
    const groups = holdings.getByTestId("property-group");
    await expect(groups).toHaveCount(20);
    await expect(groups.first()).toContainText("岚栖山水");
    const tile = holdings.locator('[data-testid="property-tile"][data-good-id="3001"]');
    await expect(tile).toContainText("云岫·青峦");
    await expect(tile.getByTestId("property-tile-count")).toHaveText("3");
    await holdings.getByTestId("property-chain-menu").click();
    await expect(holdings.getByRole("menuitem")).toHaveText(["岚链", "澄链", "曜链"]);
    await holdings.getByRole("menuitem").first().click();
    // The menu has to be gone before the screenshot is taken and the tile beneath is tapped.
    await expect(holdings.getByRole("menu")).toHaveCount(0);
    await page.screenshot({ path: shotPath("holdings_property.png") });

    await tile.click();
    const copies = topPage(page, "/PropertyContentPage");
    await expect(copies.getByTestId("property-content-name")).toHaveText("云岫·青峦");
    await expect(copies.getByTestId("property-copy")).toHaveCount(3);
    await expect(copies.getByTestId("property-content-count")).toHaveText("共3份");
    await expect(copies.getByTestId("property-copy").first()).toContainText("#12/500");
    await expect(copies.getByTestId("property-copy").first()).toContainText("2026.01.08");
    // 412 px wide: three columns.
    const boxes = await Promise.all(
      [0, 1, 2].map((i) => copies.getByTestId("property-copy").nth(i).boundingBox()),
    );
    // Equal top edges mean one row: three copies side by side leave a single value in the set,
    // while a third copy wrapped onto the next line would make it two.
    expect(new Set(boxes.map((box) => box!.y)).size).toBe(1);
    await page.screenshot({ path: shotPath("holdings_copies.png") });

    await copies.getByTestId("property-copy").first().click();
    const details = topPage(page, "/HomeCollectionDetailsPage");
    await expect(details.getByTestId("details-page")).toHaveAttribute("data-mode", "my_collection");
    await expect(details.getByTestId("details-name")).toContainText("云岫·青峦");

    await details.getByTestId("details-holders").click();
    const holders = topPage(page, "/PropertyHoldingCollectorsPage");
    await expect(holders.getByTestId("holders-count")).toHaveText("拥有3人");
    const rows = holders.getByTestId("holders-row");
    await expect(rows).toHaveCount(3);
    // The first row offers no follow button and the third is followed already, which leaves the
    // second row as the one to follow from scratch.
    await expect(rows.nth(0).getByTestId("holders-follow")).toHaveCount(0);
    await expect(rows.nth(2).getByTestId("holders-follow")).toHaveText("已关注");
    // This locator goes by position, not by name. It is used again after the list has reloaded, so
    // it relies on the rows keeping their order.
    const qingshan = rows.nth(1);
    await expect(qingshan).toContainText("青山藏家");
    await qingshan.getByTestId("holders-follow").click();
    await expect(qingshan.getByTestId("holders-follow")).toHaveText("已关注");
    await expect(holders.getByTestId("holders-count")).toHaveText("拥有3人");
    await page.screenshot({ path: shotPath("holdings_holders.png") });

    await qingshan.click();
    const collection = topPage(page, "/UserPersonalCollectionPage");
    await expect(collection.getByTestId("personal-collection-nickname")).toHaveText("青山藏家");
    await expect(collection.getByTestId("personal-collection-follow")).toHaveText("已关注");
    // The address is shortened to its first 20 characters (`0x1002` and 14 more), three dots and
    // its last six.
    await expect(collection.getByTestId("personal-collection-address")).toHaveText(
      /^0x1002.{14}\.\.\.ffeedd$/,
    );
    await expect(collection.getByTestId("personal-collection-cell")).toHaveCount(1);
    await expect(collection.getByTestId("personal-collection-cell")).toContainText("拥有 1份");
    await collection.getByTestId("personal-collection-copy").click();
    await expect(toast(page)).toHaveText("复制成功");
    await page.screenshot({ path: shotPath("holdings_collection.png") });

    // Unfollow, then "留言" asks for a follow first; follow again and leave a message.
    await collection.getByTestId("personal-collection-follow").click();
    await expect(collection.getByTestId("personal-collection-follow")).toHaveText("关注");
    await collection.getByTestId("personal-collection-message").click();
    await expect(toast(page)).toHaveText("关注后才可留言");
    await collection.getByTestId("personal-collection-follow").click();
    await expect(collection.getByTestId("personal-collection-follow")).toHaveText("已关注");
    await collection.getByTestId("personal-collection-message").click();
    const sheet = page.getByTestId("message-sheet");
    // Sent while the field is still empty: the toast asks for text and the sheet must stay open,
    // since the message is then typed into the same sheet.
    await sheet.getByTestId("message-sheet-send").click();
    await expect(toast(page)).toHaveText("请输入留言内容");
    await expect(sheet).toBeVisible();
    await sheet.getByTestId("message-sheet-field").fill("你好，云岫·青峦很好看，方便交流吗？");
    await page.screenshot({ path: shotPath("holdings_message_sheet.png") });
    await sheet.getByTestId("message-sheet-send").click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page)).toHaveText("留言发送成功，审核通过后对方可见");

    // Back to the holders: the follow changes there return "need", so the list reloads.
    const before = (await standIn.log()).filter(
      (entry) => entry.path === "/app/user/getGoodOwnerGroupByUserId",
    ).length;
    // The requests were counted just before this tap, so a reload caused by going back shows up as
    // one more entry.
    await collection.getByTestId("personal-collection-back").click();
    await expect(holders).toBeVisible();
    // The holders can be visible before their new request has reached the server, so the log is
    // read repeatedly until the count has grown by one.
    await expect
      .poll(
        async () =>
          (await standIn.log()).filter(
            (entry) => entry.path === "/app/user/getGoodOwnerGroupByUserId",
          ).length,
      )
      .toBe(before + 1);
    await expect(qingshan.getByTestId("holders-follow")).toHaveText("已关注");
  });

  test("a blind box opens after its animation, shows the prize and the copies reload", async ({
    page,
    standIn,
  }) => {
    // Fixes the prize before the box is opened. 3003 is the one listed at 10%, so without this the
    // result could differ from run to run.
    await standIn.control("/holdings/next-prize", { goodId: "3003" });
    await openSignedIn(page, standIn, "/PropertyPage");
    const holdings = topPage(page, "/PropertyPage");
    await holdings.locator('[data-testid="property-tile"][data-good-id="3004"]').click();
    const copies = topPage(page, "/PropertyContentPage");
    await expect(copies.getByTestId("property-copy")).toHaveCount(2);
    await copies.getByTestId("property-copy").first().click();

    const prizes = page.getByTestId("blind-box-sheet");
    await expect(prizes).toContainText("打开盲盒");
    // A list of patterns checks the number of prizes and their order as well as the texts; `\s*`
    // accepts any white space between the name and the chance.
    await expect(prizes.getByTestId("blind-box-prize")).toHaveText([
      /云岫·青峦\s*60%/,
      /烟波·渔舟\s*30%/,
      /金鳞·锦鲤\s*10%/,
    ]);
    await page.screenshot({ path: shotPath("holdings_blind_box.png") });
    await prizes.getByTestId("blind-box-open").click();
    // Taken after the tap has returned, so the measured time can come out a little shorter than
    // the 3 s animation. The limit of 2900 ms allows for that.
    const started = Date.now();
    await expect(page.getByTestId("blind-box-opening")).toBeVisible();
    await page.screenshot({ path: shotPath("holdings_opening.png") });
    const result = page.getByTestId("blind-box-result");
    // The wait has to outlast the whole animation and then the server's answer, hence the longer
    // timeout.
    await expect(result).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await expect(page.getByTestId("blind-box-opening")).toHaveCount(0);
    await expect(result).toContainText("开启成功");
    await expect(result.getByTestId("blind-box-result-name")).toHaveText("金鳞·锦鲤");
    await page.screenshot({ path: shotPath("holdings_prize.png") });
    await result.getByTestId("blind-box-result-confirm").click();
    // The opened box has left the list: two copies before, one now, and the count text must
    // follow.
    await expect(copies.getByTestId("property-copy")).toHaveCount(1);
    await expect(copies.getByTestId("property-content-count")).toHaveText("共1份");

    // The app-bar back returns "need": the holdings reload and hold the prize.
    await copies.getByTestId("app-bar-back").click();
    await expect(
      holdings.locator('[data-testid="property-tile"][data-good-id="3003"]'),
    ).toContainText("金鳞·锦鲤");
    // One of the two boxes is used up, so its tile stays in the holdings with a count of 1.
    await expect(
      holdings.locator(
        '[data-testid="property-tile"][data-good-id="3004"] [data-testid="property-tile-count"]',
      ),
    ).toHaveText("1");
  });

  test("the back key during the animation, before the request has gone, opens nothing", async ({
    page,
    standIn,
  }) => {
    // The clock must be installed before the app loads, so that the animation's timer is created
    // on the controlled clock and can be stopped and wound forward below.
    await page.clock.install();
    const { copies } = await openFirstBox(page, standIn);
    await page.getByTestId("blind-box-open").click();
    await expect(page.getByTestId("blind-box-opening")).toBeVisible();
    // Time stands still from here, short of the 3 s the animation plays before the request.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // The browser's own back step plays the part of the back key here, in contrast to the app-bar
    // button tapped in other tests.
    await page.goBack();
    await expect(page.getByTestId("blind-box-opening")).toHaveCount(0);
    // Runs the page 5 s forward, well past the 3 s mark, so a timer that survived the back key
    // would fire now and send its request.
    await page.clock.runFor(5000);
    await page.clock.resume();
    await expect(copies.getByTestId("property-copy")).toHaveCount(2);
    await expect(page.getByTestId("blind-box-result")).toHaveCount(0);
    // Unchanged copies alone would not prove it: the log shows that no opening was ever requested.
    expect((await standIn.log()).filter((e) => e.path === "/app/good/openBlindBox")).toEqual([]);
  });

  test("the back key after the request has gone: its answer reloads the copies and shows nothing over another screen", async ({
    page,
    standIn,
  }) => {
    // Two gates around the opening request: `asked` resolves when the request has left the page,
    // and `released` keeps it from the server until the test lets it go. The `!` is sound because
    // a promise runs its executor at once, so both functions are set before use.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let sent!: () => void;
    const asked = new Promise<void>((resolve) => (sent = resolve));
    await page.route("**/kvo/app/good/openBlindBox", async (route) => {
      sent();
      await released;
      await route.continue();
    });
    await standIn.control("/holdings/next-prize", { goodId: "3003" });
    // Counts the loads of the copies so far; it is called once for a baseline and then polled.
    const copyLoads = async () =>
      (await standIn.log()).filter((e) => e.path === "/app/user/getGoodOwnerListByGoodId").length;
    const { holdings, copies } = await openFirstBox(page, standIn);
    await page.getByTestId("blind-box-open").click();
    // Going back before this point would be the case of the previous test, where the opening is
    // called off. Here the request must already be on its way.
    await asked;
    await page.goBack();
    await expect(page.getByTestId("blind-box-opening")).toHaveCount(0);
    // Puts another screen on top of the copies, so a result or toast arising from the late answer
    // would appear over it.
    await openRoute(page, "/AboutPage");
    await expect(topPage(page, "/AboutPage")).toBeVisible();
    // Read while the answer is still held, so the load that follows `release` is the one counted.
    const loadsBefore = await copyLoads();
    release();
    await expect.poll(copyLoads).toBe(loadsBefore + 1);
    // Checked after the copies have reloaded, which shows that the answer was handled. Earlier,
    // the missing result would prove nothing.
    await expect(page.getByTestId("blind-box-result")).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await page.goBack();
    await expect(copies.getByTestId("property-copy")).toHaveCount(1);
    // The box was opened: the app-bar back tells the holdings to reload.
    await copies.getByTestId("app-bar-back").click();
    await expect(
      holdings.locator('[data-testid="property-tile"][data-good-id="3003"]'),
    ).toBeVisible();
  });

  test("a failed opening leaves no animation and no prize", async ({ page, standIn }) => {
    const { copies } = await openFirstBox(page, standIn);
    // The refusal is staged before the tap. The request goes out when the animation has played, so
    // the animation still appears first and the toast needs the longer wait.
    await standIn.stage("/app/good/openBlindBox", { json: { code: 1, msg: "盲盒活动已结束" } });
    await page.getByTestId("blind-box-open").click();
    await expect(page.getByTestId("blind-box-opening")).toBeVisible();
    await expect(toast(page)).toHaveText("盲盒活动已结束", { timeout: 8000 });
    await expect(page.getByTestId("blind-box-opening")).toHaveCount(0);
    await expect(page.getByTestId("blind-box-result")).toHaveCount(0);
    await expect(copies.getByTestId("property-copy")).toHaveCount(2);
  });

  // The fixture's page is renamed to `writer` because a second tab, the receiver's, takes the name
  // `page` further down.
  test("the receiver sees an approved message on the messages page and deletes it", async ({
    context,
    page: writer,
    standIn,
  }) => {
    // The demo user leaves a message for 青山藏家 (whom it follows first), and review lets it through.
    const state = (await standIn.control("/holdings/state")) as { follows: string[] };
    // Pins the starting point: the one existing follow is of 1003, so 1002 is not followed yet and
    // the first tap on the button below follows and does not unfollow.
    expect(state.follows).toEqual(["1001>1003"]);
    await openSignedIn(writer, standIn);
    await openRoute(writer, "/UserPersonalCollectionPage", { userId: "1002" });
    const collection = topPage(writer, "/UserPersonalCollectionPage");
    await collection.getByTestId("personal-collection-follow").click();
    await expect(collection.getByTestId("personal-collection-follow")).toHaveText("已关注");
    await collection.getByTestId("personal-collection-message").click();
    await writer.getByTestId("message-sheet-field").fill("请问金鳞·锦鲤还收吗？");
    await writer.getByTestId("message-sheet-send").click();
    await expect(toast(writer)).toHaveText("留言发送成功，审核通过后对方可见");
    await writer.close();
    // Must come after the toast has confirmed the sending, or there would be no message to approve
    // yet.
    await standIn.control("/holdings/approve-messages");

    // The receiver, in a tab of its own.
    const page = await context.newPage();
    // Both tabs belong to one browser context and share its storage, so the writer's tab is closed
    // before another account signs in. The returned id opens the receiver's own page, which has no
    // follow button.
    const receiverId = await openSignedInAs(page, standIn, "13900001002");
    await openRoute(page, "/UserPersonalCollectionPage", { userId: receiverId });
    const own = topPage(page, "/UserPersonalCollectionPage");
    await expect(own.getByTestId("personal-collection-nickname")).toHaveText("青山藏家");
    await expect(own.getByTestId("personal-collection-follow")).toHaveCount(0);
    await own.getByTestId("personal-collection-messages").click();
    const messages = topPage(page, "/UserMessagePage");
    const row = messages.getByTestId("user-message-row");
    await expect(row).toHaveCount(1);
    await expect(row).toContainText("岚栖藏家");
    await expect(row.getByTestId("user-message-content")).toHaveText("请问金鳞·锦鲤还收吗？");
    // A message written moments ago shows just the time of day; the next test covers the longer
    // forms.
    await expect(row.getByTestId("user-message-time")).toHaveText(/^\d\d:\d\d:\d\d$/);
    await page.screenshot({ path: shotPath("holdings_messages.png") });

    await row.getByTestId("user-message-delete").click();
    const dialog = page.getByTestId("delete-message-dialog");
    await expect(dialog).toContainText("是否删除该条留言");
    await expect(dialog).toContainText("留言删除后不可恢复");
    // Cancelling must leave the message in place, so the row is counted before the deletion is
    // started again and confirmed.
    await dialog.getByTestId("dialog-cancel").click();
    await expect(row).toHaveCount(1);
    await row.getByTestId("user-message-delete").click();
    await page.getByTestId("delete-message-dialog").getByTestId("dialog-done").click();
    await expect(row).toHaveCount(0);
    await expect(messages.getByTestId("none-message")).toContainText("暂无留言");
  });

  test("the demo user's messages show their time texts", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/UserMessagePage");
    const rows = topPage(page, "/UserMessagePage").getByTestId("user-message-row");
    await expect(rows).toHaveCount(4);
    // The fourth row carries the full date with its year, the third just month and day.
    await expect(rows.nth(3).getByTestId("user-message-time")).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    await expect(rows.nth(2).getByTestId("user-message-time")).toHaveText(
      /^\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });
});
