// Screens on narrow phones: what may grow or shrink stays whole at 360 and 320 px.
import type { Locator, Page } from "@playwright/test";

import {
  expect,
  noisyJpeg,
  openSignedIn,
  openUserTab,
  type StandIn,
  test,
  topPage,
} from "./fixtures";

/**
 * The app's main page with its tabs; `last` picks a single element should more than one match.
 */
const shell = (page: Page): Locator => topPage(page, "/IndexPage").last();

/**
 * Opens the store list by way of the user tab and returns only when a first card is visible, so
 * callers can act on the list at once.
 */
async function storeList(page: Page, standIn: StandIn): Promise<Locator> {
  const user = await openUserTab(page, standIn);
  await user.getByTestId("user-row-merchant").click();
  const list = topPage(page, "/VillageRuralStoreListPage");
  await expect(list.getByTestId("store-card").first()).toBeVisible();
  return list;
}

/** The left and right edges of an element. */
const edges = (element: Locator) =>
  element.evaluate((node) => {
    // The edges are relative to the viewport, so two elements can be compared directly. They are
    // copied into a plain object because a result of `evaluate` is serialised on its way back to
    // the test.
    const box = node.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });

// The loop runs while the tests are being collected and registers the same three tests once per
// width. The width in the group's title keeps their names apart.
for (const width of [360, 320]) {
  test.describe(`at ${width} px`, () => {
    // Applies to this group alone, so the two widths do not affect each other or the groups below.
    test.use({ viewport: { width, height: 780 } });

    test("the new product's three detail pictures and their delete marks stay inside the card", async ({
      page,
      standIn,
    }) => {
      const list = await storeList(page, standIn);
      await list
        .locator('[data-testid="store-card"][data-store-id="61"]')
        .getByTestId("store-manage")
        .click();
      await topPage(page, "/VillageRuralStoreManagePage").getByTestId("goods-add").click();
      const form = topPage(page, "/VillageRuralStoreNewProductPage");
      const chooser = page.waitForEvent("filechooser");
      await form.getByTestId("detail-add").click();
      // The three pictures are 201, 202 and 203 px wide and 200 px high, so none is square by
      // itself; the square shape checked below has to come from the layout.
      await (
        await chooser
      ).setFiles(
        await Promise.all(
          [1, 2, 3].map(async (i) => ({
            name: `d${i}.jpg`,
            mimeType: "image/jpeg",
            buffer: await noisyJpeg(page, 200 + i, 200),
          })),
        ),
      );
      const pictures = form.getByTestId("detail-image");
      await expect(pictures).toHaveCount(3);
      // Three is the limit: the add tile gives way once it is reached.
      await expect(form.getByTestId("detail-add")).toHaveCount(0);
      // On the ancestor axis, position 1 is the nearest match, so this is the card that directly
      // encloses the pictures and not an outer section.
      const card = pictures.first().locator("xpath=ancestor::section[1]");
      const inside = await edges(card);
      // The third picture and its delete mark are tested because the last of the three is the
      // likeliest to be pushed over the card's edge.
      for (const part of [pictures.nth(2), form.getByTestId("detail-delete").nth(2)]) {
        const box = await edges(part);
        expect(box.right).toBeLessThanOrEqual(inside.right);
        expect(box.left).toBeGreaterThanOrEqual(inside.left);
      }
      // The pictures stay square as they shrink.
      const size = await pictures.nth(2).boundingBox();
      // Layout may give fractional sizes, so a difference below one pixel still counts as square.
      expect(Math.abs(size!.width - size!.height)).toBeLessThan(1);
    });

    test("the village product's pay bar shows the whole price beside the buy button", async ({
      page,
      standIn,
    }) => {
      await openSignedIn(page, standIn);
      await shell(page).getByTestId("home-tile-village").click();
      await topPage(page, "/VillageDigitalCountrysidePage")
        .getByTestId("countryside-tile-revitalization")
        .click();
      await topPage(page, "/VillageRuralRevitalizationPage")
        .getByTestId("village-store-card")
        .filter({ hasText: "龙泉青瓷坊" })
        .click();
      await topPage(page, "/VillageRuralRevitalizationShopPage")
        .getByTestId("shop-good")
        .filter({ hasText: "梅子青莲瓣茶盏" })
        .click();
      const details = topPage(page, "/VillageProductDetailsPage");
      // Waiting for the full price first ensures that the widths below are measured on the final
      // text. Text that is cut makes an element's `scrollWidth` larger than its `clientWidth`.
      await expect(details.getByTestId("details-price")).toHaveText("￥16800.00");
      // Neither the price nor the button's text is cut.
      for (const part of [details.getByTestId("details-price"), details.getByTestId("buy-button")])
        expect(await part.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      await expect(details.getByTestId("buy-button")).toHaveText("立即购买");
    });

    test("a material's count stays on the line of its x", async ({ page, standIn }) => {
      const user = await openUserTab(page, standIn);
      await user.getByTestId("user-row-synthesis").click();
      await topPage(page, "/SynthesisActivityPage").getByTestId("synthesis-enter").first().click();
      const counts = topPage(page, "/SynthesisActivityContentPage").getByTestId(
        "synthesis-material-count",
      );
      await expect(counts.first()).toHaveText(/^x\d+$/);
      // An inline span has one client rectangle for each line it occupies. If "x2" broke after the
      // x, its span would give 2 instead of 1.
      const lines = await counts.evaluateAll((spans) =>
        spans.map((span) => span.getClientRects().length),
      );
      // `every` is true for an empty list, so the text check above is also what guarantees that
      // there is a count to measure.
      expect(lines.every((count) => count === 1)).toBe(true);
    });
  });
}

test.describe("at 320 px", () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test("the home's three entry tiles show their captions whole", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    // The step to the parent gives the row that holds all three tiles, so that they are captured
    // in one picture.
    const tiles = shell(page).getByTestId("home-tile-activities").locator("xpath=..");
    await expect(shell(page).getByTestId("home-tile-village")).toBeVisible();
    // The comparison below is pixel by pixel, so it must wait until no image in the row is still
    // loading.
    await expect
      .poll(() =>
        tiles.evaluate((row) => [...row.querySelectorAll("img")].every((img) => img.complete)),
      )
      .toBe(true);
    await expect(tiles).toHaveScreenshot("home-tiles-320.png");
  });
});

test.describe("at 360 px", () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("the certification's code field shows its whole hint beside the send button", async ({
    page,
    standIn,
  }) => {
    const list = await storeList(page, standIn);
    await list.getByTestId("store-add").click();
    const field = topPage(page, "/VillageRuralStoreCertificationPage").getByTestId("cert-sms-code");
    await expect(field).toHaveAttribute("placeholder", "请输入验证码");
    // A placeholder has no element of its own to measure, so its width is computed on a detached
    // canvas in the field's font. `clientWidth` includes the padding, which is taken off to get
    // the usable room: 120 px with 10 px on each side would leave 100.
    const room = await field.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement("canvas").getContext("2d")!;
      context.font = `${style.fontSize} ${style.fontFamily}`;
      const inner =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { hint: context.measureText(input.placeholder).width, inner };
    });
    expect(room.hint).toBeLessThanOrEqual(room.inner);
  });
});
