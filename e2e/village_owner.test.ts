import type { Locator, Page } from "@playwright/test";

import {
  expect,
  noisyJpeg,
  openSignedIn,
  pull,
  shotPath,
  type StandIn,
  test,
  topPage,
} from "./fixtures";

const toast = (page: Page) => page.getByTestId("toast");
const shell = (page: Page) => topPage(page, "/IndexPage");

/** Picks one photo through the picker that the tap opens. */
async function pickPhoto(page: Page, target: Locator, name: string): Promise<void> {
  // Listening starts before the tap and is awaited after it. Begun after the tap, it could miss
  // the picker; awaited before the tap, it would wait for a picker that nothing opens.
  const chooser = page.waitForEvent("filechooser");
  await target.click();
  await (
    await chooser
  ).setFiles({ name, mimeType: "image/jpeg", buffer: await noisyJpeg(page, 320, 240) });
}

/**
 * Checks the text before confirming, so that an unexpected dialog fails the test instead of being
 * accepted. The text may be just a part of what the dialog says. It returns right after the tap,
 * so callers wait for the outcome themselves.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('[data-overlay="dialog"]');
  await expect(dialog).toContainText(text);
  await dialog.getByTestId("dialog-done").click();
}

/**
 * Picks the logged requests with exactly this path and parses their bodies, keeping the log's
 * order: index 1 is the second request sent. It suits JSON requests only, since any other body
 * makes the parse throw; picture uploads are therefore counted from the log directly.
 */
async function sentBodies(standIn: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.log())
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

interface ServerGood {
  id: string;
  storeId: string;
  name: string;
  /**
   * Text, as the owner typed it; the cards show it divided by 100.
   */
  price: string;
  /**
   * The outcome of the review: "-1" for refused, "1" for approved.
   */
  reviewStatus: string;
  /**
   * Whether it is on sale, apart from the review: "1" when it is, "0" once taken off. An approved
   * product still has to be put on sale by its owner.
   */
  status: string;
}

async function goodNamed(standIn: StandIn, name: string): Promise<ServerGood> {
  const { goods } = (await standIn.control("/village/state")) as { goods: ServerGood[] };
  const good = goods.find((item) => item.name === name);
  if (!good) throw new Error(`no product ${name}`);
  return good;
}

/** The store list, opened from the user page's "我是商家" row. */
async function openStoreList(page: Page, standIn: StandIn): Promise<Locator> {
  await openSignedIn(page, standIn);
  await shell(page).getByTestId("index-tab-user").click();
  await shell(page).getByTestId("user-row-merchant").click();
  const list = topPage(page, "/VillageRuralStoreListPage");
  await expect(list.getByTestId("village-store-list-page")).toBeVisible();
  return list;
}

test.describe("a store owner", () => {
  test("applies for a store with an SMS code, a region and two pictures, and sees it under review", async ({
    page,
    standIn,
  }) => {
    const list = await openStoreList(page, standIn);
    // Given an array, the check wants exactly these four cards in this order, so the fifth card
    // expected later can only be the new store.
    await expect(list.getByTestId("store-name")).toHaveText([
      "岚栖文创旗舰店",
      "月湖体验馆",
      "岚栖文创·西湖店",
      "安吉溪龙茶园",
    ]);
    await page.screenshot({ path: shotPath("village_store_list.png") });

    await list.getByTestId("store-add").click();
    const form = topPage(page, "/VillageRuralStoreCertificationPage");
    // Submitting an incomplete form names one missing entry at a time. The test fills just enough
    // between submits to reach the next message: name, region, SMS code, then logo.
    await form.getByTestId("cert-submit").click();
    await expect(toast(page)).toHaveText("请输入店铺名称");
    await form.getByTestId("cert-store-name").fill("径山茶香小铺");
    await form.getByTestId("cert-submit").click();
    await expect(toast(page)).toHaveText("请选择店铺地区");

    await form.getByTestId("cert-region").click();
    const picker = page.getByTestId("region-picker");
    await expect(picker).toBeVisible();
    await page.screenshot({ path: shotPath("village_store_region.png") });
    // Confirmed without turning a wheel, so the picker's opening choice is taken. The district is
    // left open in the pattern below, and the text shown is kept to compare with what is sent and
    // stored.
    await picker.getByTestId("region-picker-confirm").click();
    await expect(form.getByTestId("cert-region")).toHaveText(/^浙江省\/宁波市\/.+/);
    const region = (await form.getByTestId("cert-region").textContent()) ?? "";

    // The quotation marks are there on purpose: they have to survive the JSON body and come back
    // unchanged on the store's card.
    await form.getByTestId("cert-detail").fill('径山镇四岭村"茶园"8号');
    await form.getByTestId("cert-name").fill("俞晓燕");
    await form.getByTestId("cert-submit").click();
    await expect(toast(page)).toHaveText("请输入短信验证码");

    await form.getByTestId("cert-send-code").click();
    await expect(toast(page)).toHaveText("验证码已发送");
    // Matches 50s to 59s, a countdown from a minute that has just begun, with about ten seconds of
    // room for a slow run.
    await expect(form.getByTestId("cert-send-code")).toHaveText(/^5\ds$/);
    expect(await sentBodies(standIn, "/app/sendCode")).toEqual([{ phone: "13800138000" }]);
    // The countdown takes no second request.
    await form.getByTestId("cert-send-code").click();
    expect(await sentBodies(standIn, "/app/sendCode")).toHaveLength(1);

    // A wrong code, but one the form accepts as filled in, so this submit gets as far as the
    // missing logo. The server refuses it later.
    await form.getByTestId("cert-sms-code").fill("000000");
    await form.getByTestId("cert-submit").click();
    await expect(toast(page)).toHaveText("请选择店铺Logo");
    await pickPhoto(page, form.getByTestId("cert-logo"), "logo.jpg");
    await pickPhoto(page, form.getByTestId("cert-license"), "执照.jpg");
    // "picked" marks a photo chosen on the device; a picture that comes from the server reaches
    // "loaded", as the product form shows when it is reopened.
    await expect(form.getByTestId("cert-logo").locator("img")).toHaveAttribute(
      "data-state",
      "picked",
    );
    await page.screenshot({ path: shotPath("village_store_certification.png") });

    // A wrong code is refused: the form keeps everything and a second submit uploads again.
    await form.getByTestId("cert-submit").click();
    await confirmDialog(page, "确定提交审核吗？");
    await expect(toast(page)).toHaveText("验证码错误");
    await expect(form.getByTestId("cert-store-name")).toHaveValue("径山茶香小铺");

    const { code } = (await standIn.control("/sms", { phone: "13800138000" })) as { code: string };
    await form.getByTestId("cert-sms-code").fill(code);
    await form.getByTestId("cert-submit").click();
    await confirmDialog(page, "请确认店铺信息准确无误。");
    await expect(toast(page)).toHaveText("申请提交成功,请等待审核");
    await expect(form).toHaveCount(0);

    const inserts = await sentBodies(standIn, "/app/user/insertStore");
    // The refused submit and the accepted one each sent the application, so the accepted one is at
    // index 1.
    expect(inserts).toHaveLength(2);
    const [province, city, area] = region.split("/");
    expect(inserts[1]).toMatchObject({
      smscode: code,
      storeName: "径山茶香小铺",
      detail: '径山镇四岭村"茶园"8号',
      province,
      city,
      area,
      name: "俞晓燕",
    });
    expect(String(inserts[1]!.storeLogo)).toMatch(/\/kvo\/files\/up\/\w+\.jpg$/);
    expect(inserts[1]!.storeLicense).not.toBe(inserts[1]!.storeLogo);
    // Two pictures times two submits: the uploads of the refused attempt are not used again.
    expect((await standIn.log()).filter((e) => e.path === "/app/upload/img")).toHaveLength(4);

    // The list reloads after half a second: the new store waits for review, with no buttons.
    const card = list.getByTestId("store-card").last();
    await expect(card.getByTestId("store-name")).toHaveText("径山茶香小铺");
    await expect(card.getByTestId("store-status")).toHaveText("审核中");
    // The card joins province, city and district without the slashes that the form shows between
    // them.
    await expect(card.getByTestId("store-address")).toHaveText(
      `${province}${city}${area}径山镇四岭村"茶园"8号`,
    );
    await expect(card.getByRole("button")).toHaveCount(0);
    await page.screenshot({ path: shotPath("village_store_list_new.png") });

    // Rejected: the reason shows with "点击修改", which opens the stored application.
    const storeId = (await card.getAttribute("data-store-id"))!;
    await standIn.control("/village/review-store", {
      storeId,
      status: "-1",
      remark: "营业执照不清晰",
    });
    // The review happened on the server alone; pulling the list down makes the page fetch it.
    await pull(page, list.getByTestId("store-list"), "down");
    await expect(card.getByTestId("store-status")).toHaveText("审核失败");
    await expect(card.getByTestId("store-remark")).toHaveText("营业执照不清晰");
    await card.getByTestId("store-edit").click();
    const edit = topPage(page, "/VillageRuralStoreCertificationPage");
    await expect(edit.getByTestId("cert-store-name")).toHaveValue("径山茶香小铺");
    await expect(edit.getByTestId("cert-name")).toHaveValue("俞晓燕");
    await expect(edit.getByTestId("cert-region")).toHaveText(region);
    // The stored application fills the form except for the SMS code, which starts out empty again.
    await expect(edit.getByTestId("cert-sms-code")).toHaveValue("");
    await page.screenshot({ path: shotPath("village_store_certification_edit.png") });
    await edit.getByTestId("app-bar-back").click();
    await expect(edit).toHaveCount(0);
  });

  test("adds a product with pictures, corrects it after review, and puts it on and off sale", async ({
    page,
    standIn,
  }) => {
    const list = await openStoreList(page, standIn);
    await list
      .locator('[data-testid="store-card"][data-store-id="61"]')
      .getByTestId("store-manage")
      .click();
    const manage = topPage(page, "/VillageRuralStoreManagePage");
    await expect(manage.getByTestId("store-name")).toHaveText("安吉溪龙茶园");
    await expect(manage.getByTestId("store-address")).toHaveText(
      "浙江省湖州市安吉县溪龙乡茶园路1号",
    );
    // The names here and the statuses below are in the same order, one pair to a card. Together
    // they cover a product on sale, one ready to be put on sale, one under review and one refused,
    // whose reason follows the colon.
    await expect(manage.getByTestId("goods-name")).toHaveText([
      "安吉白茶礼盒",
      "白茶茶饼",
      "黄金芽尝鲜装",
      "安吉竹笋干",
    ]);
    await expect(manage.getByTestId("goods-status")).toHaveText([
      "正在售卖",
      "待上架",
      "待审核",
      "审核失败:商品图片与描述不符",
    ]);
    await expect(manage.getByTestId("goods-price").first()).toHaveText("¥168.00");
    await page.screenshot({ path: shotPath("village_store_manage.png") });

    await manage.getByTestId("goods-add").click();
    const form = topPage(page, "/VillageRuralStoreNewProductPage");
    await form.getByTestId("product-name").fill("安吉冬笋");
    await form.getByTestId("product-count").fill("120");
    const price = form.getByTestId("product-price");
    // Typed key by key, because the field filters as it is typed in: of ten digits the first eight
    // stay.
    await price.pressSequentially("1234567890");
    await expect(price).toHaveValue("12345678");
    await price.fill("");
    // Zero can be typed but not submitted: the field lets 0.00 stand, and the submit refuses it.
    await price.pressSequentially("0.00");
    await form.getByTestId("product-submit").click();
    await expect(toast(page)).toHaveText("价格需要大于0");
    await price.fill("");
    // Two decimals are the limit, so the 8 is dropped and 45.67 remains.
    await price.pressSequentially("45.678");
    await expect(price).toHaveValue("45.67");
    // A filtered or refused keystroke leaves the caret where it was.
    await price.fill("12534");
    await price.press("ArrowLeft");
    await price.press("ArrowLeft");
    // Two steps left put the caret at 125|34. The letter is filtered out, and the 6 then lands
    // there to give 125634; a caret thrown to the end would give 125346.
    await price.press("a");
    await price.press("6");
    await expect(price).toHaveValue("125634");
    await price.fill("12.43");
    await price.press("ArrowLeft");
    // The caret is at 12.4|3, and a 5 there would make three decimals, so it is refused. Backspace
    // then removes the 4 and leaves 12.3; from the end it would have left 12.4.
    await price.press("5");
    await expect(price).toHaveValue("12.43");
    await price.press("Backspace");
    await expect(price).toHaveValue("12.3");
    await price.fill("45.67");
    await form.getByTestId("product-submit").click();
    await expect(toast(page)).toHaveText("请选择商品主图");

    await pickPhoto(page, form.getByTestId("product-main-image"), "冬笋.jpg");
    const chooser = page.waitForEvent("filechooser");
    await form.getByTestId("detail-add").click();
    // The detail pictures' picker takes several files in one go, unlike the single photos that
    // pickPhoto sets.
    await (
      await chooser
    ).setFiles([
      { name: "d1.jpg", mimeType: "image/jpeg", buffer: await noisyJpeg(page, 200, 200) },
      { name: "d2.jpg", mimeType: "image/jpeg", buffer: await noisyJpeg(page, 210, 200) },
    ]);
    await expect(form.getByTestId("detail-image")).toHaveCount(2);
    await form.getByTestId("product-content").fill("<p>现挖冬笋</p>");
    await page.screenshot({ path: shotPath("village_new_product.png") });
    await form.getByTestId("product-submit").click();
    await confirmDialog(page, "确定提交审核吗？");
    await expect(toast(page)).toHaveText("申请提交成功,请等待审核");
    await expect(form).toHaveCount(0);

    const [added] = await sentBodies(standIn, "/app/user/addGood");
    expect(added).toMatchObject({
      storeId: "61",
      name: "安吉冬笋",
      saleTotalNum: "120",
      content: "<p>现挖冬笋</p>",
      price: "45.67",
    });
    expect(added!.detailImg).toHaveLength(2);
    await expect(manage.getByTestId("goods-name").first()).toHaveText("安吉冬笋");
    // Tied to the top place, not to the product: it works for the rest of the test because the new
    // product stays first in the list.
    const card = manage.locator('[data-testid="goods-card"]').first();
    await expect(card.getByTestId("goods-status")).toHaveText("待审核");
    // The card divides the price text by 100 and rounds it: 45.67 becomes 0.4567, shown as 0.46.
    await expect(card.getByTestId("goods-price")).toHaveText("¥0.46");

    // Rejected, corrected: the form comes back filled, one detail picture goes, nothing is uploaded again.
    const good = await goodNamed(standIn, "安吉冬笋");
    await standIn.control("/village/review-good", {
      goodId: good.id,
      reviewStatus: "-1",
      remark: "价格有误",
    });
    await pull(page, manage.getByTestId("store-manage-list"), "down");
    await expect(card.getByTestId("goods-status")).toHaveText("审核失败:价格有误");
    await card.getByTestId("goods-edit").click();
    const edit = topPage(page, "/VillageRuralStoreNewProductPage");
    await expect(edit.getByTestId("product-name")).toHaveValue("安吉冬笋");
    // The form brings back the price text itself, 45.67, and not the ¥0.46 that the card shows.
    await expect(edit.getByTestId("product-price")).toHaveValue("45.67");
    await expect(edit.getByTestId("detail-image")).toHaveCount(2);
    await expect(edit.getByTestId("main-image")).toHaveAttribute("data-state", "loaded");
    await page.screenshot({ path: shotPath("village_edit_product.png") });
    await edit.getByTestId("product-price").fill("4567");
    await edit.getByTestId("detail-delete").first().click();
    await expect(edit.getByTestId("detail-image")).toHaveCount(1);
    // Counted just before the submit, so that the same number afterwards proves the stored
    // pictures were sent by reference.
    const uploads = (await standIn.log()).filter((e) => e.path === "/app/upload/img").length;
    await edit.getByTestId("product-submit").click();
    await confirmDialog(page, "确定提交审核吗？");
    await expect(toast(page)).toHaveText("申请提交成功,请等待审核");
    await expect(edit).toHaveCount(0);
    expect((await standIn.log()).filter((e) => e.path === "/app/upload/img")).toHaveLength(uploads);
    const [updated] = await sentBodies(standIn, "/app/user/updateGood");
    expect(updated).toMatchObject({
      storeId: "61",
      goodId: good.id,
      price: "4567",
      img: added!.img,
    });
    // The first detail picture was deleted, so the second one of the original request is all that
    // may be sent.
    expect(updated!.detailImg).toEqual([(added!.detailImg as unknown[])[1]]);
    // A corrected product goes back to review, and its refusal no longer shows.
    await expect(card.getByTestId("goods-status")).toHaveText("待审核");
    await expect(card.getByTestId("goods-price")).toHaveText("¥45.67");

    // Approved: put on sale at once; taking it off asks first.
    await standIn.control("/village/review-good", { goodId: good.id, reviewStatus: "1" });
    await pull(page, manage.getByTestId("store-manage-list"), "down");
    await expect(card.getByTestId("goods-status")).toHaveText("待上架");
    await card.getByTestId("goods-on-sale").click();
    await expect(toast(page)).toHaveText("上架成功");
    await expect(card.getByTestId("goods-status")).toHaveText("正在售卖");
    await card.getByTestId("goods-off-sale").click();
    const dialog = page.locator('[data-overlay="dialog"]');
    await expect(dialog).toContainText("确认下架[安吉冬笋]");
    await page.screenshot({ path: shotPath("village_off_sale_dialog.png") });
    await dialog.getByTestId("dialog-cancel").click();
    // Asks the server and not just the card: cancelling the dialog must leave the product on sale
    // there too.
    expect(await goodNamed(standIn, "安吉冬笋")).toMatchObject({ status: "1" });
    await card.getByTestId("goods-off-sale").click();
    await confirmDialog(page, "确认下架[安吉冬笋]");
    await expect(toast(page)).toHaveText("下架成功");
    await expect(card.getByTestId("goods-status")).toHaveText("待上架");
    await card.getByTestId("goods-on-sale").click();
    await expect(card.getByTestId("goods-status")).toHaveText("正在售卖");
    // Three changes for four taps: on, off and on again. The cancelled dialog sent nothing, or
    // there would be a fourth entry.
    expect(await sentBodies(standIn, "/app/user/updateGoodStatus")).toEqual([
      { userId: "1001", id: good.id, status: "1" },
      { userId: "1001", id: good.id, status: "0" },
      { userId: "1001", id: good.id, status: "1" },
    ]);
  });

  test("redeems a buyer's voucher by scanning and opens the store's orders", async ({
    page,
    standIn,
  }) => {
    const { copies, goods } = (await standIn.control("/holdings/state")) as {
      copies: { goodId: string; userId: string; code: number }[];
      goods: { id: string; name: string }[];
    };
    // The product is found by its name and the copy by the product's id, so the test follows the
    // seed's numbers instead of repeating them. Both must exist in the seed.
    const tea = goods.find((good) => good.name === "安吉白茶礼盒")!;
    const copy = copies.find((item) => item.goodId === tea.id)!;
    const address = `https://lanqi.test/reg.html?app=pellavor&type=physical_verification&userid=${copy.userId}&goodId=${tea.id}&code=${copy.code}`;
    // Builds the text a buyer's voucher code holds, kvo: and the base64 of its address, without
    // opening the buyer's pages. If that format changes, this has to change with it.
    const voucher = `kvo:${Buffer.from(address, "utf8").toString("base64")}`;

    await openSignedIn(page, standIn, "/VillageRuralStoreListPage");
    const list = topPage(page, "/VillageRuralStoreListPage");
    await list
      .locator('[data-testid="store-card"][data-store-id="61"]')
      .getByTestId("store-manage")
      .click();
    const manage = topPage(page, "/VillageRuralStoreManagePage");
    await expect(manage.getByTestId("store-name")).toHaveText("安吉溪龙茶园");

    await manage.getByTestId("store-scan").click();
    await expect(topPage(page, "/UserMerchantScanVerificationPage")).toBeVisible();
    // The scanner starts some time after its page appears. Its state stays undefined until then,
    // and a value fed too early would reach no one.
    await page.waitForFunction(async () => (await window.__lanqi!.scanner()).state() !== undefined);
    await page.evaluate(async (value) => {
      const scanner = await window.__lanqi!.scanner();
      // A result of 0 means that no scanner took the value. Throwing here names the cause, where
      // otherwise the next check would just time out.
      if (scanner.feed(value) === 0) throw new Error("no scanner is open");
    }, voucher);
    await expect(topPage(page, "/UserMerchantScanVerificationPage")).toHaveCount(0);
    await expect(page.getByTestId("verification-dialog-text")).toHaveText(
      `核销[安吉白茶礼盒#${copy.code}]成功，请交付对应实物`,
    );
    await page.screenshot({ path: shotPath("village_store_verified.png") });
    await page.getByTestId("verification-dialog").getByTestId("dialog-done").click();
    expect(await sentBodies(standIn, "/app/good/order/checkOrderGift1")).toEqual([
      { goodId: tea.id, code: String(copy.code), ownerUserId: copy.userId, userId: "1001" },
    ]);

    // The scanner's own back button redeems nothing and says nothing.
    await manage.getByTestId("store-scan").click();
    await topPage(page, "/UserMerchantScanVerificationPage").getByTestId("app-bar-back").click();
    await expect(manage).toBeVisible();
    await expect(toast(page)).toHaveCount(0);

    await manage.getByTestId("store-orders").click();
    const orders = topPage(page, "/VillageRuralStoreOrderPage");
    const first = orders.getByTestId("store-order").first();
    // The order on top is the one just redeemed, recognised by the copy's code.
    await expect(first.getByTestId("order-asset")).toHaveText(`安吉白茶礼盒#${copy.code}`);
    // The buyer's number is masked in the middle: three digits, four stars, four digits, as in
    // 138****8000.
    await expect(first.getByTestId("order-phone")).toHaveText(/^\d{3}\*{4}\d{4}$/);
    await expect(first.getByTestId("order-verifier")).toHaveText("1001");
    await page.screenshot({ path: shotPath("village_store_orders.png") });
    // The whole list came from one request, with the page number and the size of 50 sent as text.
    expect(await sentBodies(standIn, "/app/good/order/getGoodOrderByStoreId1")).toEqual([
      { userId: "1001", storeId: "61", pageNo: "1", pageSize: "50" },
    ]);
  });
});
