/*
 * Checks how a merchant redeems a buyer's voucher, with reads injected into the scanner instead of
 * a real camera. A voucher code is first taken from the collection details, then fed to the
 * scanner, and the outcome is followed through the dialog, the store's records and the request
 * log. The helpers depend on the page in front: the voucher is read starting from the property
 * page, and the scanner is opened from the merchant page. Feeding works only while a scanner is
 * open.
 */
import type { Page } from "@playwright/test";

import { expect, openSignedIn, shotPath, test, topPage } from "./fixtures";

const toast = (page: Page) => page.getByTestId("toast");

/** Hands a read to the scanner as its camera would. */
async function feed(page: Page, text: string): Promise<void> {
  await page.evaluate(async (value) => {
    const scanner = await window.__lanqi!.scanner();
    // A result of 0 means that nothing took the read. Throwing stops the test at the cause instead
    // of at a later missing dialog.
    if (scanner.feed(value) === 0) throw new Error("no scanner is open");
  }, text);
}

/** The buyer's voucher as the collection details show it for the copy with a product (烟波·渔舟 #45). */
async function buyersVoucher(page: Page): Promise<string> {
  const holdings = topPage(page, "/PropertyPage");
  await holdings.locator('[data-testid="property-tile"][data-good-id="3002"]').click();
  await topPage(page, "/PropertyContentPage").getByTestId("property-copy").first().click();
  const details = topPage(page, "/HomeCollectionDetailsPage");
  await details.getByTestId("show-voucher").click();
  // A missing attribute becomes an empty string, which the prefix check on the next line then
  // rejects.
  const voucher = (await page.getByTestId("voucher-qr").getAttribute("data-value")) ?? "";
  expect(voucher.startsWith("kvo:")).toBe(true);
  // The voucher is closed before returning, so it no longer lies over the page when the caller
  // moves on.
  await page.getByTestId("voucher-close").click();
  return voucher;
}

/**
 * Needs the merchant page on top, because the scan button is looked up there.
 */
async function openScanner(page: Page): Promise<void> {
  await topPage(page, "/UserMerchantPage").getByTestId("merchant-scan").click();
  await expect(topPage(page, "/UserMerchantScanVerificationPage")).toBeVisible();
  // The visible page is not enough: the scanner starts separately, and its state is undefined
  // until then. A read fed too early would make `feed` throw.
  await page.waitForFunction(async () => (await window.__lanqi!.scanner()).state() !== undefined);
}

test.describe("the merchant", () => {
  test("scans a buyer's voucher, sees it in the records, and a second scan of it is refused", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/PropertyPage");
    const voucher = await buyersVoucher(page);
    await page.evaluate(() => void window.__lanqi!.Nav.to("/UserMerchantPage"));

    const merchant = topPage(page, "/UserMerchantPage");
    // An array asserts the exact number and order of the stores, not just that these names occur.
    await expect(merchant.getByTestId("merchant-store-name")).toHaveText([
      "岚栖文创旗舰店",
      "月湖体验馆",
      "岚栖文创·西湖店",
      "安吉溪龙茶园",
    ]);
    await page.screenshot({ path: shotPath("merchant_page.png") });

    await openScanner(page);
    await page.screenshot({ path: shotPath("merchant_scanner.png") });
    await feed(page, voucher);
    // An accepted read closes the scanner page by itself, and the success dialog then appears over
    // what lies beneath.
    await expect(topPage(page, "/UserMerchantScanVerificationPage")).toHaveCount(0);
    const success = page.getByTestId("verification-dialog");
    await expect(success).toContainText("核销成功");
    await expect(page.getByTestId("verification-dialog-text")).toHaveText(
      "核销[烟波·渔舟#45]成功，请交付对应实物",
    );
    await page.screenshot({ path: shotPath("merchant_success.png") });
    await success.getByTestId("dialog-done").click();
    await expect(success).toHaveCount(0);

    await merchant.locator('[data-testid="merchant-store"][data-store-id="51"]').click();
    const records = topPage(page, "/UserMerchantVerificationRecordPage");
    await expect(records.getByTestId("records-store-name")).toHaveText("岚栖文创旗舰店");
    // The heading gives the total of 57, while only 50 rows are listed below, so the two numbers
    // are not meant to agree.
    await expect(records.getByTestId("records-total")).toHaveText("核销明细(57)");
    const first = records.getByTestId("record-row").first();
    await expect(first.getByTestId("record-nickname")).toHaveText("岚栖藏家");
    await expect(first.getByTestId("record-phone")).toHaveText("138****8000");
    await expect(first.getByTestId("record-asset")).toHaveText("烟波·渔舟#45");
    await expect(records.getByTestId("record-row")).toHaveCount(50);
    await page.screenshot({ path: shotPath("merchant_records.png") });
    // Back to the merchant page, where `openScanner` finds its button.
    await records.getByTestId("app-bar-back").click();

    await openScanner(page);
    await feed(page, voucher);
    await expect(toast(page)).toHaveText("该券码已核销,请勿重复核销");
    // Two requests for two scans: the repeated voucher is sent as well, and the refusal follows
    // that request.
    expect(
      (await standIn.log()).filter((entry) => entry.path === "/app/good/order/checkOrderGift1"),
    ).toHaveLength(2);
  });

  test("a code that is no voucher opens one error dialog; the scanner's back changes nothing", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/UserMerchantPage");
    await openScanner(page);
    await feed(page, "https://lanqi.test/some/page");
    // This read has the voucher prefix but "!" is not a base64 character, while the one before
    // lacks the prefix altogether. Both are fed before the dialog is looked at, so a count of 1
    // shows that errors do not stack.
    await feed(page, "kvo:not-base64!");
    const error = page.getByTestId("scan-error-dialog");
    await expect(error).toHaveCount(1);
    await expect(error).toContainText("核销失败");
    await expect(error).toContainText("请检查核销二维码是否正确");
    await page.screenshot({ path: shotPath("merchant_scan_error.png") });
    await error.getByTestId("dialog-done").click();
    await expect(error).toHaveCount(0);
    // Dismissing the error lets the scanner read again. A closed scanner would yield undefined
    // here and fail as well, so this also shows that it is still open.
    expect(await page.evaluate(async () => (await window.__lanqi!.scanner()).state()?.paused)).toBe(
      false,
    );

    await topPage(page, "/UserMerchantScanVerificationPage").getByTestId("app-bar-back").click();
    await expect(topPage(page, "/UserMerchantPage")).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // Neither bad code caused a request, so both were turned down in the app itself.
    expect(
      (await standIn.log()).filter((entry) => entry.path === "/app/good/order/checkOrderGift1"),
    ).toHaveLength(0);
  });
});
