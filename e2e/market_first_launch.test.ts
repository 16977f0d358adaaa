/*
 * Browser tests of an app start on an empty profile: consent dialog, start button, then login or
 * shell. They follow two traces of the user's answer, the topmost data-route element on screen and
 * the appFirstLaunch key in localStorage. Agreeing writes the key, while refusing, leaving with
 * back or just reading an agreement does not, so a new start asks again. Tests that need a second
 * start reload the page or open the origin again in the same context, because that keeps
 * localStorage.
 */
import type { Page } from "@playwright/test";

import { expect, serverSignIn, shotPath, test, topPage } from "./fixtures";

/**
 * Pages can stay in the DOM beneath a newer one, so the last match in document order counts as the
 * visible page.
 */
const top = (page: Page) => page.locator("[data-route]").last();
/**
 * Gives the raw stored text, or null when the key was never written. Values are kept as JSON, so a
 * stored string comes back with its own quotes, as in "true" inside single quotes below.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test.describe("the first launch", () => {
  test("shows the consent; accepting leads to login, then to the shell after login", async ({
    page,
    standIn,
  }) => {
    await page.goto(standIn.origin);
    const screen = topPage(page, "/HomeFirstStartupPage");
    await expect(screen.getByTestId("first-startup-page")).toBeVisible();
    const dialog = page.getByTestId("consent-dialog");
    await expect(dialog).toContainText("欢迎使用岚栖数");
    await expect(dialog).toContainText("若选择拒绝，将无法使用我们的产品和服务，并退出应用。");
    await page.screenshot({ path: shotPath("market_consent.png") });

    // The button lies under the dialog's barrier.
    await page.mouse.click(207, 780);
    await expect(top(page)).toHaveAttribute("data-route", "/HomeFirstStartupPage");
    await expect(dialog).toBeVisible();
    // A tap outside the box does not close it.
    await page.mouse.click(20, 60);
    await expect(dialog).toBeVisible();

    await page.getByTestId("consent-agree").click();
    await expect(dialog).toHaveCount(0);
    expect(await stored(page, "appFirstLaunch")).toBe('"true"');
    await screen.getByTestId("first-startup-start").click();
    const login = topPage(page, "/SettingLoginPage");
    await expect(login.getByTestId("setting-login-page")).toBeVisible();
    // A count of one shows that login took the place of the startup page and was not stacked on
    // it.
    expect(await page.locator("[data-route]").count()).toBe(1);

    await login.getByTestId("login-phone").fill("13800138000");
    await login.getByTestId("login-password").fill("demo1234");
    // Clicking only an unticked mark lets the test pass whichever way the mark starts out.
    if ((await login.getByTestId("read-rules-mark").getAttribute("data-ticked")) !== "true") {
      await login.getByTestId("login-agreement").getByTestId("read-rules-mark").click();
    }
    await login.getByTestId("login-button").click();
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");
    await expect(topPage(page, "/IndexPage").getByTestId("home-card").first()).toBeVisible();

    // The reload drops everything in memory, so landing on the shell without a dialog depends on
    // what was persisted.
    await page.reload();
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");
    await expect(page.getByTestId("consent-dialog")).toHaveCount(0);
  });

  test("'拒绝' stops the app and writes nothing; the next start asks again", async ({
    page,
    standIn,
  }) => {
    await page.goto(standIn.origin);
    await page.getByTestId("consent-refuse").click();
    await page.waitForURL("about:blank");
    expect(await page.locator("body").innerText()).toBe("");
    // localStorage belongs to an origin and about:blank has none of the app's, so the app must be
    // opened again before the key can be read.
    await page.goto(standIn.origin);
    expect(await stored(page, "appFirstLaunch")).toBeNull();
    await expect(page.getByTestId("consent-dialog")).toBeVisible();
  });

  test("the agreement links open over the dialog, which is still there after", async ({
    page,
    standIn,
  }) => {
    await page.goto(standIn.origin);
    await page.getByTestId("consent-privacy-policy").click();
    await expect(top(page)).toHaveAttribute("data-route", "/UserAgreementPage");
    // The page lies above the dialog: what sits in the middle of the screen is the page's.
    const onTop = () =>
      page.evaluate(
        () =>
          document
            .elementFromPoint(innerWidth / 2, innerHeight / 2)
            ?.closest("[data-route], [data-overlay]")
            ?.getAttribute("data-route") ?? "overlay",
      );
    // Polled because the route attribute can be set before the page has finished covering the
    // middle of the screen.
    await expect.poll(onTop).toBe("/UserAgreementPage");
    await page.screenshot({ path: shotPath("market_consent_agreement.png") });
    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/HomeFirstStartupPage");
    await expect(page.getByTestId("consent-dialog")).toBeVisible();
    expect(await stored(page, "appFirstLaunch")).toBeNull();
  });

  test("closing the dialog with back writes nothing; the button then works and the next start asks again", async ({
    page,
    standIn,
  }) => {
    // Signing in outside the UI leaves the consent key unset, a state the login screen could not
    // produce without passing the dialog first.
    const { token, record } = await serverSignIn(standIn);
    await page.addInitScript(
      ([t, r]) => {
        // Init scripts run in every frame and on every navigation. The first test keeps subframes
        // out, and the sessionStorage mark, which survives a reload, makes the seeding happen once
        // per tab.
        if (window !== window.top || sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        localStorage.setItem("CapacitorStorage.kUserDefaultsKeyToken", JSON.stringify(t));
        localStorage.setItem("CapacitorStorage.appLoginByPwdModel", JSON.stringify(r));
        localStorage.setItem("CapacitorStorage.appLoginUserPhone", JSON.stringify("13800138000"));
      },
      [token, record] as const,
    );
    await page.goto(standIn.origin);
    await expect(page.getByTestId("consent-dialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("consent-dialog")).toHaveCount(0);
    await topPage(page, "/HomeFirstStartupPage").getByTestId("first-startup-start").click();
    // With a session already stored, the start button skips login and goes straight to the shell.
    await expect(top(page)).toHaveAttribute("data-route", "/IndexPage");
    await page.reload();
    await expect(page.getByTestId("consent-dialog")).toBeVisible();
  });
});
