import { Buffer } from "node:buffer";

import type { Page } from "@playwright/test";

import {
  expect,
  expectOrderListSaying,
  openRoute,
  openSignedIn,
  pull,
  serverOrders,
  shotPath,
  type StandIn,
  test,
  topPage,
} from "./fixtures";

/** The seed's shop with two pages of products (see dev-server/fixtures/village.ts). */
const CELADON_STORE = "62";

/** Signed in, with the celadon shop open over the home tab. */
async function openCeladonShop(page: Page, standIn: StandIn) {
  await openSignedIn(page, standIn);
  // Waits for the home tab so that the shop route is opened on top of a page that is already
  // there, not in the middle of signing in.
  await expect(topPage(page, "/IndexPage")).toBeVisible();
  await openRoute(page, "/VillageRuralRevitalizationShopPage", { storeId: CELADON_STORE });
  const shop = topPage(page, "/VillageRuralRevitalizationShopPage");
  // The name is part of the shop's data, so seeing it means the shop has loaded and callers can
  // use its contents straight away.
  await expect(shop.getByTestId("shop-name")).toHaveText("龙泉青瓷坊");
  return shop;
}

/** From the celadon shop to the details of one of its products, by name. */
async function openProduct(page: Page, standIn: StandIn, name: string) {
  const shop = await openCeladonShop(page, standIn);
  // The filter matches part of a card's text, and Playwright refuses to click when several cards
  // match, so the name must fit a single card. Nothing scrolls here: the product has to be on the
  // shop's first page of 20.
  await shop.getByTestId("shop-good").filter({ hasText: name }).click();
  const details = topPage(page, "/VillageProductDetailsPage");
  await expect(details.getByTestId("details-name")).toHaveText(name);
  return details;
}

test.describe("browsing the rural stores", () => {
  test("the home tab's tile leads through the store list, page by page, to a shop", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await topPage(page, "/IndexPage").getByTestId("home-tile-village").click();
    const menu = topPage(page, "/VillageDigitalCountrysidePage");
    await expect(menu.getByText("数字乡村")).toBeVisible();
    await page.screenshot({ path: shotPath("village_menu.png") });

    await menu.getByTestId("countryside-tile-coming-soon").click();
    // The toast is awaited before the count is checked. A count of zero holds at once, so checked
    // first it would pass before the tap had any effect.
    await expect(page.getByTestId("toast")).toHaveText("即将开放");
    await expect(topPage(page, "/VillageRuralRevitalizationPage")).toHaveCount(0);

    await menu.getByTestId("countryside-tile-revitalization").click();
    const list = topPage(page, "/VillageRuralRevitalizationPage");
    const cards = list.getByTestId("village-store-card");
    // One full page of stores. The pull further down brings the next page, and 20 + 3 gives the 23
    // expected there.
    await expect(cards).toHaveCount(20);
    const first = cards.first();
    await expect(first.getByTestId("village-store-name")).toHaveText("安吉溪龙茶园");
    await expect(first.getByTestId("village-store-address")).toHaveText(
      "浙江省湖州市安吉县溪龙乡茶园路1号",
    );
    // The celadon shop has more than three products: its card shows three.
    const celadon = cards.filter({ hasText: "龙泉青瓷坊" });
    await expect(celadon.getByTestId("village-store-goods").locator("img")).toHaveCount(3);
    await page.screenshot({ path: shotPath("village_stores.png") });

    // 23 certified stores: the second page holds three; stores under review never show.
    await pull(page, list.getByTestId("village-store-list"), "up", { untilIdle: false });
    await expect(cards).toHaveCount(23);
    // Checked only after the count has reached 23, when the last page is in; earlier, the store's
    // absence would prove nothing.
    await expect(list.getByText("淳安千岛湖鱼干铺")).toHaveCount(0);

    // The locator is looked up again at the moment of the click, so it still finds the celadon
    // card after the list has grown.
    await celadon.click();
    const shop = topPage(page, "/VillageRuralRevitalizationShopPage");
    await expect(shop.getByTestId("shop-name")).toHaveText("龙泉青瓷坊");
    await expect(shop.getByTestId("shop-address")).toHaveText(
      "浙江省丽水市龙泉市上垟镇青瓷小镇8号",
    );
    const goods = shop.getByTestId("shop-good");
    await expect(goods).toHaveCount(20);
    // The shop divides the price text by 100.
    await expect(goods.first().getByTestId("shop-good-price")).toHaveText("168.00");
    await page.screenshot({ path: shotPath("village_shop.png") });
    // 22 products on sale: the off-sale one is only its owner's to see.
    await pull(page, shop.getByTestId("shop-list"), "up", { untilIdle: false });
    await expect(goods).toHaveCount(22);
    await expect(shop.getByText("青瓷旅行茶具")).toHaveCount(0);
  });

  test("a shop without products says so", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await openRoute(page, "/VillageRuralRevitalizationShopPage", { storeId: "66" });
    const shop = topPage(page, "/VillageRuralRevitalizationShopPage");
    // Once the name shows, the store itself has loaded, so the message below speaks of a real shop
    // without products and not of an unknown one.
    await expect(shop.getByTestId("shop-name")).toHaveText("庆元香菇工坊");
    await expect(shop.getByTestId("shop-none")).toContainText("暂无商品");
  });
});

test.describe("a product's details", () => {
  test("show its pictures, stores and chain hash, and the pay bar with the undivided price", async ({
    page,
    standIn,
  }) => {
    const details = await openProduct(page, standIn, "梅子青莲瓣茶盏");
    // The price text is shown here as it stands: 16800 gives ￥16800.00. The shop's cards divide
    // the same kind of text by 100, so the two pages differ by design of this test and must be
    // changed apart.
    await expect(details.getByTestId("details-price")).toHaveText("￥16800.00");
    await expect(details.getByTestId("details-edition")).toHaveText("100份");
    await expect(details.getByTestId("details-album")).toHaveText("龙泉青瓷");
    await expect(details.getByTestId("details-detail-picture")).toHaveCount(2);
    // The hash is shortened for display: twelve characters with the 0x counted in, three dots,
    // then twelve more.
    await expect(details.getByTestId("details-hash")).toHaveText("0x8c008105a4...2d5b6c9e8f70");
    // A copy's number and its voucher are absent for a product opened from a shop; the voucher
    // appears when a held copy is opened from the holdings.
    await expect(details.getByTestId("details-number")).toHaveCount(0);
    await expect(details.getByTestId("details-voucher")).toHaveCount(0);
    const stores = details.getByTestId("address-stores");
    await expect(stores).toHaveAttribute("data-open", "true");
    await expect(stores.getByTestId("store-card")).toContainText("龙泉青瓷坊");
    await expect(details.getByTestId("details-description").locator("li")).toHaveCount(2);
    await page.screenshot({ path: shotPath("village_details.png"), fullPage: true });
    await details.getByTestId("store-copy-address").click();
    await expect(page.getByTestId("toast")).toHaveText("复制成功");
  });

  test("offer the buy button only for a product on sale", async ({ page, standIn }) => {
    const cases = [
      { name: "哥窑冰裂纹杯", face: "sold-out", text: "已售罄" },
      { name: "粉青釉玉壶春瓶", face: "on-sale", text: "立即购买" },
    ];
    // Each pass goes through openProduct and so signs in and opens the shop anew, instead of
    // finding its way back from the previous product.
    for (const { name, face, text } of cases) {
      const details = await openProduct(page, standIn, name);
      const button = details.getByTestId("buy-button");
      await expect(button).toHaveAttribute("data-face", face);
      await expect(button).toHaveText(text);
    }
    // The off-sale product, opened by its id as its owner's list would.
    await openRoute(page, "/VillageProductDetailsPage", { type: "villageShop", goodId: "8113" });
    // The loop leaves the on-sale product's details open, and this route puts a second details
    // page over it. The last match is the one just opened.
    const offSale = topPage(page, "/VillageProductDetailsPage").last();
    await expect(offSale.getByTestId("details-name")).toHaveText("青瓷旅行茶具");
    await expect(offSale.getByTestId("buy-button")).toHaveAttribute("data-face", "cannot-buy");
  });

  test("a held copy from the holdings shows its voucher and no pay bar", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/PropertyPage");
    await topPage(page, "/PropertyPage")
      .locator('[data-testid="property-tile"][data-good-id="3005"]')
      .click();
    const copies = topPage(page, "/PropertyContentPage");
    await copies.getByTestId("property-copy").first().click();
    const details = topPage(page, "/VillageProductDetailsPage");
    // Shops and holdings share one details page; this attribute tells which way it was opened and
    // explains why the pay bar is missing below.
    await expect(details.getByTestId("village-product-details-page")).toHaveAttribute(
      "data-mode",
      "my_collection",
    );
    await expect(details.getByTestId("details-name")).toHaveText("安吉白茶礼盒");
    // The name has been awaited above, so the bar is missing from a page that has its data, not
    // from one still loading.
    await expect(details.getByTestId("details-bar")).toHaveCount(0);
    const voucher = details.getByTestId("details-voucher");
    await expect(voucher).toContainText("待到店使用");
    // The stores show twice: collapsed under the voucher, open under the addresses.
    await expect(voucher.getByTestId("voucher-stores")).toHaveAttribute("data-open", "false");
    await expect(details.getByTestId("address-stores")).toHaveAttribute("data-open", "true");
    await voucher.getByTestId("show-voucher").click();
    const dialog = page.getByTestId("voucher-dialog");
    await expect(dialog).toContainText("*核销码关联权益，请勿随意转借他人");
    const text = (await dialog.getByTestId("voucher-qr").getAttribute("data-value")) ?? "";
    expect(text).toMatch(/^kvo:/);
    // The code's text is the four characters kvo: followed by base64, so slice(4) leaves the part
    // to decode.
    const address = Buffer.from(text.slice(4), "base64").toString("utf8");
    // The pattern leaves the host and the user's number open but fixes the order of the
    // parameters. Ending on code=18 ties the voucher to the copy that was tapped, and goodId=3005
    // to the tile it came from.
    expect(address).toMatch(
      /\/reg\.html\?app=pellavor&type=physical_verification&userid=\d+&goodId=3005&code=18$/,
    );
    await page.screenshot({ path: shotPath("village_voucher.png") });
    await dialog.getByTestId("voucher-close").click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("buying a product", () => {
  test("a verified user pays with Alipay and finds the order in the order list", async ({
    page,
    standIn,
  }) => {
    // Installed before the app is opened, so that timers the app starts from here on run on
    // Playwright's controllable clock.
    await page.clock.install();
    const details = await openProduct(page, standIn, "梅子青莲瓣茶盏");
    await details.getByTestId("buy-button").click();
    const confirm = topPage(page, "/VillagePurchaseCollectionPage");
    await expect(confirm.getByTestId("purchase-name")).toHaveText("梅子青莲瓣茶盏");
    await expect(confirm.getByTestId("purchase-price")).toHaveText("￥16800.00");
    await expect(confirm.getByTestId("purchase-total")).toHaveText("￥16800.00");
    // The first way to pay is selected beforehand; the test goes on to pay without choosing one.
    await expect(confirm.getByTestId("pay-type-1")).toHaveAttribute("data-selected", "true");
    await page.screenshot({ path: shotPath("village_confirm.png") });

    // The seed may bring orders of its own, so the refused tap below is judged against this count
    // and not against zero.
    const seeded = (await serverOrders(standIn)).length;
    await confirm.getByTestId("purchase-confirm").click();
    await expect(page.getByTestId("toast")).toHaveText("请先阅读并同意用户协议");
    expect(await serverOrders(standIn)).toHaveLength(seeded);
    await confirm.getByTestId("purchase-agreement").click();
    await confirm.getByTestId("purchase-confirm").click();

    const cashier = page.getByTestId("alipay-cashier");
    await expect(cashier.getByTestId("cashier-pay")).toBeVisible();
    const [order] = await serverOrders(standIn);
    expect(order).toMatchObject({
      goodId: "8105",
      name: "梅子青莲瓣茶盏",
      totalAmount: "16800",
      payAmount: "16800",
      status: "1",
    });
    // The tap is handed over as a function, so the helper decides when it happens and can prepare
    // for the message beforehand.
    await expectOrderListSaying(page, "支付成功", () => cashier.getByTestId("cashier-pay").click());
    const orders = topPage(page, "/UserOrderPage");
    // The order list takes the place of the confirmation page, while the product's details stay
    // open beneath it.
    await expect(topPage(page, "/VillagePurchaseCollectionPage")).toHaveCount(0);
    await expect(topPage(page, "/VillageProductDetailsPage")).toHaveCount(1);
    await expect(orders.getByTestId("order-row").first()).toContainText("梅子青莲瓣茶盏");
    // The same order number with status 2 shows that paying changed the order made at confirmation
    // and did not add another.
    expect((await serverOrders(standIn))[0]).toMatchObject({
      orderSn: order!.orderSn,
      status: "2",
    });
    await page.screenshot({ path: shotPath("village_orders.png") });
  });

  test("a cancelled cashier lands on the order list saying so, the order still unpaid", async ({
    page,
    standIn,
  }) => {
    // 6001 is Alipay's result code for a payment the user cancelled. It is set in advance, so
    // confirming the purchase is enough and no cashier button is tapped.
    await standIn.control("/alipay/outcome", { resultStatus: "6001" });
    await page.clock.install();
    const details = await openProduct(page, standIn, "梅子青莲瓣茶盏");
    await details.getByTestId("buy-button").click();
    const confirm = topPage(page, "/VillagePurchaseCollectionPage");
    await confirm.getByTestId("purchase-agreement").click();
    await expectOrderListSaying(page, "取消支付", () =>
      confirm.getByTestId("purchase-confirm").click(),
    );
    // The order is made before the cashier answers, so a cancelled payment leaves it behind with
    // status 1.
    expect((await serverOrders(standIn))[0]).toMatchObject({ goodId: "8105", status: "1" });
  });

  test("a user without real-name verification is sent to verify first", async ({
    page,
    standIn,
  }) => {
    await standIn.control("/user", { isReal: "0" });
    const seeded = (await serverOrders(standIn)).length;
    const details = await openProduct(page, standIn, "粉青釉玉壶春瓶");
    const dialog = page.locator('[data-overlay="dialog"]');
    // The order of the choices matters: "later" closes the dialog and stays on the details, where
    // the buy button can be tapped again, while "go now" leaves for the account page and has to
    // come last.
    for (const choice of ["稍后实名", "立刻前往"]) {
      await details.getByTestId("buy-button").click();
      await expect(dialog).toContainText("购买前需进行实名认证");
      await dialog.getByText(choice).click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(topPage(page, "/AccountPage")).toBeVisible();
    await expect(topPage(page, "/VillagePurchaseCollectionPage")).toHaveCount(0);
    expect(await serverOrders(standIn)).toHaveLength(seeded);
  });
});
