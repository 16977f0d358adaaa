import { expect, openSignedIn, proveCode, test, topPage } from "./fixtures";

test("the circulation password is set after the phone proof with the six-cell PIN entry", async ({
  page,
  standIn,
  server,
}) => {
  await openSignedIn(page, standIn, "/SettingCirculationPasswordPage");
  const screen = topPage(page, "/SettingCirculationPasswordPage");
  await expect(screen.getByText("修改流通密码")).toBeVisible();
  await expect(screen.getByTestId("circulation-phone")).toHaveText("账号绑定手机号 138****8000");

  await screen.getByTestId("circulation-next").click();
  await expect(page.getByTestId("toast")).toHaveText("请输入验证码");
  await proveCode(screen, standIn, "13800138000", "59s");
  await screen.getByTestId("circulation-next").click();

  await expect(screen.getByText("设置新密码")).toBeVisible();
  await screen.getByTestId("circulation-pin").click();
  // Five of the six digits: five dots show and the log must still hold no request.
  for (const digit of "24680") await page.getByRole("button", { name: digit, exact: true }).click();
  await expect(screen.locator(".adm-passcode-input-cell-dot")).toHaveCount(5);
  expect((await standIn.log()).filter((entry) => entry.path === "/app/user/updatePayPwd")).toEqual(
    [],
  );
  // The sixth digit sends the PIN without a confirm button: 24680 and 2 give the 246802 checked in
  // the user record below.
  await page.getByRole("button", { name: "2", exact: true }).click();

  await expect(page.getByTestId("toast")).toHaveText("流通密码修改成功");
  await expect(screen).toHaveCount(0);
  await expect(topPage(page, "/IndexPage")).toBeVisible();
  expect(server.db.demoUser.payPwd).toBe("246802");
  // Polled because the request for the user's data may still be on its way when the page has
  // closed.
  await expect.poll(async () => (await standIn.log()).at(-1)?.path).toBe("/app/user/getUserInfo");
});

test("a refused PIN keeps the PIN entry; the next full PIN is sent again", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, "/SettingCirculationPasswordPage");
  const screen = topPage(page, "/SettingCirculationPasswordPage");
  await screen.getByTestId("sms-code-input").fill("000000");
  await screen.getByTestId("circulation-next").click();
  await screen.getByTestId("circulation-pin").click();
  for (const digit of "135791")
    await page.getByRole("button", { name: digit, exact: true }).click();
  await expect(page.getByTestId("toast")).toHaveText("验证码已失效，请重新获取");
  await expect(screen.getByText("设置新密码")).toBeVisible();
  await expect(screen.locator(".adm-passcode-input-cell-dot")).toHaveCount(6);
  // The request hid the keyboard; a tap on the cells brings it back.
  await screen.getByTestId("circulation-pin").click();
  // All six cells are full, so one is freed first: 135791 loses its last digit and 3 makes it
  // 135793, which causes the second request.
  await page.getByRole("button", { name: "删除" }).click();
  await page.getByRole("button", { name: "3", exact: true }).click();
  await expect
    .poll(
      async () =>
        (await standIn.log()).filter((entry) => entry.path === "/app/user/updatePayPwd").length,
    )
    .toBe(2);
});
