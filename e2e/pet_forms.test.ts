import type { Locator } from "@playwright/test";

import { expect, openSignedIn, shotPath, type StandIn, test, topPage } from "./fixtures";
import { fillAdoption, PET_PICTURES, pickFiles } from "./pet_form_steps";

/**
 * Keeps the log's order, so the first element is the earliest request. The result is empty when
 * nothing was sent to the path, which the failed-upload test relies on. JSON.parse throws on other
 * bodies, so use it only for paths that take JSON.
 */
async function sent(standIn: StandIn, apiPath: string): Promise<Record<string, unknown>[]> {
  return (await standIn.log())
    .filter((entry) => entry.path === apiPath)
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

test.describe("the user's own pet posts", () => {
  test("post a pet with region, type, source, two pictures and a report; see it under my posted pets; delete it", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/PetWelfareMyOutForAdoptPage");
    const list = topPage(page, "/PetWelfareMyOutForAdoptPage");
    const cards = list.getByTestId("pet-my-out-card");
    await expect(cards).toHaveCount(3);
    // Two of the three cards at the start are under review, so that label alone does not identify
    // a newly posted pet.
    await expect(cards.filter({ hasText: "审核中" })).toHaveCount(2);
    // Checks all seven labels in order on the one card that mentions this name. The last label
    // contains the radical form of a character, which has a different code point from the usual
    // one, so retyping it would break the match.
    await expect(cards.filter({ hasText: "汤圆" }).getByTestId("pet-my-out-tag")).toHaveText([
      "猫咪",
      "女",
      "2岁",
      "已绝育",
      "体外驱虫",
      "体内驱虫",
      "疫苗接种⻬全",
    ]);
    await page.screenshot({ path: shotPath("pet_my_out.png") });

    await list.getByTestId("pet-my-out-post").click();
    const form = topPage(page, "/PetWelfarePostForAdoptionPage");
    await expect(form.getByTestId("pet-post-sources")).toContainText("流浪救助");
    // A fresh form stops at the first check.
    await form.getByTestId("pet-post-submit").click();
    await expect(page.getByTestId("toast")).toHaveText("请选择至少一张宠物图片");

    await fillAdoption(page, form);
    await page.screenshot({ path: shotPath("pet_post_adoption.png"), fullPage: true });
    await form.getByTestId("pet-post-submit").click();
    const dialog = page.getByTestId("pet-confirm-dialog");
    await expect(dialog).toContainText("确定发布送养内容吗？");
    await expect(dialog).toContainText("送养内容需审核后才会被其他用户查看");
    await page.screenshot({ path: shotPath("pet_post_adoption_confirm.png") });
    await dialog.getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("申请提交成功,请等待审核");
    // Waiting for the form to leave the stack means the submission has been answered, so the log
    // read next already holds the request.
    await expect(form).toHaveCount(0);

    const [body] = await sent(standIn, "/app/pet/insertPet");
    // toMatchObject ignores fields that are not listed, such as the age and the phone number. The
    // region picked as one path, 浙江省/宁波市/江北区, is sent as three names plus the code of the chosen
    // district. The report goes out as the address of the uploaded file, which ends in .jpg
    // although a PNG was picked.
    expect(body).toMatchObject({
      name: "橘子",
      title: "橘子",
      source: "1",
      type: "1",
      sex: "1",
      deworm: "1",
      vaccine: "1",
      province: "浙江省",
      city: "宁波市",
      area: "江北区",
      areacode: "330205",
      vaccineImgs: expect.stringMatching(/\/kvo\/files\/up\/\w+\.jpg$/),
    });
    // One entry for each of the two pictures picked; the report is sent in its own field and does
    // not count here.
    expect(body!.imgs).toHaveLength(2);

    // The list reloads a second after the form returned: the new pet first, under review.
    await expect(cards).toHaveCount(4);
    // The locator is resolved anew at each use, so it means whichever card is first at that
    // moment. Once the new pet is deleted, it points at the next card.
    const fresh = cards.first();
    await expect(fresh.getByTestId("pet-my-out-name")).toHaveText("橘子");
    await expect(fresh.getByTestId("pet-my-out-review")).toHaveText("审核中");
    // Holds the screenshot back until the card's picture has finished loading.
    await expect(fresh.locator("img").first()).toHaveJSProperty("complete", true);
    await page.screenshot({ path: shotPath("pet_my_out_after_post.png") });

    await fresh.getByTestId("pet-my-out-delete").click();
    await expect(page.getByTestId("pet-confirm-dialog")).toContainText("确认删除送养内容");
    await page.getByTestId("pet-confirm-dialog").getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("删除送养成功");
    await expect(cards).toHaveCount(3);
    // Looks for the name in the whole list, because after the deletion the first card is a
    // different pet.
    await expect(cards.filter({ hasText: "橘子" })).toHaveCount(0);
    // Exactly one deletion went out, carrying only the user and a numeric id written as a string.
    expect(await sent(standIn, "/app/pet/deletePet")).toEqual([
      { userId: "1001", id: expect.stringMatching(/^\d+$/) },
    ]);
  });

  test("post a share, see it under my shares, delete it", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/PetWelfareMySharePage");
    const list = topPage(page, "/PetWelfareMySharePage");
    const cards = list.getByTestId("pet-my-share-card");
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("我家汤圆的日常");

    await list.getByTestId("pet-my-share-post").click();
    const form = topPage(page, "/PetWelfarePostForSharePage");
    await pickFiles(page, form.getByTestId("pet-share-picture-add"), PET_PICTURES);
    await expect(form.getByTestId("pet-share-picture")).toHaveCount(2);
    // The double quotes in the title have to survive both the JSON body and the list that shows
    // the post again, which the checks on the request and on the first card cover.
    await form.getByTestId("pet-share-title").fill('橘子到家"一个月"啦');
    await form.getByTestId("pet-share-content").fill("从瘦骨嶙峋到现在圆滚滚。");
    await page.screenshot({ path: shotPath("pet_post_share.png") });
    await form.getByTestId("pet-share-submit").click();
    const dialog = page.getByTestId("pet-confirm-dialog");
    await expect(dialog).toContainText("确认发布分享");
    await dialog.getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("发布成功,请等待审核");
    await expect(form).toHaveCount(0);
    const [body] = await sent(standIn, "/app/pet/insertPetForum");
    expect(body).toMatchObject({
      title: '橘子到家"一个月"啦',
      content: "从瘦骨嶙峋到现在圆滚滚。",
    });
    expect(body!.imgs).toHaveLength(2);

    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByTestId("pet-my-share-title")).toHaveText('橘子到家"一个月"啦');
    await expect(cards.first().getByTestId("pet-my-share-review")).toHaveText("审核中");
    await expect(cards.first()).toContainText("0观看");
    await page.screenshot({ path: shotPath("pet_my_share.png") });

    await cards.first().getByTestId("pet-my-share-delete").click();
    await page.getByTestId("pet-confirm-dialog").getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("删除分享成功");
    // The wait for one card is needed before the next tap: until the list has shrunk from 2 to 1,
    // the first card could still be the one just deleted. Deleting the second as well brings the
    // list to its empty message.
    await expect(cards).toHaveCount(1);
    await cards.first().getByTestId("pet-my-share-delete").click();
    await page.getByTestId("pet-confirm-dialog").getByTestId("dialog-done").click();
    await expect(list.getByTestId("none-message")).toContainText("暂无我的分享");
  });

  test("post a share from the pet home's share tab: the form's title box keeps its own look", async ({
    page,
    standIn,
  }) => {
    // The share tab's own sheet is loaded on this path: the form must not take its card look.
    await openSignedIn(page, standIn);
    await topPage(page, "/IndexPage").getByTestId("home-tile-pets").click();
    const home = topPage(page, "/PetWelfarePage");
    await home.getByTestId("pet-home-tab-1").click();
    const tab = home.getByTestId("pet-share-tab");
    await expect(tab.getByTestId("pet-share-card")).toHaveCount(20);
    await tab.getByTestId("pet-share-add").click();

    const form = topPage(page, "/PetWelfarePostForSharePage");
    const title = form.getByTestId("pet-share-title");
    const content = form.getByTestId("pet-share-content");
    await title.fill("橘子到家一个月啦，今天第一次洗澡，洗完吹干又是一只圆滚滚的小橘猫");
    // Runs in the page and returns plain values, since evaluate can only hand back data that can
    // be serialised. The position and width are as rendered, not as written in the style sheet.
    const look = (box: Locator) =>
      box.evaluate((element) => {
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        return {
          left: rect.left,
          width: rect.width,
          font: `${style.fontWeight} ${style.fontSize}/${style.lineHeight}`,
          display: style.display,
        };
      });
    // Both boxes are measured before anything else changes the form. The title must share the
    // content box's left edge, width and display, while its font is held to a fixed value: 14 px
    // times 1.5 gives the 21 px line.
    const [titleLook, contentLook] = [await look(title), await look(content)];
    // Aligned with the text box under it, in the form's 14 px text on 1.5 lines.
    expect(titleLook).toEqual({ ...contentLook, font: "400 14px/21px" });
    // The title was just found to have the same display as the content box, so this check settles
    // it for both.
    expect(contentLook.display).toBe("block");

    await pickFiles(page, form.getByTestId("pet-share-picture-add"), PET_PICTURES.slice(0, 1));
    await content.fill("从瘦骨嶙峋到现在圆滚滚。");
    await form.getByTestId("pet-share-submit").click();
    await page.getByTestId("pet-confirm-dialog").getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("发布成功,请等待审核");
    await expect(form).toHaveCount(0);
    // The form returns to the screen it was opened from, here the share tab and not the list of
    // the user's shares.
    await expect(tab).toBeVisible();
  });

  test("a failed picture upload sends nothing and keeps the whole form for a retry", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/PetWelfarePostForAdoptionPage");
    const form = topPage(page, "/PetWelfarePostForAdoptionPage");
    await fillAdoption(page, form);
    // The answers are used in order: the first upload succeeds and the second fails. They are
    // staged after the form is filled because the pictures are uploaded only once the dialog is
    // confirmed. With both used up, the retry gets the server's ordinary answers.
    await standIn.stage(
      "/app/upload/img",
      { json: { code: 0, msg: "操作成功", data: `${standIn.origin}/kvo/files/seed/a.svg` } },
      { json: { code: 1, msg: "图片上传失败，请稍后重试" } },
    );
    await form.getByTestId("pet-post-submit").click();
    await page.getByTestId("pet-confirm-dialog").getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("图片上传失败，请稍后重试");
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    // Read only after the error toast has shown and the loading box has gone, when the attempt is
    // over and no post can still be on its way.
    expect(await sent(standIn, "/app/pet/insertPet")).toEqual([]);
    await expect(form.getByTestId("pet-post-picture")).toHaveCount(2);
    await expect(form.getByTestId("pet-post-vaccine-image")).toBeVisible();
    await expect(form.getByTestId("pet-post-name")).toHaveValue("橘子");
    await expect(form.getByTestId("pet-post-region")).toHaveText("浙江省/宁波市/江北区");
    // The form scrolls inside its own body element, so that element is moved to the top for the
    // screenshot.
    await form.getByTestId("pet-post-body").evaluate((body) => body.scrollTo(0, 0));
    await page.screenshot({ path: shotPath("pet_post_adoption_top.png") });

    await form.getByTestId("pet-post-submit").click();
    await page.getByTestId("pet-confirm-dialog").getByTestId("dialog-done").click();
    await expect(page.getByTestId("toast")).toHaveText("申请提交成功,请等待审核");
    // The log covers both attempts, so a length of 1 means that the retry posted once and the
    // failed attempt not at all.
    expect(await sent(standIn, "/app/pet/insertPet")).toHaveLength(1);
  });

  test("my adoptions shows ten sample cards; the pet user page is empty", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/PetWelfareMyAdoptPage");
    const adopt = topPage(page, "/PetWelfareMyAdoptPage");
    const cards = adopt.getByTestId("pet-my-adopt-card");
    await expect(cards).toHaveCount(10);
    // The sample cards differ in their tags: the first has none and the tenth, at index 9, has
    // nine.
    await expect(cards.nth(0).getByTestId("pet-my-adopt-tag")).toHaveCount(0);
    await expect(cards.nth(9).getByTestId("pet-my-adopt-tag")).toHaveCount(9);
    await page.screenshot({ path: shotPath("pet_my_adopt.png") });

    // void discards the result of the navigation call, so evaluate neither waits for it nor tries
    // to serialise it.
    await page.evaluate(() => void window.__lanqi!.Nav.to("/PetWelfareUserPage"));
    const user = topPage(page, "/PetWelfareUserPage");
    // Checks for presence rather than visibility, because an empty page may have no size and would
    // then not count as visible.
    await expect(user.getByTestId("pet-user-page")).toBeAttached();
    await expect(user.locator("header")).toHaveCount(0);
  });
});
