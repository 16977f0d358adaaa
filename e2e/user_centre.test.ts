import type { Page } from "@playwright/test";

import {
  expect,
  openRoute,
  openSignedIn,
  pull,
  seedStorage,
  shotPath,
  test,
  topPage,
} from "./fixtures";

const shell = (page: Page) => topPage(page, "/IndexPage").last();
/**
 * Searched in the whole document, not within a page. A text expectation on it needs exactly one
 * toast showing.
 */
const toast = (page: Page) => page.getByTestId("toast");

test.describe("the user tab", () => {
  test("shows the user, opens each of its entries and comes back to it", async ({
    page,
    standIn,
  }) => {
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before `openSignedIn` for the app to meet the replaced function.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      // A property defined on `navigator` itself hides the browser's own method. Returning true
      // reports the vibration as accepted, while the pattern is only recorded.
      Object.defineProperty(navigator, "vibrate", {
        value: (pattern: unknown) => {
          calls.push(pattern);
          return true;
        },
      });
    });
    await openSignedIn(page, standIn);
    await shell(page).getByTestId("index-tab-user").click();
    const user = shell(page).getByTestId("user-page");
    await expect(user.getByTestId("user-nickname")).toHaveText("岚栖藏家");
    // The address is shown shortened: twenty characters, three dots, then the last six.
    await expect(user.getByTestId("user-wallet")).toHaveText("0x1001a9f3c1d2e4b5a6...ffeedd");
    await page.screenshot({ path: shotPath("user_centre_user.png") });

    await user.getByTestId("user-wallet-copy").click();
    await expect(toast(page)).toHaveText("复制成功");

    // Pulling down only ticks: nothing is asked for again.
    const sent = (await standIn.log()).length;
    // The log's length was taken just before the pull, so requests made while signing in do not
    // count.
    await pull(page, user.getByTestId("user-list"), "down");
    // The outer array lists the calls and the inner one is the pattern passed: a single call with
    // `[61]`. A second tick would add another entry and fail this.
    expect(
      await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations),
    ).toEqual([[61]]);
    // Gives a wrongly sent request time to reach the log; compared at once, the length would match
    // even if one were on its way.
    await page.waitForTimeout(200);
    expect((await standIn.log()).length).toBe(sent);

    // An empty `root` means that only the route's page is checked, without an element inside it.
    const entries: [testId: string, route: string, root: string][] = [
      ["user-setting", "/SettingPage", "setting-page"],
      ["user-personal-home", "/UserPersonalCollectionPage", "personal-collection-nickname"],
      ["user-assets", "/PropertyPage", "property-page"],
      ["user-row-order", "/UserOrderPage", ""],
      ["user-row-merchant", "/VillageRuralStoreListPage", "village-store-list-page"],
      ["user-row-airdrop", "/UserAirdropPage", "user-airdrop-page"],
      ["user-row-synthesis", "/SynthesisActivityPage", ""],
      ["user-row-account", "/AccountPage", ""],
      ["user-row-about", "/AboutPage", "about-page"],
    ];
    // `user` is looked up afresh at each use, so the same locator serves after each return to the
    // shell.
    for (const [testId, route, root] of entries) {
      await user.getByTestId(testId).click();
      const opened = topPage(page, route);
      await expect(opened).toBeVisible();
      if (root) await expect(opened.getByTestId(root)).toBeVisible();
      // Here `root` is the nickname element itself, so its text can be checked too: the page must
      // belong to the signed-in user.
      if (route === "/UserPersonalCollectionPage")
        await expect(opened.getByTestId(root)).toHaveText("岚栖藏家");
      // Goes back through the browser's history, not a button on the page. The opened page must
      // leave the document before the next entry is tapped.
      await page.goBack();
      await expect(opened).toHaveCount(0);
      await expect(user).toBeInViewport();
    }
    // After nine trips out and back the shell must still be on the user tab, not reset to its
    // first one.
    await expect(shell(page).getByTestId("index-tab-user")).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(user.getByTestId("user-wallet")).toHaveText("0x1001a9f3c1d2e4b5a6...ffeedd");
  });

  test("without a chain address the strip says 暂无 and the copy icon does nothing", async ({
    page,
    standIn,
  }) => {
    // Set before signing in, so the first user record the app reads already has it. The value is
    // the text "null", and the screen must show the placeholder instead of that word.
    await standIn.control("/user", { wallet: "null" });
    await openSignedIn(page, standIn);
    await shell(page).getByTestId("index-tab-user").click();
    const user = shell(page).getByTestId("user-page");
    await expect(user.getByTestId("user-wallet")).toHaveText("暂无");
    await user.getByTestId("user-wallet-copy").click();
    // A count of 0 would pass at once, before a late toast could show, hence the wait first.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe("airdrop records", () => {
  test("list 20 a page and load the next pages on pull-up", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/UserAirdropPage");
    const airdrops = topPage(page, "/UserAirdropPage");
    const cards = airdrops.getByTestId("user-airdrop-card");
    // The list holds 45 records at 20 a page: the first load shows 20, the first pull 40, and the
    // second 45, its page bringing only 5.
    await expect(cards).toHaveCount(20);
    await expect(cards.first()).toContainText("岚栖·晨雾｜1份");
    await expect(cards.first()).toContainText("#2026001");
    await expect(cards.first()).toContainText("空投时间: 2026-03-20 10:30:00");
    // The pattern has no anchors, so a server address in front or a query behind the path does not
    // matter.
    await expect(cards.first().locator("img").first()).toHaveAttribute(
      "src",
      /\/kvo\/files\/seed\/airdrop-1\.svg/,
    );
    await page.screenshot({ path: shotPath("user_centre_airdrops.png") });

    const list = airdrops.getByTestId("user-airdrop-list");
    await pull(page, list, "up");
    await expect(cards).toHaveCount(40);
    await pull(page, list, "up");
    await expect(cards).toHaveCount(45);
    // The last page came back short, so this third pull must ask for nothing; the log below still
    // ends at page 3.
    await pull(page, list, "up");
    await page.waitForTimeout(200);
    // The request bodies are logged as text and parsed here. `pageNo` is sent as a string, so it
    // is compared with "1" and not 1.
    const pages = (await standIn.log())
      .filter((entry) => entry.path === "/app/good/order/getGoodAirdropRecordList")
      .map((entry) => (JSON.parse(entry.body) as { pageNo: string }).pageNo);
    expect(pages).toEqual(["1", "2", "3"]);
  });

  test("no airdrops: the empty placeholder", async ({ page, standIn }) => {
    // The count must be set before the page opens, because the page loads its list on opening.
    await standIn.control("/user-centre/airdrops", { count: 0 });
    await openSignedIn(page, standIn, "/UserAirdropPage");
    await expect(topPage(page, "/UserAirdropPage").getByTestId("none-message")).toContainText(
      "暂无空投记录～",
    );
  });
});

test.describe("privacy and permissions", () => {
  test("statuses, system settings, and the withdrawal of an adult's information", async ({
    page,
    standIn,
  }) => {
    // With this value the account counts as an adult's: the two rows for minors refuse below,
    // while the general withdrawal is open to it.
    await standIn.control("/user", { child: "1" });
    await openSignedIn(page, standIn);
    // The next step uses `window.__lanqi`, which exists only once the app has started.
    await expect(shell(page).getByTestId("index-page")).toBeVisible();
    // Each permission gets a different state, so all three texts can be checked in one visit. They
    // are set before the privacy page is opened.
    await page.evaluate(async () => {
      const media = await window.__lanqi!.media();
      media.setPermissions({
        status: { camera: "permanentlyDenied", photos: "granted", storage: "denied" },
      });
    });
    await openRoute(page, "/UserPersonalInformationManagementPage");
    const privacy = topPage(page, "/UserPersonalInformationManagementPage");
    // Given an array, the expectation checks the number and order of the rows as well as their
    // texts.
    await expect(privacy.getByTestId("pim-permission")).toHaveText([
      "相机权限永久拒绝",
      "相册权限已授权",
      "存储权限未申请",
    ]);
    await page.screenshot({ path: shotPath("user_centre_privacy.png"), fullPage: true });

    await privacy.getByTestId("pim-open-settings").click();
    await expect(toast(page)).toHaveText("无法打开设置，请手动前往系统设置关闭权限");

    await privacy.getByTestId("pim-minor-withdrawal").click();
    await expect(toast(page)).toHaveText("非未成年用户无法操作");
    await privacy.getByTestId("pim-minor-cancellation").click();
    await expect(toast(page)).toHaveText("非未成年用户无法操作");

    // The dialog is opened twice: cancelling must leave the account as it was, so the second tap
    // still offers the withdrawal.
    await privacy.getByTestId("pim-withdrawal").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("是否确认撤回");
    await expect(dialog).toContainText("申请撤回不可撤销,可能印象部分功能使用");
    await page.screenshot({ path: shotPath("user_centre_withdrawal_dialog.png") });
    await dialog.getByTestId("dialog-cancel").click();
    await expect(dialog).toHaveCount(0);
    await privacy.getByTestId("pim-withdrawal").click();
    // `dialog` finds whatever dialog is open at the time, so it now means the second one.
    await dialog.getByTestId("dialog-done").getByText("确认撤回").click();
    await expect(toast(page)).toHaveText("撤回信息申请成功");

    // The refreshed record makes it a minor's or unverified account.
    await expect
      .poll(
        async () => (await standIn.log()).filter((e) => e.path === "/app/user/getUserInfo").length,
      )
      .toBeGreaterThan(1);
    // The wait above matters here: with the old record still in use, this row would open the
    // confirmation again. With the new one the roles are swapped, and the row for minors now opens
    // its page.
    await privacy.getByTestId("pim-withdrawal").click();
    await expect(toast(page)).toHaveText("未成年/未实名用户请使用未成年信息撤回");
    await privacy.getByTestId("pim-minor-cancellation").click();
    await expect(topPage(page, "/PersonalCenterAccountCancellationInspectPage")).toBeVisible();
  });

  test("the recommendation switch survives a restart", async ({ page, standIn }) => {
    await openSignedIn(page, standIn, "/UserPersonalInformationManagementPage");
    const privacy = () => topPage(page, "/UserPersonalInformationManagementPage");
    const recommend = () => privacy().getByTestId("pim-recommend");
    // The switch starts on, so the first tap turns it off and the server must hold "0".
    await expect(recommend()).toHaveAttribute("aria-checked", "true");
    await recommend().click();
    await expect(recommend()).toHaveAttribute("aria-checked", "false");
    await expect
      .poll(
        async () =>
          ((await standIn.control("/user-centre/state")) as { users: { recommend: string }[] })
            .users[0]!.recommend,
      )
      .toBe("0");
    // The user record is refreshed after the change.
    await expect
      .poll(
        async () => (await standIn.log()).filter((e) => e.path === "/app/user/getUserInfo").length,
      )
      .toBe(2);

    // The reload drops what the page held in memory, so the state shown afterwards must come from
    // what was kept. It is off, as the tap left it.
    await page.reload();
    await expect(recommend()).toHaveAttribute("aria-checked", "false");
    // Turned back on, so the refused change below starts from a known state and would turn it off
    // if it were applied.
    await recommend().click();
    await expect(recommend()).toHaveAttribute("aria-checked", "true");

    // A refused change leaves the switch where it was.
    await standIn.stage("/app/user/updateUserRecommend", {
      json: { code: 1, msg: "操作过于频繁" },
    });
    await recommend().click();
    // The toast is awaited before the switch is checked: until the refusal has arrived, a switch
    // still on would prove nothing.
    await expect(toast(page)).toHaveText("操作过于频繁");
    await expect(recommend()).toHaveAttribute("aria-checked", "true");
  });
});

test.describe("agreement, customer service and wallet", () => {
  test("the login screen's agreement row opens the agreement page with the right title", async ({
    page,
    standIn,
  }) => {
    // The storage is seeded before the first load and holds no session, so the app comes up on the
    // login screen.
    await seedStorage(page, { appFirstLaunch: "true" });
    await page.goto(standIn.origin);
    const login = topPage(page, "/SettingLoginPage");
    await expect(login.getByTestId("setting-login-page")).toBeVisible();

    // `title` is the text in the app's own bar, while `heading` is the top heading of the document
    // loaded inside the frame.
    const cases: [testId: string, title: string, heading: string][] = [
      ["read-rules-privacy", "隐私政策", "岚栖数隐私政策"],
      ["read-rules-agreement", "用户协议", "岚栖数用户协议"],
    ];
    for (const [testId, title, heading] of cases) {
      await login.getByTestId(testId).click();
      const agreement = topPage(page, "/UserAgreementPage");
      await expect(agreement.getByTestId("user-agreement-title")).toHaveText(title);
      // The heading lies in the iframe's own document, which page locators do not enter, hence
      // `frameLocator`.
      await expect(agreement.frameLocator("iframe").getByRole("heading", { level: 1 })).toHaveText(
        heading,
      );
      await expect(agreement.getByTestId("web-view-progress")).toHaveCount(0);
      // The frame's permissions are checked on one of the two documents only.
      if (title === "隐私政策") {
        await page.screenshot({ path: shotPath("user_centre_agreement.png") });
        // The page may not use the camera, the microphone or the location: refused without asking.
        await expect(agreement.locator("iframe")).toHaveAttribute(
          "allow",
          /camera 'none'; microphone 'none'/,
        );
        // The heading was already seen inside the frame, so the frame is there to be found by the
        // end of its address.
        const frame = page.frames().find((f) => f.url().endsWith("/kvo2"))!;
        // Each outcome resolves the promise, so a refusal can be told from another failure, such
        // as a position that cannot be found, and the call does not hang on an error.
        const refusal = await frame.evaluate(
          () =>
            new Promise<string>((resolve) =>
              navigator.geolocation.getCurrentPosition(
                () => resolve("granted"),
                (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "failed"),
              ),
            ),
        );
        expect(refusal).toBe("denied");
        await expect(page.getByRole("dialog")).toHaveCount(0);
      }
      await agreement.getByTestId("app-bar-back").click();
      await expect(agreement).toHaveCount(0);
    }
    // Checked after both visits: opening and reading the documents must not tick the consent mark
    // for the user.
    await expect(login.getByTestId("read-rules-mark")).toHaveAttribute("data-ticked", "false");
  });

  test("the customer-service page lists the contacts with copy; the wallet page is empty", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, "/UserCustomerServicePage");
    const service = topPage(page, "/UserCustomerServicePage");
    await expect(service.getByRole("heading")).toHaveText("我的客服");
    // Indexes start at 0, so `nth(1)` is the second of the four contacts, and the copy button
    // below is taken at the same index.
    await expect(service.getByTestId("user-service-contact")).toHaveCount(4);
    await expect(service.getByTestId("user-service-contact").nth(1)).toContainText(
      "客服微信lanqi_kefu01",
    );
    await page.screenshot({ path: shotPath("user_centre_service.png") });
    await service.getByTestId("user-service-copy").nth(1).click();
    await expect(toast(page)).toHaveText("复制成功");

    await openRoute(page, "/UserWalletPage");
    const wallet = topPage(page, "/UserWalletPage");
    // Only the heading is expected here, as the page has no content of its own to check.
    await expect(wallet.getByRole("heading")).toHaveText("我的钱包");
  });
});
