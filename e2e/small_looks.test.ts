// Small looks of single screens, each as the screen is meant to draw it.
import type { Locator, Page } from "@playwright/test";

import {
  expect,
  noisyJpeg,
  openSignedIn,
  openUserTab,
  type StandIn,
  test,
  topPage,
  voucherOf,
} from "./fixtures";

const shell = (page: Page): Locator => topPage(page, "/IndexPage").last();

/**
 * Walks from the user tab to the manage screen of store 61. It returns once a goods card is
 * visible, so callers can click a card's buttons without waiting for the list; store 61 therefore
 * needs at least one product in it.
 */
async function storeManage(page: Page, standIn: StandIn): Promise<Locator> {
  const user = await openUserTab(page, standIn);
  await user.getByTestId("user-row-merchant").click();
  await topPage(page, "/VillageRuralStoreListPage")
    .locator('[data-testid="store-card"][data-store-id="61"]')
    .getByTestId("store-manage")
    .click();
  const manage = topPage(page, "/VillageRuralStoreManagePage");
  await expect(manage.getByTestId("goods-card").first()).toBeVisible();
  return manage;
}

/**
 * Hands a voucher to the app's scanner in place of a camera reading. The caller must already have
 * clicked a scan button. A feed that returns 0 is turned into an error, so the test stops here and
 * not later at a dialog that does not come.
 */
async function scan(page: Page, voucher: string): Promise<void> {
  await expect(topPage(page, "/UserMerchantScanVerificationPage")).toBeVisible();
  // The screen can be visible before the scanner has a state, so this polls in the browser until
  // it has one.
  await page.waitForFunction(async () => (await window.__lanqi!.scanner()).state() !== undefined);
  await page.evaluate(async (value) => {
    const scanner = await window.__lanqi!.scanner();
    if (scanner.feed(value) === 0) throw new Error("no scanner is open");
  }, voucher);
}

/**
 * Reads one computed value a single time, without the retries of toHaveCSS, so the caller must
 * first wait for the element to be drawn.
 */
const style = (element: Locator, name: string) =>
  element.evaluate((node, key) => getComputedStyle(node).getPropertyValue(key), name);

test.describe("small looks", () => {
  test("the new product's picture slots: the placeholder and the delete mark with its ×", async ({
    page,
    standIn,
  }) => {
    const manage = await storeManage(page, standIn);
    await manage.getByTestId("goods-add").click();
    const form = topPage(page, "/VillageRuralStoreNewProductPage");
    await expect(form.getByTestId("main-image-empty")).toHaveScreenshot("picture-placeholder.png");
    // The wait starts before the click and is not awaited yet; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent("filechooser");
    await form.getByTestId("detail-add").click();
    await (
      await chooser
    ).setFiles({ name: "d.jpg", mimeType: "image/jpeg", buffer: await noisyJpeg(page, 200, 200) });
    const mark = form.getByTestId("detail-delete");
    // Clear of the submit button fixed over the bottom of the form.
    await mark.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await expect(mark).toHaveScreenshot("delete-mark.png");
  });

  test("the off-sale question keeps a long product name to two lines", async ({
    page,
    standIn,
  }) => {
    const manage = await storeManage(page, standIn);
    await manage.getByTestId("goods-off-sale").first().click();
    const title = page.locator('[data-overlay="dialog"]').getByTestId("dialog-title");
    await expect(title).toContainText("确认下架[");
    // These two reads do not retry; the text check above has already waited for the dialog.
    // Computed values are strings, hence "2".
    expect(await style(title, "-webkit-line-clamp")).toBe("2");
    expect(await style(title, "overflow")).toBe("hidden");
  });

  test("a redemption's success text is the dialog's readable grey, at the store and on the merchant page", async ({
    page,
    standIn,
  }) => {
    // Computed colours come back in rgb() form: #5e5b59 reads as 94, 91, 89.
    const grey = "rgb(94, 91, 89)";
    const manage = await storeManage(page, standIn);
    await manage.getByTestId("store-scan").click();
    await scan(page, await voucherOf(standIn, "安吉白茶礼盒"));
    const storeText = page.getByTestId("verification-dialog-text");
    await expect(storeText).toContainText("安吉白茶礼盒");
    await expect(storeText).toHaveCSS("color", grey);
    // Dismisses this dialog first, because the merchant half looks up the same test ids on the
    // whole page.
    await page.getByTestId("verification-dialog").getByTestId("dialog-done").click();

    // The void drops whatever Nav.to returns, so evaluate does not wait for it; the click on the
    // next screen does the waiting.
    await page.evaluate(() => void window.__lanqi!.Nav.to("/UserMerchantPage"));
    await topPage(page, "/UserMerchantPage").getByTestId("merchant-scan").click();
    await scan(page, await voucherOf(standIn, "烟波·渔舟"));
    const merchantText = page.getByTestId("verification-dialog-text");
    await expect(merchantText).toContainText("烟波·渔舟");
    await expect(merchantText).toHaveCSS("color", grey);
  });

  test("the store's orders lie on the plain page background", async ({ page, standIn }) => {
    const manage = await storeManage(page, standIn);
    await manage.getByTestId("store-orders").click();
    const orders = topPage(page, "/VillageRuralStoreOrderPage").getByTestId(
      "village-store-order-page",
    );
    await expect(orders).toHaveCSS("background-image", "none");
    await expect(orders).toHaveCSS("background-color", "rgb(255, 255, 255)");
  });

  test("the quantity stepper's buttons are in the text colour", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    // Takes a card with an onSale mark, since the way on leads through the buy button.
    await shell(page)
      .locator('[data-testid="home-card"]:has([data-state="onSale"])')
      .first()
      .click();
    await topPage(page, "/HomeCollectionDetailsPage").getByTestId("buy-button").click();
    await page.getByTestId("buy-sheet").getByTestId("buy-online").click();
    const plus = topPage(page, "/HomePurchaseCollectionPage").locator(".adm-stepper-plus");
    await expect(plus).toHaveCSS("color", "rgb(6, 14, 1)");
  });

  for (const [label, picture, state] of [
    ["without a head image nothing stands there", "", "invalid"],
    ["a loaded head image lies on white", "seed", "loaded"],
  ] as const) {
    test(`the adoption details' viewer avatar: ${label}`, async ({ page, standIn }) => {
      const headimg = picture === "seed" ? `${standIn.origin}/kvo/files/seed/avatar.svg` : "";
      // Set before signing in, so the session starts with this head image.
      await standIn.control("/user", { headimg });
      await openSignedIn(page, standIn);
      await shell(page).getByTestId("home-tile-pets").click();
      await topPage(page, "/PetWelfarePage").getByTestId("pet-adopt-card").first().click();
      const viewer = topPage(page, "/PetWelfareAdoptDetailsPage").getByTestId("pet-details-viewer");
      // The name shows that the user's data has arrived before the avatar is judged.
      await expect(viewer).toHaveText("岚栖藏家");
      const avatar = viewer.locator("[data-state]");
      await expect(avatar).toHaveAttribute("data-state", state);
      // toBeHidden also passes for an element that does not exist; the attribute check before it
      // proves the avatar is there.
      if (state === "loaded")
        await expect(avatar).toHaveCSS("background-color", "rgb(255, 255, 255)");
      else await expect(avatar).toBeHidden();
    });
  }
});
