/*
 * Opens the about page as a signed-in user, once with the server's own answers and once with a
 * staged null description, and checks what is on screen. Both tests look for page content inside
 * `topPage`, while toasts are looked up on the whole page.
 */
import { expect, openSignedIn, shotPath, test, topPage } from "./fixtures";

test("the about page shows the description, the contacts with copy, and the links", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, "/AboutPage");
  const about = topPage(page, "/AboutPage");
  await expect(
    about.getByTestId("about-description").getByRole("heading", { name: "关于岚栖数" }),
  ).toBeVisible();
  await expect(about.getByTestId("about-description").locator("img")).toBeVisible();
  await expect(about.getByTestId("about-contact")).toHaveCount(4);
  await expect(about.getByTestId("about-contact").first()).toContainText("客服电话400-820-6688");
  await page.screenshot({ path: shotPath("about_page.png"), fullPage: true });

  await about.getByTestId("about-contact-copy").first().click();
  await expect(page.getByTestId("toast")).toHaveText("复制成功");

  await about.getByTestId("about-privacy").click();
  await expect(topPage(page, "/UserAgreementPage")).toBeVisible();
});

test("a description the server sends as null says so; the contacts still load", async ({
  page,
  standIn,
}) => {
  // Staged before the page opens, so that its first request for this path gets it; without `times`
  // it answers once.
  await standIn.stage("/app/user/getSysDescription", {
    json: { code: 0, msg: "操作成功", data: null },
  });
  await openSignedIn(page, standIn, "/AboutPage");
  const about = topPage(page, "/AboutPage");
  // The toast quotes the whole answer: `code` 0 alone does not count as success when `data` is
  // null.
  await expect(page.getByTestId("toast")).toHaveText(
    '[关于岚栖数]遇到问题:{"code":0,"msg":"操作成功","data":null}',
  );
  await expect(about.getByTestId("about-contact")).toHaveCount(4);
  await expect(about.getByTestId("about-description")).toBeEmpty();
});
