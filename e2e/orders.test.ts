/*
 * Follows orders through the list, the details and the payment pages, and checks the outcome on
 * the server as well as on the screen. Most tests first pick a suitable order from the server's
 * data and then find its row by id, so they depend on which states exist there and not on
 * positions. The details page reports back to the list when it closes, which is why the same row
 * is looked at again after a payment or an upload. The offline test also takes control of the
 * page's clock, because a message and a reload overlap there.
 */
import type { Page } from "@playwright/test";

import {
  expect,
  expectToastForASecond,
  holdClock,
  openSignedIn,
  pull,
  serverOrders,
  shotPath,
  test,
  topPage,
} from "./fixtures";

const toast = (page: Page) => page.getByTestId("toast");
/**
 * Looks a row up by order id inside the order page on top. It finds only rows that are currently
 * drawn, so the right filter has to be chosen first.
 */
const rowOf = (page: Page, id: string) =>
  topPage(page, "/UserOrderPage").locator(`[data-testid="order-row"][data-order-id="${id}"]`);

/** A small real PNG (a 2 x 2 canvas) as the proof photo. */
async function proofPhoto(page: Page): Promise<Buffer> {
  // The image is made in the browser and travels back as base64 text, because the result of
  // `evaluate` is serialised and raw bytes are not passed this way.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#3C8";
    context.fillRect(0, 0, 40, 30);
    // `toBlob` reports through a callback, so it is wrapped in a promise that can be awaited.
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), "image/png"),
    );
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    // `btoa` accepts only characters up to code 255. Turning each byte into one character keeps
    // within that range, whereas decoding the bytes as text would not.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

test.describe("the order list", () => {
  test("after an Alipay purchase the order list shows the paid order", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    // Only a card containing an on-sale mark will do, since the purchase needs a buy button on the
    // details page.
    const card = topPage(page, "/IndexPage")
      .last()
      .locator('[data-testid="home-card"]:has([data-state="onSale"])')
      .first();
    await card.click();
    await topPage(page, "/HomeCollectionDetailsPage").getByTestId("buy-button").click();
    await page.getByTestId("buy-sheet").getByTestId("buy-online").click();
    const confirm = topPage(page, "/HomePurchaseCollectionPage");
    await confirm.getByTestId("purchase-agreement").click();
    await confirm.getByTestId("purchase-confirm").click();
    await page.getByTestId("alipay-cashier").getByTestId("cashier-pay").click();
    await expect(topPage(page, "/UserOrderPage")).toBeVisible();

    // The server's first order is taken as the one just bought; the row check below then requires
    // the list to lead with the same id.
    const [order] = await serverOrders(standIn);
    expect(order!.status).toBe("2");
    const list = topPage(page, "/UserOrderPage");
    await expect(list.getByTestId("order-online-1")).toHaveAttribute("data-selected", "true");
    const first = list.getByTestId("order-row").first();
    await expect(first).toHaveAttribute("data-order-id", order!.id);
    await expect(first.getByTestId("order-badge")).toHaveText("已支付");
    await expect(first.getByTestId("order-sn")).toHaveText(`订单号:${order!.orderSn}`);
    // The count is read from an attribute because the list draws only the rows near the view;
    // counting row elements would give fewer than the 20 loaded.
    await expect(list.getByTestId("order-rows")).toHaveAttribute("data-row-count", "20");
    await page.screenshot({ path: shotPath("orders_list.png") });
  });

  test("filters by state and switches to offline orders; a completed order offers the review", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/UserOrderPage");
    const list = topPage(page, "/UserOrderPage");
    await expect(list.getByTestId("order-rows")).toHaveAttribute("data-row-count", "20");
    await list.getByTestId("order-filter-3").click();
    await expect(list.getByTestId("order-filter-3")).toHaveAttribute("data-selected", "true");
    // Phrased as the absence of any other status, so it holds for however many rows happen to be
    // drawn.
    await expect(list.locator('[data-testid="order-row"]:not([data-status="3"])')).toHaveCount(0);
    await expect(list.getByTestId("order-review").first()).toHaveText("去评价");
    await expect(list.getByTestId("order-product-tag").first()).toHaveText("实物");
    await list.getByTestId("order-online-2").click();
    await expect(list.getByTestId("order-row")).toHaveCount(1);
    // Switching to offline orders keeps the state filter. That is why a single row is left, and
    // why the next step has to change the filter to reach all 4.
    await expect(list.getByTestId("order-filter-3")).toHaveAttribute("data-selected", "true");
    // The id is the prefix `order-filter-` followed by the value -2, hence the double hyphen.
    await list.getByTestId("order-filter--2").click();
    await expect(list.getByTestId("order-row")).toHaveCount(4);
    // The one-element array means that exactly one of the four offline orders still waits for its
    // proof.
    await expect(list.getByTestId("order-pay-pill")).toHaveText(["去上传"]);
    await page.screenshot({ path: shotPath("orders_offline.png") });
  });

  test("a page pulled up shows its first rows, then draws the rows past the view", async ({
    page,
    standIn,
  }) => {
    // Set before the app opens, so that the very first load already comes from the longer data.
    await standIn.control("/long-lists", { pages: 3 });
    await openSignedIn(page, standIn, "/UserOrderPage");
    const list = topPage(page, "/UserOrderPage").getByTestId("user-order-list");
    const rows = list.getByTestId("order-rows");
    await expect(rows).toHaveAttribute("data-row-count", "20");
    await pull(page, list, "up");
    await expect(rows).toHaveAttribute("data-row-count", "40");
    // Rows wholly below the list's bottom edge: drawn ahead, so that scrolling on meets no gap.
    const drawnPastView = () =>
      list.evaluate((element) => {
        // A row counts only if its top is at or below the list's bottom edge; one that is partly
        // visible is left out.
        const bottom = element.getBoundingClientRect().bottom;
        return [...element.querySelectorAll("[data-index]")].filter(
          (row) => row.getBoundingClientRect().top >= bottom,
        ).length;
      });
    // Polled because the extra rows are drawn after the first ones. The number is exact: more than
    // 3 rows ahead fails as well as fewer.
    await expect.poll(drawnPastView).toBe(3);
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Indexes start at 0, so the last of 40 rows is 39.
    await expect(list.locator("[data-index]").last()).toHaveAttribute("data-index", "39");
  });

  test("an unpaid order is paid from its details", async ({ page, standIn }) => {
    // Picks an unpaid online order with matching payment type and cart flag. Comparing b with a
    // sorts by descending creation time, so `[0]` is the newest; `filter` has already made a new
    // array, so sorting leaves the fetched one alone.
    const unpaid = (await serverOrders(standIn))
      .filter((o) => o.status === "1" && o.online === "1" && o.payType === "1" && o.isCart === "0")
      .sort((a, b) => b.createTime.localeCompare(a.createTime))[0]!;
    await openSignedIn(page, standIn, "/UserOrderPage");
    const list = topPage(page, "/UserOrderPage");
    await list.getByTestId("order-filter-1").click();
    await expect(rowOf(page, unpaid.id).getByTestId("order-pay-pill")).toHaveText("去付款");
    await rowOf(page, unpaid.id).click();

    const details = topPage(page, "/UserOrderDetailsPage");
    await expect(details.getByTestId("details-status-text")).toHaveText("待支付");
    await expect(details.getByTestId("details-order-sn")).toContainText(unpaid.orderSn);
    await expect(details.getByTestId("details-cancel-notice")).toContainText(
      "每个用户每日仅限取消订单三次。",
    );
    // No payment time is shown while the order is unpaid. The same element must be visible after
    // paying, so this check gives the later one its meaning.
    await expect(details.getByTestId("details-pay-time")).toHaveCount(0);
    await page.screenshot({ path: shotPath("orders_details_unpaid.png") });
    await details.getByTestId("details-copy").click();
    await expect(toast(page)).toHaveText("复制成功");

    await details.getByTestId("details-pay").click();
    await page.getByTestId("alipay-cashier").getByTestId("cashier-pay").click();
    // The details page stays open during the payment and changes in place from "待支付" to "已支付".
    await expect(details.getByTestId("details-status-text")).toHaveText("已支付");
    await expect(toast(page)).toHaveText("支付成功");
    await expect(details.getByTestId("details-actions")).toHaveCount(0);
    await expect(details.getByTestId("details-pay-time")).toBeVisible();
    await page.screenshot({ path: shotPath("orders_details_paid.png") });

    // Back with "need": the unpaid orders reload without it.
    await details.getByTestId("app-bar-back").click();
    await expect(rowOf(page, unpaid.id)).toHaveCount(0);
    // The row's absence shows only that the filter dropped it; the server's status "2" confirms
    // that the order was really paid.
    expect((await serverOrders(standIn)).find((o) => o.id === unpaid.id)!.status).toBe("2");
  });

  test("an unpaid order is cancelled once, after the confirmation", async ({ page, standIn }) => {
    // Any unpaid online order of this payment type serves here, so the first match is enough.
    const unpaid = (await serverOrders(standIn)).find(
      (o) => o.status === "1" && o.online === "1" && o.payType === "1",
    )!;
    await openSignedIn(page, standIn, "/UserOrderPage");
    await topPage(page, "/UserOrderPage").getByTestId("order-filter-1").click();
    await rowOf(page, unpaid.id).click();
    const details = topPage(page, "/UserOrderDetailsPage");
    await details.getByTestId("details-cancel").click();
    // Selected by overlay kind and not by role, which limits the text check to the confirmation
    // dialog.
    const dialog = page.locator('[data-overlay="dialog"]');
    await expect(dialog).toContainText("确认取消订单吗？");
    await dialog.getByTestId("dialog-done").click();
    await expect(details.getByTestId("details-status-text")).toHaveText("已取消");
    await expect(details.getByTestId("details-end-time")).toBeVisible();
    await expect(details.getByTestId("details-actions")).toHaveCount(0);
    const cancels = (await standIn.log()).filter(
      (entry) => entry.path === "/app/good/order/cancelOrder",
    );
    // Exactly one request: confirming must not send the cancellation twice.
    expect(cancels).toHaveLength(1);
  });

  test("an offline order gets its proof uploaded and shows under review", async ({
    page,
    standIn,
  }) => {
    // Online value "2" marks an offline order and status "1" one that is still unpaid, the only
    // combination that offers the upload.
    const offline = (await serverOrders(standIn)).find(
      (o) => o.status === "1" && o.online === "2",
    )!;
    // Installed before the page opens, so that the timers the app starts are under control when
    // the clock is held later.
    await page.clock.install();
    await openSignedIn(page, standIn, "/UserOrderPage");
    await topPage(page, "/UserOrderPage").getByTestId("order-online-2").click();
    await expect(rowOf(page, offline.id).getByTestId("order-badge")).toHaveText("待支付");
    await rowOf(page, offline.id).click();

    const details = topPage(page, "/UserOrderDetailsPage");
    await expect(details.getByTestId("details-pay-type")).toContainText("线下支付");
    await expect(details.getByTestId("details-pay")).toHaveText("去上传");
    await details.getByTestId("details-pay").click();

    const payment = topPage(page, "/UserOrderOfflinePaymentPage");
    await expect(payment.getByTestId("payee-name-value")).toHaveText("澜桥开发投资有限公司");
    await expect(payment.getByTestId("payee-bank-value")).toHaveText("示例银行澜桥支行");
    await expect(payment.getByTestId("payee-account-value")).toHaveText("6222000011112222333");
    await payment.getByTestId("payee-account-copy").click();
    await expect(toast(page)).toHaveText("复制成功");
    // Submitting without a picture only brings up a prompt and leaves the page open, so the same
    // button can be used again once a picture has been chosen.
    await payment.getByTestId("offline-proof-submit").click();
    await expect(toast(page)).toHaveText("请选择支付凭证");

    const chooser = page.waitForEvent("filechooser");
    await payment.getByTestId("offline-proof-picture").click();
    await (
      await chooser
    ).setFiles({ name: "转账凭证.png", mimeType: "image/png", buffer: await proofPhoto(page) });
    // Choosing a file takes effect after a delay. Submitting before this mark appears could run
    // into the missing-picture prompt again.
    await expect(payment.getByTestId("offline-proof-picture")).toHaveAttribute(
      "data-picked",
      "true",
    );
    await page.screenshot({ path: shotPath("orders_offline_payment.png") });
    await payment.getByTestId("offline-proof-submit").click();
    const dialog = page.locator('[data-overlay="dialog"]');
    await expect(dialog).toContainText("确定提交支付凭证吗？");
    await expect(dialog).toContainText("请确认支付凭证准确无误。");
    // Watched before the tap: on a busy machine the reload can come before the clock is held.
    const reload = page.waitForResponse(/\/app\/good\/order\/getGoodOrderById$/);
    // The dialog's own button sends the proof; the submit button on the page only opened the
    // question.
    await dialog.getByText("确认提交").click();

    // The message outlives the reload of the details that follows it.
    await expect(toast(page)).toHaveText("支付凭证提交成功,请等待审核");
    // The clock is held only once the message is on screen. From here page time moves by `runFor`,
    // so a slow machine cannot use up the message's display time while the reload is under way.
    await holdClock(page);
    await page.clock.runFor(400);
    // Resolves at once if the response has already arrived, since the wait for it began before the
    // tap.
    await reload;
    await expect(details.getByTestId("details-status-text")).toHaveText("已上传");
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    // Checked after the new status is shown and the loading box is gone, which proves that the
    // reload did not take the message away.
    await expectToastForASecond(page, "支付凭证提交成功,请等待审核");
    // Without this the page's timers would stand still for the remaining steps.
    await page.clock.resume();
    await expect(details.getByTestId("details-actions")).toHaveCount(0);
    await details.getByTestId("app-bar-back").click();
    await expect(rowOf(page, offline.id).getByTestId("order-badge")).toHaveText("已上传");
    // The server stores the same status "2" as for a paid online order; for an offline one the
    // list words it as "已上传" instead of "已支付".
    expect((await serverOrders(standIn)).find((o) => o.id === offline.id)!.status).toBe("2");
  });
});
