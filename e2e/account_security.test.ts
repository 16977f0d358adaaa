import { expect, openSignedIn, shotPath, test, topPage } from "./fixtures";

test.describe("account security and real-name authentication", () => {
  test("account page → real-name → success → the account page shows the new state", async ({
    page,
    standIn,
  }) => {
    // The user starts unverified, and the review is set to turn `isReal` to "1" after the
    // submission.
    await standIn.control("/user", { isReal: "0" });
    await standIn.control("/real-name/review", { isReal: "1" });
    await openSignedIn(page, standIn, "/AccountPage");
    const account = topPage(page, "/AccountPage");
    await expect(account.getByTestId("account-phone")).toHaveText("138****8000");
    await expect(account.getByTestId("account-real-state")).toHaveText("未实名");
    await page.screenshot({ path: shotPath("account_page.png") });

    await account.getByTestId("account-real-row").click();
    const realName = topPage(page, "/AccountRealAuthenticationPage");
    await expect(realName.getByText("将前往国家网络身份认证APP进行验证")).toBeVisible();
    await page.screenshot({ path: shotPath("real_name_page.png") });
    await realName.getByTestId("real-auth-start").click();

    await expect(page.getByTestId("toast")).toHaveText("实名信息提交成功,等待审核");
    await expect(realName).toHaveCount(0);
    await expect(account.getByTestId("account-real-state")).toHaveText("已实名");
    const records = (await standIn.control("/account-security/records")) as {
      submissions: { status: string }[];
    };
    expect(records.submissions.map((s) => s.status)).toEqual(["approved"]);

    // Verified: the row takes no tap any more.
    await account.getByTestId("account-real-row").click();
    // A count of 0 passes at once, so the pause gives a wrongly opened page time to appear.
    await page.waitForTimeout(300);
    await expect(realName).toHaveCount(0);
  });

  test("a refused identity step shows its description and keeps the screen; back gives no refresh", async ({
    page,
    standIn,
  }) => {
    await standIn.control("/user", { isReal: "0" });
    // Two outcomes for the two taps below: a refusal with a description for the toast, then a raw
    // answer. Neither may lead to a `realName1` request.
    await standIn.control("/identity/outcome", {
      outcomes: [
        { kind: "refused", resultDesc: "用户取消了认证" },
        { kind: "raw", answer: "closed" },
      ],
    });
    await openSignedIn(page, standIn, "/AccountPage");
    const account = topPage(page, "/AccountPage");
    await account.getByTestId("account-real-row").click();
    const realName = topPage(page, "/AccountRealAuthenticationPage");
    await realName.getByTestId("real-auth-start").click();
    await expect(page.getByTestId("toast")).toHaveText("用户取消了认证");
    await realName.getByTestId("real-auth-start").click();
    // Gives an unwanted request time to reach the log before it is read.
    await page.waitForTimeout(300);
    expect((await standIn.log()).filter((e) => e.path === "/app/user/realName1")).toEqual([]);
    // Counted just before going back, since opening the pages may already have asked for the
    // user's data; the same number afterwards means that going back caused no refresh.
    const refreshes = (await standIn.log()).filter(
      (e) => e.path === "/app/user/getUserInfo",
    ).length;
    await realName.getByTestId("app-bar-back").click();
    await expect(realName).toHaveCount(0);
    await page.waitForTimeout(300);
    expect((await standIn.log()).filter((e) => e.path === "/app/user/getUserInfo").length).toBe(
      refreshes,
    );
    await expect(account.getByTestId("account-real-state")).toHaveText("未实名");
  });
});
