// Steps of the pet post forms that more than one browser test takes.
import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { expect } from "./fixtures";

const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
/** A picture of the project's assets, as the picker hands a file over. */
export const png = (name: string, file: string) => ({
  name,
  mimeType: "image/png",
  buffer: readFileSync(path.join(assets, file)),
});
export const PET_PICTURES = [
  png("橘子1.png", "images/home_none.png"),
  png("橘子2.png", "images/app_logo.png"),
];
export const REPORT = png("疫苗本.png", "images/user_upload_img.png");

/** Picks files through the picker that the tap opens. */
export async function pickFiles(
  page: Page,
  tap: Locator,
  files: ReturnType<typeof png>[],
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await tap.click();
  await (await chooser).setFiles(files);
}

/** Fills the post-for-adoption form up to (not including) "发布". */
export async function fillAdoption(page: Page, form: Locator): Promise<void> {
  await pickFiles(page, form.getByTestId("pet-post-picture-add"), PET_PICTURES);
  await expect(form.getByTestId("pet-post-picture")).toHaveCount(2);
  await form.getByTestId("pet-post-free").click();
  await form.getByTestId("pet-post-source-1").click();
  await form.getByTestId("pet-post-name").fill("橘子");
  await form.getByTestId("pet-post-type-1").click();

  await form.getByTestId("pet-post-region").click();
  const picker = page.getByTestId("region-picker");
  // The wheels open on Ningbo; the next district down is Jiangbei.
  await expect(picker.getByTestId("region-option-330203")).toBeVisible();
  await picker.getByTestId("region-option-330205").tap();
  await expect(picker.locator(".adm-picker-view-column-item-active").nth(2)).toHaveText("江北区");
  await picker.getByTestId("region-picker-confirm").click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId("pet-post-region")).toHaveText("浙江省/宁波市/江北区");

  await form.getByTestId("pet-post-age").fill("1");
  await form.getByTestId("pet-post-sex-1").click();
  await form.getByTestId("pet-post-deworm-1").click();
  await form.getByTestId("pet-post-vaccine-1").click();
  await pickFiles(page, form.getByTestId("pet-post-vaccine-picture"), [REPORT]);
  await expect(form.getByTestId("pet-post-vaccine-image")).toBeVisible();
  await form.getByTestId("pet-post-phone").fill("13857410000");
  await form.getByTestId("pet-post-content").fill("楼道里捡到的小橘猫，特别能吃，见人就蹭。");
  await form.getByTestId("pet-post-adopt").fill("1. 封窗\n2. 接受回访");
}
