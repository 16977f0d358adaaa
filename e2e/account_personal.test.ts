import type { Page } from "@playwright/test";

import { expect, noisyJpeg, openSignedIn, shotPath, test, topPage } from "./fixtures";

/** Well above the size from which photos are re-encoded. */
const bigJpeg = (page: Page): Promise<Buffer> => noisyJpeg(page, 2000, 1500);

async function uploadAvatar(page: Page, photo: Buffer): Promise<void> {
  const personal = topPage(page, "/PersonalPage");
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await personal.getByTestId("personal-avatar-row").click();
  await (await chooser).setFiles({ name: "风景.jpg", mimeType: "image/jpeg", buffer: photo });
  // Compressing and uploading a large photo takes time, hence the longer timeout.
  await expect(page.getByTestId("toast")).toHaveText("头像上传成功,审核后即可展现", {
    timeout: 15_000,
  });
}

test("the nickname goes through its three dialogs and is applied for as typed", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, "/PersonalPage");
  const personal = topPage(page, "/PersonalPage");
  await expect(personal.getByTestId("personal-nickname")).toHaveText("岚栖藏家");
  await personal.getByTestId("personal-nickname-row").click();

  const first = page.getByTestId("nickname-dialog");
  await expect(first.getByText("原昵称:岚栖藏家")).toBeVisible();
  await expect(page.getByTestId("nickname-input")).toHaveValue("岚栖藏家");
  await page.screenshot({ path: shotPath("nickname_dialog.png") });
  // Confirming the unchanged name only gives a toast and leaves the first dialog open.
  await first.getByTestId("dialog-done").click();
  await expect(page.getByTestId("toast")).toHaveText("没有修改昵称");
  await expect(first).toBeVisible();
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(first).toBeVisible();

  // The trailing space is deliberate: the record below must contain it too, so the name is not
  // trimmed on the way.
  await page.getByTestId("nickname-input").fill("山间藏家 ");
  await first.getByTestId("dialog-done").click();
  await expect(first).toHaveCount(0);
  await expect(page.getByText("每个账号七天内可更换一次")).toBeVisible();
  await page.getByTestId("dialog-done").click();

  await expect(page.getByText("已提交审核")).toBeVisible();
  await expect(page.getByText("审核通过后显示")).toBeVisible();
  await page.getByTestId("dialog-done").click();
  await expect(page.getByText("已提交审核")).toHaveCount(0);

  const records = (await standIn.control("/account-security/records")) as {
    nicknameApplies: { value: string }[];
  };
  expect(records.nicknameApplies.map((a) => a.value)).toEqual(["山间藏家 "]);
  // Reviewed before it shows: the page keeps the record's nickname.
  await expect(personal.getByTestId("personal-nickname")).toHaveText("岚栖藏家");
  await page.screenshot({ path: shotPath("personal_page.png") });
});

test("after cleaning the cache a large photo still uploads as the new avatar", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, "/SettingPage");
  const setting = topPage(page, "/SettingPage");
  await expect(setting.getByTestId("setting-cache-size")).toHaveText("0.00B");
  // At 0.00B the tap gives a toast at once; the confirmation dialog comes further down, when there
  // is something to clear.
  await setting.getByTestId("setting-cache-row").click();
  await expect(page.getByTestId("toast")).toHaveText("无需清理");

  await setting.getByTestId("setting-personal").click();
  const photo = await bigJpeg(page);
  // 204,800 bytes is 200 × 1024. A photo too small to be re-encoded would leave no compressed copy
  // for the later size check.
  expect(photo.length).toBeGreaterThan(204_800);
  await uploadAvatar(page, photo);
  // Pages below stay mounted with their own back buttons; the last one belongs to the page on top.
  await page.getByTestId("app-bar-back").last().click();
  await expect(topPage(page, "/PersonalPage")).toHaveCount(0);

  // Measured again when the page opens: the compressed copy is in the temporary directory.
  await page.getByTestId("app-bar-back").last().click();
  await page.evaluate(() => void window.__lanqi!.Nav.to("/SettingPage"));
  const reopened = topPage(page, "/SettingPage");
  // The pattern matches both "0" and "0.00B", so the check keeps retrying until another text, such
  // as a measured size, appears.
  await expect(reopened.getByTestId("setting-cache-size")).not.toHaveText(/^0(\.00B)?$/);
  await page.screenshot({ path: shotPath("setting_page.png") });
  await reopened.getByTestId("setting-cache-row").click();
  await expect(page.getByText("确认清理缓存吗？")).toBeVisible();
  await page.getByTestId("dialog-done").click();
  await expect(page.getByTestId("toast")).toHaveText("清除缓存成功");
  await expect(reopened.getByTestId("setting-cache-size")).toHaveText("0.00B");

  await reopened.getByTestId("setting-personal").click();
  await uploadAvatar(page, photo);
  const records = (await standIn.control("/account-security/records")) as {
    headimgApplies: { value: string }[];
  };
  // One application from before the cleaning and one from after it.
  expect(records.headimgApplies).toHaveLength(2);
});

test("a failed upload closes the loading box, says so and applies for nothing", async ({
  page,
  standIn,
}) => {
  // The failure is in the JSON `code`; the HTTP status stays at its default of 200.
  await standIn.stage("/app/upload/img", { json: { code: 1, msg: "图片审核未通过" } });
  await openSignedIn(page, standIn, "/PersonalPage");
  const personal = topPage(page, "/PersonalPage");
  const chooser = page.waitForEvent("filechooser");
  await personal.getByTestId("personal-avatar-row").click();
  await (
    await chooser
  ).setFiles({ name: "a.jpg", mimeType: "image/jpeg", buffer: await bigJpeg(page) });
  await expect(page.getByTestId("toast")).toHaveText("图片审核未通过", { timeout: 15_000 });
  await expect(page.getByTestId("loading-box")).toHaveCount(0);
  // The new avatar is applied for in a second request after the upload, and that request must not
  // appear here.
  expect((await standIn.log()).filter((e) => e.path === "/app/user/updateHeadimgApply")).toEqual(
    [],
  );
});
