/*
 * Walks through synthesis activities from the list to the details, with a different activity for
 * each test. The first card is synthesised once and then refused, which is checked on the screen,
 * in the holdings and in the request log; the second card runs its carousel on a controlled clock;
 * the third is over and offers no button. The tests rely on the order of the cards in the list,
 * since they pick them by position.
 */
import { expect, openSignedIn, shotPath, test, topPage } from "./fixtures";

test.describe("synthesis activities", () => {
  test("synthesise once, then be refused for lack of materials", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/SynthesisActivityPage");
    const list = topPage(page, "/SynthesisActivityPage");
    await expect(list.getByRole("heading", { level: 1 })).toHaveText("合成活动");
    const cards = list.getByTestId("synthesis-card");
    await expect(cards).toHaveCount(3);
    await expect(cards.first().getByTestId("synthesis-card-name")).toHaveText("云岫合璧·金鳞现世");
    await expect(cards.first()).toContainText("开始：");
    await expect(cards.first().getByTestId("synthesis-card-image")).toHaveAttribute(
      "data-state",
      "loaded",
    );
    await page.screenshot({ path: shotPath("market_synthesis_list.png") });

    // Only the enter button opens an activity.
    await cards.first().getByTestId("synthesis-card-name").click();
    // The last `data-route` element is the page on top, so this shows that tapping the name left
    // the list in front.
    await expect(page.locator("[data-route]").last()).toHaveAttribute(
      "data-route",
      "/SynthesisActivityPage",
    );
    await cards.first().getByTestId("synthesis-enter").click();
    const details = topPage(page, "/SynthesisActivityContentPage");
    await expect(details.getByRole("heading", { level: 1 })).toHaveText("合成详情");
    await expect(details.getByTestId("synthesis-result")).toHaveCount(1);
    // The x2 is what one synthesis consumes, and the refusal further down depends on it.
    await expect(details.getByTestId("synthesis-material")).toHaveText(["云岫·青峦 x2"]);
    await expect(details).toContainText("合成须知");
    await expect(details).toContainText("3.合成失败后，做为合成的材料依旧存在。");
    await page.screenshot({ path: shotPath("market_synthesis_details.png") });

    const button = details.getByTestId("synthesis-make-up");
    // A locator is looked up afresh at each use, so this one constant serves the confirmation, the
    // success message that replaces it and the second confirmation.
    const dialog = page.getByRole("dialog");
    await button.click();
    await expect(dialog).toContainText("确认进行合成吗？");
    await expect(dialog).toContainText("合成成功后材料无法回退");
    await dialog.getByText("确认合成").click();
    await expect(dialog).toContainText("合成成功!");
    await expect(dialog).toContainText("可前往我的资产查看");
    await page.screenshot({ path: shotPath("market_synthesis_done.png") });
    await dialog.getByTestId("dialog-done").click();
    await expect(dialog).toHaveCount(0);
    const { held } = (await standIn.control("/activity/held")) as { held: Record<string, number> };
    // One 云岫·青峦 is left while a synthesis needs two, so the next attempt must fail. Other holdings
    // may be present, because `toMatchObject` checks only the named ones.
    expect(held).toMatchObject({ "云岫·青峦": 1, "金鳞·锦鲤": 1 });

    await button.click();
    await dialog.getByText("确认合成").click();
    await expect(page.getByTestId("toast")).toHaveText("合成材料不足");
    await expect(dialog).toHaveCount(0);
    // A refusal must also clear the loading box and leave the button in place, or the page would
    // stay blocked.
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    await expect(button).toBeVisible();
    const syntheses = (await standIn.log()).filter(
      (entry) => entry.path === "/app/good/doGoodMakeUp",
    );
    // Both attempts reach the server, the refused one included. The bodies are compared as raw
    // text, so key order and the spaces after colons and commas count too.
    expect(syntheses.map((entry) => entry.body)).toEqual([
      '{"userId": "1001", "id": "1"}',
      '{"userId": "1001", "id": "1"}',
    ]);
  });

  test("an activity with three results advances every 5 s and goes back to the first", async ({
    page,
    standIn,
  }) => {
    // The clock has to be in place before the page loads; a carousel timer started on the real
    // clock would not obey `runFor`.
    await page.clock.install();
    await openSignedIn(page, standIn, "/SynthesisActivityPage");
    await topPage(page, "/SynthesisActivityPage").getByTestId("synthesis-enter").nth(1).click();
    const details = topPage(page, "/SynthesisActivityContentPage");
    const carousel = details.getByTestId("synthesis-results");
    await expect(details.getByTestId("synthesis-result")).toHaveCount(3);
    await expect(details.getByTestId("synthesis-material")).toHaveText([
      "烟波·渔舟 x1",
      "金鳞·锦鲤 x1",
    ]);
    await expect(carousel).toHaveAttribute("data-index", "0");
    await page.screenshot({ path: shotPath("market_synthesis_carousel.png") });
    // Each 5000 ms step moves the carousel by one: from 0 to 1, to 2, and then back to 0 rather
    // than on to 3.
    for (const index of ["1", "2", "0"]) {
      await page.clock.runFor(5000);
      await expect(carousel).toHaveAttribute("data-index", index);
    }
  });

  test("an activity that is over shows no synthesis button", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/SynthesisActivityPage");
    await topPage(page, "/SynthesisActivityPage").getByTestId("synthesis-enter").nth(2).click();
    const details = topPage(page, "/SynthesisActivityContentPage");
    await expect(details.getByTestId("synthesis-material")).toHaveText(["立春·新芽 x1"]);
    // The material text is awaited first. Before the details have loaded there is no button
    // either, so a count of 0 would prove nothing on its own.
    await expect(details.getByTestId("synthesis-make-up")).toHaveCount(0);
  });
});
