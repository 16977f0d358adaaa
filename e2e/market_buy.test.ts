/*
 * Follows a purchase from the details of a collectible through the buy sheet and the confirmation
 * to the order list, by Alipay, by in-app purchase and offline, and then looks at owned copies and
 * at a sale about to open. The helpers form a chain: the details are opened, `choose` picks the
 * way to buy, and the confirmation is filled in. What the screens show is compared with the
 * server's orders and the store's purchases, both read through `standIn`. Outcomes are set with
 * `control` or `stage` before the step that meets them, and the clock is installed before the app
 * loads.
 */
import { Buffer } from "node:buffer";

import type { Page } from "@playwright/test";

import {
  expect,
  expectOrderListSaying,
  holdClock,
  openSignedIn,
  serverOrders,
  shotPath,
  type StandIn,
  test,
  topPage,
} from "./fixtures";

/** From the home tab's calendar to the details of the first collectible on sale. */
async function openOnSaleDetails(page: Page, standIn: StandIn): Promise<string> {
  await openSignedIn(page, standIn);
  // Picks a card by the state shown inside it and not by a fixed id, so whichever collectible is
  // on sale first will do.
  const card = topPage(page, "/IndexPage")
    .last()
    .locator('[data-testid="home-card"]:has([data-state="onSale"])')
    .first();
  // Returned so that a test can compare it with the `goodId` of the order it creates.
  const id = (await card.getAttribute("data-id")) ?? "";
  await card.click();
  const details = topPage(page, "/HomeCollectionDetailsPage");
  // The screen can be there before its data; a filled name shows that the details have loaded.
  await expect(details.getByTestId("details-name")).not.toBeEmpty();
  await expect(details.getByTestId("buy-button")).toHaveText("立即购买");
  return id;
}

/** Opens the details signed in, over the home tab, with a record built from `json` in the app. */
async function openDetailsOf(
  page: Page,
  standIn: StandIn,
  type: string,
  json: Record<string, unknown>,
): Promise<void> {
  await openSignedIn(page, standIn);
  await expect(topPage(page, "/IndexPage")).toBeVisible();
  // The function runs in the browser and cannot see the test's variables, so `type` and `json` are
  // handed over as its argument.
  await page.evaluate(
    async ({ type, json }) => {
      const hooks = window.__lanqi!;
      // The record is built inside the page by the app's own `goodsRecord`, so the details receive
      // the same kind of object as in normal use.
      const data = (await hooks.market()).goodsRecord(json);
      // The navigation is not awaited, so the helper can return before the details are up; callers
      // wait for something on that screen.
      void hooks.Nav.to("/HomeCollectionDetailsPage", { type, data });
    },
    { type, json },
  );
}

/**
 * Needs the details on top with their buy button enabled. It waits for the sheet to close, so the
 * next tap cannot land on it.
 */
async function choose(page: Page, choice: "buy-online" | "buy-offline"): Promise<void> {
  await topPage(page, "/HomeCollectionDetailsPage").getByTestId("buy-button").click();
  const sheet = page.getByTestId("buy-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(choice).click();
  await expect(sheet).toBeHidden();
}

async function confirmTwoCopies(page: Page): Promise<void> {
  const confirm = topPage(page, "/HomePurchaseCollectionPage");
  await expect(confirm.getByTestId("pay-type-1")).toHaveAttribute("data-selected", "true");
  await confirm.locator(".adm-stepper-plus").click();
  await expect(confirm.locator(".adm-stepper-input input")).toHaveValue("2");
  const unit = (await confirm.getByTestId("purchase-price").textContent()) ?? "";
  // The expected total is worked out from the price on the screen: ￥9.90 becomes 9.9, doubled
  // 19.8, and with two decimals ￥19.80.
  const total = (Number(unit.replace("￥", "")) * 2).toFixed(2);
  await expect(confirm.getByTestId("purchase-total")).toHaveText(`￥${total}`);
  // The first tap comes before the agreement is ticked and must be refused with a toast; the order
  // is placed by the second tap, at the end.
  await confirm.getByTestId("purchase-confirm").click();
  await expect(page.getByTestId("toast")).toHaveText("请先阅读并同意用户协议");
  await confirm.getByTestId("purchase-agreement").click();
  await expect(confirm.getByTestId("read-rules-mark")).toHaveAttribute("data-ticked", "true");
  await confirm.getByTestId("purchase-confirm").click();
}

test.describe("buying a collectible", () => {
  test("a user without real-name verification is sent to verify first", async ({
    page,
    standIn,
  }) => {
    // Set before signing in, so the app loads the user as not verified.
    await standIn.control("/user", { isReal: "0" });
    // The server has orders of its own from the start, so the test compares with this count and
    // not with zero.
    const seeded = (await serverOrders(standIn)).length;
    await openOnSaleDetails(page, standIn);
    await page.screenshot({ path: shotPath("market_details.png") });
    // Both ways of buying must stop at the same dialog. The online round puts it off, which leaves
    // the details open for the offline round; that one accepts and moves on to the account page.
    for (const choice of ["buy-online", "buy-offline"] as const) {
      await choose(page, choice);
      const dialog = page.locator('[data-overlay="dialog"]');
      await expect(dialog).toContainText("购买前需进行实名认证");
      if (choice === "buy-online") {
        await dialog.getByText("稍后实名").click();
        await expect(dialog).toBeHidden();
      } else {
        await dialog.getByText("立刻前往").click();
      }
    }
    await expect(topPage(page, "/AccountPage")).toBeVisible();
    expect(await serverOrders(standIn)).toHaveLength(seeded);
  });

  test("a verified user buys two copies with Alipay and lands on the order list", async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    const id = await openOnSaleDetails(page, standIn);
    await choose(page, "buy-online");
    await expect(topPage(page, "/HomePurchaseCollectionPage")).toBeVisible();
    await page.screenshot({ path: shotPath("market_confirm.png") });
    await confirmTwoCopies(page);
    const cashier = page.getByTestId("alipay-cashier");
    await expect(cashier.getByTestId("cashier-pay")).toBeVisible();
    // The newest order comes first, so the head of the list is the one just placed.
    const [order] = await serverOrders(standIn);
    expect(order).toMatchObject({ goodId: id, buyNum: 2, status: "1", online: "1" });
    // `payAmount` is in hundredths: 1980 would have to show as ￥19.80.
    await expect(cashier.getByTestId("cashier-amount")).toHaveText(
      `￥${(Number(order!.payAmount) / 100).toFixed(2)}`,
    );
    await page.screenshot({ path: shotPath("market_cashier.png") });
    // The tap is passed as a function, so the helper decides when it happens and can watch for the
    // message that follows.
    await expectOrderListSaying(page, "支付成功", () => cashier.getByTestId("cashier-pay").click());
    // The confirmation has left the stack while the details stay below the order list, so going
    // back cannot lead to confirming the same order again.
    await expect(topPage(page, "/HomePurchaseCollectionPage")).toHaveCount(0);
    await expect(topPage(page, "/HomeCollectionDetailsPage")).toHaveCount(1);
    // The same order number with status "2" shows that the payment settled the existing order and
    // did not create another.
    expect((await serverOrders(standIn))[0]).toMatchObject({
      orderSn: order!.orderSn,
      status: "2",
    });
  });

  test("a cancelled cashier also lands on the order list, the order still unpaid", async ({
    page,
    standIn,
  }) => {
    // With this outcome set the payment ends by itself: no cashier is shown to tap, and the
    // confirmation alone leads to the order list.
    await standIn.control("/alipay/outcome", { resultStatus: "6001" });
    await page.clock.install();
    await openOnSaleDetails(page, standIn);
    await choose(page, "buy-online");
    await expectOrderListSaying(page, "取消支付", () => confirmTwoCopies(page));
    await expect(page.getByTestId("alipay-cashier")).toHaveCount(0);
    // The order is created before the payment, so cancelling leaves it on the server with status
    // "1".
    expect((await serverOrders(standIn))[0]).toMatchObject({ status: "1", buyNum: 2 });
  });

  test("paying by in-app purchase hands the receipt to the server and lands on the order list", async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await openOnSaleDetails(page, standIn);
    await choose(page, "buy-online");
    const confirm = topPage(page, "/HomePurchaseCollectionPage");
    // The confirmation starts with pay type 1 selected, so type 10 has to be chosen. The stepper
    // is left alone, hence the quantity of 1 below.
    await confirm.getByTestId("pay-type-10").click();
    await expect(confirm.getByTestId("pay-type-10")).toHaveAttribute("data-selected", "true");
    await confirm.getByTestId("purchase-agreement").click();
    await expectOrderListSaying(page, "支付成功,资产到账可能略有延迟,请耐心等待", () =>
      confirm.getByTestId("purchase-confirm").click(),
    );
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    const [order] = await serverOrders(standIn);
    expect(order).toMatchObject({ status: "2", buyNum: 1 });
    const store = (await standIn.control("/store/state")) as {
      completed: unknown[];
      purchases: { applicationUserName: string }[];
    };
    // Exactly one purchase, carrying the order number as its `applicationUserName`. That is the
    // link between the store's purchase and the server's order.
    expect(store.purchases).toEqual([
      expect.objectContaining({ applicationUserName: order!.orderSn }),
    ]);
    expect(store.completed).toHaveLength(1);
  });

  test("an offline order opens the offline orders", async ({ page, standIn }) => {
    const id = await openOnSaleDetails(page, standIn);
    await choose(page, "buy-offline");
    const dialog = page.locator('[data-overlay="dialog"]');
    await expect(dialog).toContainText("是否创建线下订单");
    await expect(dialog).toContainText("线下订单需用户自主上传支付凭证后生效");
    await dialog.getByTestId("dialog-done").click();
    await expect(topPage(page, "/UserOrderPage")).toBeVisible();
    // Unlike the online way, which keeps the details below the order list, the offline way takes
    // them off the stack.
    await expect(topPage(page, "/HomeCollectionDetailsPage")).toHaveCount(0);
    // `online` is "2" for an offline order and "1" for the online one above. Status "1" means it
    // still waits for payment.
    expect((await serverOrders(standIn))[0]).toMatchObject({
      goodId: id,
      online: "2",
      status: "1",
      buyNum: 1,
    });
  });
});

const CHECK = "/app/good/order/checkReceiptData";

/** The order numbers the receipt checks were sent with, in order. */
async function checkedOrders(standIn: StandIn): Promise<string[]> {
  // Repeated checks of one order stay in the list, so its length tells how many times a receipt
  // was sent.
  return (await standIn.log())
    .filter((entry) => entry.path === CHECK)
    .map((entry) => (JSON.parse(entry.body) as { orderSn: string }).orderSn);
}

/**
 * Reads the store's state anew at each call, which makes it fit for polling.
 */
async function completedPurchases(standIn: StandIn): Promise<unknown[]> {
  return ((await standIn.control("/store/state")) as { completed: unknown[] }).completed;
}

/** Buys the first collectible on sale by in-app purchase; gives the new order's number. */
async function buyInApp(page: Page, standIn: StandIn): Promise<string> {
  await openOnSaleDetails(page, standIn);
  await choose(page, "buy-online");
  const confirm = topPage(page, "/HomePurchaseCollectionPage");
  await confirm.getByTestId("pay-type-10").click();
  await confirm.getByTestId("purchase-agreement").click();
  await confirm.getByTestId("purchase-confirm").click();
  // Returns while the payment is still under way: the order exists by now, but the receipt check
  // may not have been answered. The caller waits for the outcome.
  await expect(page.getByTestId("loading-box")).toHaveText("发起支付中...");
  return (await serverOrders(standIn))[0]!.orderSn;
}

test.describe("a paid in-app purchase is never dropped", () => {
  test("one whose receipt check failed is sent with its own order number at the next start and completed", async ({
    page,
    standIn,
  }) => {
    // Staged for one answer, so the check during the purchase fails and the one after the restart
    // gets through.
    await standIn.stage(CHECK, { status: 502, text: "bad gateway" });
    const orderSn = await buyInApp(page, standIn);
    await expect(page.getByTestId("toast")).toHaveText(
      "[支付验证]遇到问题:请检查网络与服务状况或重新登录",
    );
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    // The purchase must not be completed after a failed check: the next start can send it again
    // only because the store still holds it as unfinished.
    expect(await completedPurchases(standIn)).toEqual([]);

    // Reloading the page stands for starting the app again.
    await page.reload();
    await expect.poll(() => completedPurchases(standIn)).toHaveLength(1);
    // Two checks with the same number: the restart took the order number from the purchase itself
    // and did not lose or replace it.
    expect(await checkedOrders(standIn)).toEqual([orderSn, orderSn]);
    expect((await serverOrders(standIn)).find((o) => o.orderSn === orderSn)!.status).toBe("2");
  });

  test("a refused check keeps it unfinished, and the next start sends it again", async ({
    page,
    standIn,
  }) => {
    // Two refusals, one for the purchase and one for the first restart. The second restart sends
    // the third check, which is accepted, hence three entries at the end.
    await standIn.stage(CHECK, { json: { code: 1, msg: "凭证校验未通过" }, times: 2 });
    const orderSn = await buyInApp(page, standIn);
    await expect(page.getByTestId("toast")).toHaveText("凭证校验未通过");

    // The first restart is refused as well: the purchase stays unfinished ...
    const refused = page.waitForResponse((response) => response.url().endsWith(CHECK));
    await page.reload();
    await refused;
    // ... so the second restart still finds it, sends it and completes it.
    await page.reload();
    await expect.poll(() => completedPurchases(standIn)).toHaveLength(1);
    expect(await checkedOrders(standIn)).toEqual([orderSn, orderSn, orderSn]);
  });

  test("a record with an empty order number closes the box at once and sends nothing", async ({
    page,
    standIn,
  }) => {
    await standIn.control("/store/script", { userName: "" });
    await buyInApp(page, standIn);
    await expect(page.getByTestId("toast")).toHaveText("支付失败,请联系客服");
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    // The user stays on the confirmation and is not taken to the order list, as no payment was
    // recorded.
    await expect(topPage(page, "/HomePurchaseCollectionPage")).toBeVisible();
    expect(await checkedOrders(standIn)).toEqual([]);
    expect(await completedPurchases(standIn)).toEqual([]);
  });
});

test.describe("an owned copy", () => {
  // Shared by the tests below, which spread it and override single fields, so it is never changed
  // itself. Its description includes a script that sets a flag on `window`, which lets a test see
  // whether such markup is run.
  const copy = {
    id: 88001,
    goodId: 3004,
    code: "27",
    name: "二十四节气·其一",
    img: null,
    saleTotalNum: 2000,
    cateName: "非遗技艺",
    includeProduct: "1",
    verified: "0",
    txHash: `0x${"7f3a".repeat(16)}`,
    createUser: "临安数艺",
    content: "<p>含实物礼品一份，凭券码到店兑换。</p><script>window.__hacked = 1</script>",
    goodRightList: [{ name: "实物兑换", status: "0" }],
    storeImg: null,
    addressList: [
      {
        storeName: "岚栖文创·西湖店",
        phone: "0571-88886666",
        address: "浙江省杭州市西湖区北山街38号",
      },
    ],
  };

  test("with a gift shows its voucher as a QR code", async ({ page, standIn }) => {
    await openDetailsOf(page, standIn, "my_collection", copy);
    const details = topPage(page, "/HomeCollectionDetailsPage");
    await expect(details.getByTestId("details-holders")).toBeVisible();
    await expect(details.getByTestId("details-bar")).toHaveCount(0);
    await expect(details.getByTestId("details-voucher")).toContainText("待到店使用");
    await expect(details.getByTestId("details-number")).toHaveText(/#27/);
    await expect(details.getByTestId("address-stores")).toContainText("岚栖文创·西湖店");
    await expect(details.getByTestId("details-description")).toHaveText(
      "含实物礼品一份，凭券码到店兑换。",
    );
    // Checked after the description has been rendered; before that, the flag would be unset in any
    // case.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    await details.getByTestId("show-voucher").click();
    const dialog = page.getByTestId("voucher-dialog");
    await expect(dialog).toContainText("*核销码关联权益，请勿随意转借他人");
    await expect(dialog.locator("svg")).toBeVisible();
    const voucher = (await dialog.getByTestId("voucher-qr").getAttribute("data-value")) ?? "";
    expect(voucher.startsWith("kvo:")).toBe(true);
    // The first four characters are the `kvo:` prefix; the rest is a web address in Base64.
    const address = new URL(Buffer.from(voucher.slice(4), "base64").toString("utf8"));
    expect([address.protocol, address.pathname]).toEqual(["https:", "/reg.html"]);
    // Spreading the parameters into a list compares their order as well as their values. `goodId`
    // and `code` come from the copy, `userid` from the signed-in user.
    expect([...address.searchParams]).toEqual([
      ["app", "pellavor"],
      ["type", "physical_verification"],
      ["userid", "1001"],
      ["goodId", "3004"],
      ["code", "27"],
    ]);
    await page.screenshot({ path: shotPath("market_voucher.png") });
    await dialog.getByTestId("voucher-close").click();
    await expect(dialog).toBeHidden();
    // Far more than the page is high; the browser stops at the end of the scroll range.
    await details.evaluate((element) =>
      element.querySelector('[data-testid="details-scroll"]')!.scrollTo(0, 99999),
    );
    await page.screenshot({ path: shotPath("market_owned.png") });
    await details.getByTestId("details-holders").click();
    await expect(topPage(page, "/PropertyHoldingCollectorsPage")).toBeVisible();
  });

  test("once redeemed shows no voucher button", async ({ page, standIn }) => {
    await openDetailsOf(page, standIn, "my_collection", { ...copy, verified: "1" });
    const voucher = topPage(page, "/HomeCollectionDetailsPage").getByTestId("details-voucher");
    await expect(voucher.getByTestId("voucher-redeemed")).toHaveText("核销完成");
    await expect(voucher.getByTestId("show-voucher")).toHaveCount(0);
  });

  // Just the text "0" hides the number. A null or empty code still gets its row, showing "#null"
  // or a bare "#".
  for (const { code, number } of [
    { code: "0", number: undefined },
    { code: null, number: "#null" },
    { code: "", number: "#" },
  ]) {
    test(`with the number ${JSON.stringify(code)} shows ${number ?? "no number"}`, async ({
      page,
      standIn,
    }) => {
      await openDetailsOf(page, standIn, "my_collection", { ...copy, code });
      const details = topPage(page, "/HomeCollectionDetailsPage");
      // Waits for the page to be drawn first, since a missing row would also be reported on a page
      // that is still empty.
      await expect(details.getByTestId("details-name")).toHaveText(copy.name);
      const row = details.getByTestId("details-number");
      if (number === undefined) await expect(row).toHaveCount(0);
      else await expect(row).toContainText(number);
    });
  }

  test("ends at its last card: no room is kept for the bar that only buy mode has", async ({
    page,
    standIn,
  }) => {
    /** How far the end of the scrolled-down page lies below the notice card. */
    const roomBelow = () =>
      topPage(page, "/HomeCollectionDetailsPage")
        .getByTestId("details-notice")
        .evaluate((card) => {
          // Takes the card's direct parent as the scrolling element, so wrapping the card in
          // another element would make this measure the wrong box.
          const scroller = card.parentElement!;
          scroller.scrollTo(0, scroller.scrollHeight);
          // With the page ending at 900 px and the card at 880 px this gives 20, which passes the
          // limit of 40 for an owned copy.
          return scroller.getBoundingClientRect().bottom - card.getBoundingClientRect().bottom;
        });
    await openDetailsOf(page, standIn, "my_collection", copy);
    await expect(topPage(page, "/HomeCollectionDetailsPage")).toBeVisible();
    expect(await roomBelow()).toBeLessThan(40);
    // Leaves the owned details before the second round, so that the buy details are opened from
    // the home tab too.
    await page.evaluate(() => window.__lanqi!.Nav.back());
    // The same record is opened again with another `type`, so the difference in room can come from
    // the mode alone. `openDetailsOf` is not used because it would sign in again.
    await page.evaluate(async (json) => {
      const hooks = window.__lanqi!;
      const data = (await hooks.market()).goodsRecord(json);
      void hooks.Nav.to("/HomeCollectionDetailsPage", { type: "home_list", data });
    }, copy);
    await expect(
      topPage(page, "/HomeCollectionDetailsPage").getByTestId("details-bar"),
    ).toBeVisible();
    expect(await roomBelow()).toBeGreaterThanOrEqual(100);
  });
});

test("a sale that has not opened counts down on the details, whatever redraws it, and then can be bought", async ({
  page,
  standIn,
}) => {
  // The countdown has to start on the controlled clock, so the clock is installed before the app
  // loads.
  await page.clock.install();
  // The review preview redraws the page once the countdown has run out, a second before the sale
  // opens: its answer is held until then.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Registered before the details open, since they ask for the reviews by themselves. The answer
  // is made up here and never comes from the server.
  await page.route("**/kvo/app/good/getGoodEvaluateList", async (route) => {
    await released;
    await route.fulfill({
      json: {
        code: 0,
        total: 1,
        data: [
          {
            nickname: "青山",
            headimg: "null",
            reviewCnt: "5",
            reviewContent: "做工精致",
            reviewImgs: "null",
          },
        ],
      },
    });
  });
  await openDetailsOf(page, standIn, "home_list", {
    id: 3001,
    name: "西湖十景·其一",
    buyStatus: 0,
    expiresTime: 10,
    price: 990,
  });
  const button = topPage(page, "/HomeCollectionDetailsPage").getByTestId("buy-button");
  const countdown = button.getByTestId("sale-countdown");
  await expect(button).toHaveAttribute("data-face", "not-yet-open");
  // From here the page's time moves only when the test moves it; a slow start may have used up
  // some of the ten seconds before.
  await holdClock(page);
  // Reads the seconds still left: "0:00:07" gives 7. A text of another form gives NaN, which fails
  // the comparison on the next line.
  const left = Number(/^0:00:(\d\d)$/.exec((await countdown.textContent()) ?? "")?.[1]);
  expect(left).toBeGreaterThanOrEqual(1);
  // Tapping too early must answer with a toast and leave the sale closed.
  await button.click();
  await expect(page.getByTestId("toast")).toHaveText("该商品未到开售时间");
  // Moves exactly the seconds left: with 7 on the display the page runs 7000 ms and must then show
  // zero.
  await page.clock.runFor(left * 1000);
  await expect(countdown).toHaveText("0:00:00");
  release();
  await expect(
    topPage(page, "/HomeCollectionDetailsPage").getByTestId("details-review"),
  ).toBeVisible();
  // The redraw must not open the sale early: the countdown is at zero, yet the button keeps its
  // closed face for one more second.
  await expect(button).toHaveAttribute("data-face", "not-yet-open");
  // This last second opens the sale. With 7 seconds read above, that is 8 seconds after the clock
  // was held.
  await page.clock.runFor(1000);
  await expect(button).toHaveAttribute("data-face", "on-sale");
  await expect(button).toHaveText("立即购买");
});
