import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { expect, openSignedIn, pull, serverOrders, shotPath, test, topPage } from "./fixtures";

/**
 * An ES module has no `__dirname`, so the folder is worked out from the module's own URL; one step
 * up from `e2e` leads to `assets`.
 */
const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");

test.describe("the reviews of a collectible", () => {
  test("open from the details, read page by page and show a picture full screen", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await topPage(page, "/IndexPage").getByTestId("home-card").first().click();
    await topPage(page, "/HomeCollectionDetailsPage").getByTestId("details-review").click();
    const screen = topPage(page, "/HomeCollectionReviewsPage");
    const cards = screen.getByTestId("review-card");
    // The first page holds 20 reviews; the pull further down adds 3 more, which gives the 23
    // expected there.
    await expect(cards).toHaveCount(20);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("评价");
    const first = cards.first();
    await expect(first.getByTestId("review-name")).toHaveText("青山藏家");
    // Counting only the stars marked `full` turns the rating into a number: 5 here, and 3 for the
    // third card.
    await expect(first.getByTestId("review-stars").locator('[data-star="full"]')).toHaveCount(5);
    await expect(first.getByTestId("review-picture").locator("img")).toBeVisible();
    await expect(
      cards.nth(2).getByTestId("review-stars").locator('[data-star="full"]'),
    ).toHaveCount(3);
    await expect(cards.nth(4).getByTestId("review-picture")).toHaveCount(2);
    const anonymous = cards.nth(5);
    await expect(anonymous.getByTestId("review-name")).toHaveText("匿名用户");
    await expect(anonymous.getByTestId("review-avatar")).toHaveAttribute("data-state", "invalid");
    await expect(anonymous.getByTestId("review-picture")).toHaveCount(0);
    await page.screenshot({ path: shotPath("market_reviews.png") });

    const list = screen.getByTestId("reviews-list");
    // The last page: the footer goes away rather than coming to rest.
    await pull(page, list, "up", { untilIdle: false });
    await expect(cards).toHaveCount(23);
    await expect(list.getByTestId("refresh-footer")).toHaveCount(0);
    // The log covers every endpoint, so it is narrowed to the list requests, whose bodies are JSON
    // text and must be parsed before the page numbers can be read.
    const pages = (await standIn.log())
      .filter((entry) => entry.path === "/app/good/getGoodEvaluateList")
      .map((entry) => JSON.parse(entry.body) as { goodId: string; pageNo: string });
    // The order matters as well as the count: page 1 is asked for twice, then page 2 once. An
    // extra load or a skipped page fails here.
    expect(pages.map((body) => body.pageNo)).toEqual(["1", "1", "2"]);

    // Cards count from 0, so index 20 is the first card of the second page. This proves that
    // pictures in appended rows open too, not only those of the first load.
    const picture = cards.nth(20).getByTestId("review-picture").first();
    // Read before the tap, so that the viewer is compared with the very picture that was tapped.
    const address = await picture.locator("img").getAttribute("src");
    await picture.click();
    const viewer = page.getByTestId("image-swiper");
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId("image-view").locator("img")).toHaveAttribute("src", address!);
    await page.screenshot({ path: shotPath("market_reviews_viewer.png") });
    await page.mouse.click(200, 400);
    await expect(viewer).toHaveCount(0);
    // Still 23 cards: closing the viewer returns to the list with both pages loaded, not to a
    // fresh first page of 20.
    await expect(cards).toHaveCount(23);
  });

  test("post a review with two pictures from a completed order, then find it in the list", async ({
    page,
    standIn,
  }) => {
    const orders = await serverOrders(standIn);
    // Status "3" is the completed state, the one that can be reviewed. The server's orders must
    // hold at least one such order, or the next uses of `order` throw.
    const order = orders.find((item) => item.status === "3")!;
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    const args = {
      img: `${standIn.origin}/kvo/files/seed/${order.picture}.svg`,
      name: order.name,
      goodId: order.goodId,
      orderId: order.id,
    };
    // The navigation promise is deliberately not returned. It settles only once the form closes,
    // so an `evaluate` that waited for it would block the test before the form could be filled in.
    await page.evaluate((values) => {
      const store = window as unknown as { postResult?: unknown };
      void window
        .__lanqi!.Nav.to("/HomeCollectionReviewsPostPage", values)
        .then((result) => (store.postResult = result));
    }, args);
    const form = topPage(page, "/HomeCollectionReviewsPostPage");
    await expect(form.getByTestId("review-post-name")).toHaveText(order.name);
    await expect(form.getByTestId("review-post-goods-image")).toHaveAttribute(
      "data-state",
      "loaded",
    );

    await form.getByTestId("review-post-stars").getByRole("button", { name: "4星" }).click();
    const text = form.getByTestId("review-post-text");
    await text.fill("兑换很顺利，画面比图片还好看。");
    await expect(text).toBeFocused();
    // A tap outside the controls ends typing.
    await form.getByText("是否匿名评价").click();
    await expect(text).not.toBeFocused();
    // Listening starts before the tap, because the event may fire before a later listener is
    // attached. The same order is needed wherever a file is chosen.
    const chooser = page.waitForEvent("filechooser");
    await form.getByTestId("review-post-add").click();
    await (
      await chooser
    ).setFiles([
      {
        name: "晒图1.png",
        mimeType: "image/png",
        buffer: readFileSync(path.join(assets, "images/home_none.png")),
      },
      {
        name: "晒图2.png",
        mimeType: "image/png",
        buffer: readFileSync(path.join(assets, "images/app_logo.png")),
      },
    ]);
    await expect(form.getByTestId("review-post-picture")).toHaveCount(2);
    // The add tile remains after two pictures, so two is below the form's limit.
    await expect(form.getByTestId("review-post-add")).toBeVisible();
    await page.screenshot({ path: shotPath("market_review_post.png") });

    await form.getByTestId("review-post-submit").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("确定发表评价吗？");
    await expect(dialog).toContainText("评价发表后无法修改、删除");
    await dialog.getByText("确认发表").click();
    await expect(page.getByTestId("toast")).toHaveText("发表评价成功");
    await expect(form).toHaveCount(0);
    // This read happens once and is not retried, so the form's disappearance is awaited first.
    // "need" is the value the form hands back to whoever opened it.
    expect(
      await page.evaluate(() => (window as unknown as { postResult?: unknown }).postResult),
    ).toBe("need");

    const sent = (await standIn.log()).filter(
      (entry) => entry.path === "/app/good/insertGoodEvaluate",
    );
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body) as {
      reviewImgs: { url: string }[];
      reviewCnt: string;
      reviewType: string;
    };
    // Four stars travel as the string "4" and are labelled "好评" in the same request.
    expect(body).toMatchObject({ reviewCnt: "4", reviewType: "好评" });
    expect(body.reviewImgs).toHaveLength(2);

    await page.evaluate(
      (goodId) => void window.__lanqi!.Nav.to("/HomeCollectionReviewsPage", { goodId }),
      order.goodId,
    );
    const card = topPage(page, "/HomeCollectionReviewsPage").getByTestId("review-card");
    // The list is opened for this order's goods alone, and one card means that the posted review
    // is the only one there.
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId("review-content")).toHaveText("兑换很顺利，画面比图片还好看。");
    await expect(card.getByTestId("review-name")).toHaveText("岚栖藏家");
    await expect(card.getByTestId("review-stars").locator('[data-star="full"]')).toHaveCount(4);
    const pictures = card.getByTestId("review-picture").locator("img");
    await expect(pictures).toHaveCount(2);
    // Matching by index checks the order of the pictures as well as their addresses: the first one
    // sent must be the first one shown.
    for (const [index, image] of body.reviewImgs.entries()) {
      await expect(pictures.nth(index)).toHaveAttribute("src", image.url);
      await expect(pictures.nth(index)).toBeVisible();
    }
    await page.screenshot({ path: shotPath("market_reviews_posted.png") });
  });
});
