// The screens that the other browser tests open by address, reached here the way a user reaches
// them: from the home, through a tab and its buttons, with the screens passed on the way still
// on the stack below.
import type { Locator, Page } from "@playwright/test";

import { expect, openSignedIn, openUserTab, serverOrders, test, topPage } from "./fixtures";

/**
 * Takes the last match, so a click on the home still has a single target if more than one element
 * matches.
 */
const shell = (page: Page): Locator => topPage(page, "/IndexPage").last();

test.describe("reached from the home", () => {
  test("market: a completed order's 去评价 opens the review form for that order", async ({
    page,
    standIn,
  }) => {
    const user = await openUserTab(page, standIn);
    await user.getByTestId("user-row-order").click();
    const list = topPage(page, "/UserOrderPage");
    // The filter's number is the status its rows carry, so the row lookup below waits for an order
    // with status 3.
    await list.getByTestId("order-filter-3").click();
    const row = list.locator('[data-testid="order-row"][data-status="3"]').first();
    // The id is read before the tap, while the row is still on the top screen. It ties the form to
    // the server's record of the same order, whichever order happens to be listed first.
    const orderId = await row.getAttribute("data-order-id");
    const order = (await serverOrders(standIn)).find((item) => item.id === orderId)!;
    await row.getByTestId("order-review").click();

    const form = topPage(page, "/HomeCollectionReviewsPostPage");
    // The expected name comes from the server's order and not from the row, so a form opened with
    // another order's data would fail here, unless the names were equal.
    await expect(form.getByTestId("review-post-name")).toHaveText(order.name);
    await expect(form.getByTestId("review-post-goods-image")).toHaveAttribute(
      "data-state",
      "loaded",
    );
    await form.getByTestId("review-post-text").fill("兑换很顺利。");
    // Leaves with text typed but not submitted; the form has to close without asking anything.
    await form.getByTestId("app-bar-back").click();
    await expect(form).toHaveCount(0);
    // The list stayed on the stack below the form, so its chosen filter must still be set on
    // return.
    await expect(list.getByTestId("order-filter-3")).toHaveAttribute("data-selected", "true");
  });

  test("account: the privacy page from the about page, the cancellation step from the account row", async ({
    page,
    standIn,
  }) => {
    const user = await openUserTab(page, standIn);
    await user.getByTestId("user-row-about").click();
    const about = topPage(page, "/AboutPage");
    await about.getByTestId("about-personal-info").click();
    const privacy = topPage(page, "/UserPersonalInformationManagementPage");
    await expect(privacy.getByTestId("pim-permission")).toHaveCount(3);
    await privacy.getByTestId("app-bar-back").click();
    // Seeing the about page's content confirms that the first step back has landed before the
    // second one is taken. The account row can be tapped only after both.
    await expect(about.getByTestId("about-contact").first()).toBeVisible();
    await about.getByTestId("app-bar-back").click();

    await user.getByTestId("user-row-account").click();
    await topPage(page, "/AccountPage").getByTestId("account-cancel").click();
    const inspect = topPage(page, "/PersonalCenterAccountCancellationInspectPage");
    // The bound number is shown masked, with its first three and last four digits readable.
    await expect(inspect.getByTestId("cancellation-phone")).toHaveText(
      "账号绑定手机号 138****8000",
    );
    await expect(inspect.getByTestId("captcha-picture").locator("img")).toBeVisible();
  });

  test("user centre: the messages from the user's own collection page", async ({
    page,
    standIn,
  }) => {
    const user = await openUserTab(page, standIn);
    await user.getByTestId("user-personal-home").click();
    const own = topPage(page, "/UserPersonalCollectionPage");
    await expect(own.getByTestId("personal-collection-nickname")).toHaveText("岚栖藏家");
    await own.getByTestId("personal-collection-messages").click();
    const messages = topPage(page, "/UserMessagePage");
    await expect(messages.getByTestId("user-message-row").first()).toBeVisible();
    await messages
      .getByTestId("user-message-row")
      .first()
      .getByTestId("user-message-delete")
      .click();
    await expect(page.getByTestId("delete-message-dialog")).toBeVisible();
    // Cancelling closes the dialog without confirming the deletion, and the way back to the
    // collection page continues from the message list.
    await page.getByTestId("delete-message-dialog").getByTestId("dialog-cancel").click();
    await messages.getByTestId("app-bar-back").click();
    // The collection page was left on the stack, and its cells must still be shown after the
    // messages close.
    await expect(own.getByTestId("personal-collection-cell").first()).toBeVisible();
  });

  test("pet: my posted pets and my shares from their tabs, and both forms from there", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await shell(page).getByTestId("home-tile-pets").click();
    const home = topPage(page, "/PetWelfarePage");
    // Waits for the adoption list to be filled before leaving the home, so that the later return
    // is to a loaded screen.
    await expect(home.getByTestId("pet-adopt-card").first()).toBeVisible();

    await home.getByTestId("pet-entry-my-out").click();
    const myOut = topPage(page, "/PetWelfareMyOutForAdoptPage");
    await expect(myOut.getByTestId("pet-my-out-name").first()).toBeVisible();
    await myOut.getByTestId("pet-my-out-post").click();
    const adoption = topPage(page, "/PetWelfarePostForAdoptionPage");
    // The name is typed only to show that the form works when reached this way; the test goes back
    // without submitting, so nothing is posted.
    await adoption.getByTestId("pet-post-name").fill("橘子");
    await expect(adoption.getByTestId("pet-post-submit")).toBeVisible();
    await adoption.getByTestId("app-bar-back").click();
    await myOut.getByTestId("app-bar-back").click();

    // Two steps back have returned to the pet home. The share tab is chosen first because the
    // entry to the user's shares is reached from there.
    await home.getByTestId("pet-home-tab-1").click();
    await home.getByTestId("pet-entry-my-share").click();
    const myShares = topPage(page, "/PetWelfareMySharePage");
    await expect(myShares.getByTestId("pet-my-share-title").first()).toBeVisible();
    await myShares.getByTestId("pet-my-share-post").click();
    const share = topPage(page, "/PetWelfarePostForSharePage");
    await share.getByTestId("pet-share-title").fill("橘子到家一个月啦");
    await expect(share.getByTestId("pet-share-submit")).toBeVisible();
    await share.getByTestId("app-bar-back").click();
    // After the form closes, the list of shares is on top again with its entries still shown.
    await expect(myShares.getByTestId("pet-my-share-title").first()).toBeVisible();
  });
});
