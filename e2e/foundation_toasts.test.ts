import type { Page } from "@playwright/test";

import { expect, openSignedIn, seedStorage, test, topPage } from "./fixtures";

async function hooksReady(page: Page): Promise<void> {
  // The page counts as loaded before the app has necessarily set up its hooks, so a call made
  // right after opening could find them undefined.
  await page.waitForFunction(() => window.__lanqi !== undefined);
}

test.describe("toasts and loading boxes", () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The clock and the stored value come before the page is opened: timers made at start-up must
    // already belong to the test clock, and the app must find the value when it first reads its
    // storage.
    await page.clock.install();
    await seedStorage(page, { appFirstLaunch: "true" });
    await page.goto(standIn.origin);
    await hooksReady(page);
  });

  test("a second text toast replaces the first and its time starts anew", async ({ page }) => {
    const toast = page.getByTestId("toast");
    await page.evaluate(() => window.__lanqi!.showMyCustomText("第一条"));
    await expect(toast).toHaveText("第一条");
    await page.clock.runFor(2000);
    await page.evaluate(() => window.__lanqi!.showMyCustomText("第二条"));
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText("第二条");
    // By now 4500 ms have passed since the first toast but 2500 since the second. A timer left
    // over from the first would have closed the second already; 600 ms more, 3100 in all, must end
    // it.
    await page.clock.runFor(2500);
    await expect(toast).toHaveText("第二条");
    await page.clock.runFor(600);
    await expect(toast).toHaveCount(0);
  });

  test("a closed toast and loading box fade out in 200 ms, as the same elements, and take no taps meanwhile", async ({
    page,
  }) => {
    await page.evaluate(() => {
      window.__lanqi!.showMyCustomText("淡出");
      window.__lanqi!.showMyCustomLoading();
    });
    await expect(page.getByTestId("toast")).toHaveText("淡出");
    // Held still while it is looked at; the fade runs on the page's own time, not the test clock.
    const { styles, kept } = await page.evaluate(async () => {
      // The open layers are remembered before closing, so the fading ones can be compared by
      // identity and not merely by look.
      const open = [...document.querySelectorAll("[data-toast]")];
      const shown = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          // Both the toast and the loading box must be marked as leaving before anything is
          // measured.
          if (document.querySelectorAll("[data-leaving]").length < 2) return;
          watch.disconnect();
          resolve();
        });
        // Watching starts before the toasts are cleared. Attributes are included because the mark
        // may be set on an element that is already there, which adds no node.
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      window.__lanqi!.clearAllToasts();
      await shown;
      // A fade of 0.2 s could end, and its element be gone, while the styles are being read.
      for (const animation of document.getAnimations()) animation.pause();
      const fading = [...document.querySelectorAll("[data-leaving]")];
      return {
        styles: fading.map((element) => {
          const style = getComputedStyle(element);
          return [style.animationName, style.animationDuration, style.pointerEvents];
        }),
        kept: fading.every((element) => open.includes(element)),
      };
    });
    // Closing only starts the fade: nothing is taken down and built again.
    expect(kept).toBe(true);
    // The animation's name is matched by a part of it, while the duration and the blocked taps
    // must match exactly.
    const fadeOut = [expect.stringContaining("toast-fade-out"), "0.2s", "none"];
    expect(styles).toEqual([fadeOut, fadeOut]);
    // The fades are still paused here, so the test ids must go as soon as the toasts are closed,
    // not when the layers leave the page.
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
    const fading = page.locator("[data-leaving]");
    // With the fades running again, the layers themselves must disappear too.
    await expect(fading).toHaveCount(0);
  });

  test("a box closed while it fades in fades out from where it was, with no flash", async ({
    page,
  }) => {
    // The page's clock stands still but for the 40 ms the test lets pass.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The fade-in runs on the real time: it is held still as soon as the box is in the page,
    // before a slow machine has let it run out.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const watch = new MutationObserver(() => {
            const layer = document.querySelector('[data-toast="loading"]');
            if (!layer) return;
            // The observer is stopped at the first sight of the layer, so later changes do not
            // pause or resolve again.
            watch.disconnect();
            for (const animation of layer.getAnimations()) animation.pause();
            resolve();
          });
          watch.observe(document.body, { subtree: true, childList: true });
          window.__lanqi!.showMyCustomLoading();
        }),
    );
    await expect(page.getByTestId("loading-box")).toBeVisible();
    // 40 ms into its fade-in, on the page's clock and on the layer's own fade alike.
    await page.clock.runFor(40);
    const { shown, fading } = await page.evaluate(async () => {
      const layer = document.querySelector('[data-toast="loading"]')!;
      const [fadeIn] = layer.getAnimations();
      // The paused fade-in is set to exactly 40 ms, so the opacity read next does not depend on
      // how fast the machine is.
      fadeIn!.currentTime = 40;
      const shown = Number(getComputedStyle(layer).opacity);
      const leaving = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          // Resolves on the leaving mark, since the fade-out may not begin in the same moment as
          // the call that closes the box.
          if (!layer.hasAttribute("data-leaving")) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(layer, { attributes: true });
      });
      window.__lanqi!.clearAllToasts();
      await leaving;
      // Whatever animates the layer now is put back to its very first frame, where a jump in
      // opacity would show.
      for (const animation of layer.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
      return { shown, fading: Number(getComputedStyle(layer).opacity) };
    });
    // The box must really be half shown. Near 0 or 1 the comparison below could pass without
    // proving much.
    expect(shown).toBeGreaterThan(0.1);
    expect(shown).toBeLessThan(0.9);
    // If the box stood at 0.4 and the fade-out began at 1, the difference would be 0.6, a visible
    // flash.
    expect(Math.abs(fading - shown)).toBeLessThan(0.05);
  });

  test("a loading box closes by itself after its time; boxes stack", async ({ page }) => {
    const boxes = page.getByTestId("loading-box");
    await page.evaluate(() => {
      window.__lanqi!.showMyCustomLoading();
      window.__lanqi!.showMyCustomLoading({ text: "提交中...", seconds: 3 });
    });
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(1)).toContainText("提交中...");
    // Ends the box with 3 seconds but not the one with the default time. After 9000 ms more, 12.1
    // seconds in all, that one must be gone as well.
    await page.clock.runFor(3100);
    await expect(boxes).toHaveCount(1);
    await expect(boxes).toContainText("加载中");
    await page.clock.runFor(9000);
    await expect(boxes).toHaveCount(0);
  });

  test("a route change closes the loading box but not the text toast", async ({ page }) => {
    // The toast, the box and the route change happen in one call, so no time passes between them
    // in which the box could run out by itself.
    await page.evaluate(() => {
      window.__lanqi!.showMyCustomText("保留");
      window.__lanqi!.showMyCustomLoading();
      // A screen that sends nothing when it opens (this test is signed out).
      void window.__lanqi!.Nav.to("/HomeActivityPage");
    });
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    await expect(page.getByTestId("toast")).toHaveText("保留");
  });

  test("the loading box takes the taps, the text toast lets them through", async ({ page }) => {
    await page.evaluate(() => window.__lanqi!.showMyCustomText("提示"));
    // The setting is read from the toast's parent, the layer around the text, because that is what
    // would catch taps beside it.
    const pointerEvents = await page
      .getByTestId("toast")
      .evaluate((el) => getComputedStyle(el.parentElement!).pointerEvents);
    expect(pointerEvents).toBe("none");
    await page.evaluate(() => window.__lanqi!.showMyCustomLoading());
    const cover = await page.getByTestId("loading-box").boundingBox();
    // More than 300 px wide means that the box is a cover over the screen and not just a small
    // panel around its text.
    expect(cover?.width).toBeGreaterThan(300);
  });
});

test.describe("the request entry in the browser", () => {
  test("reports each failure kind as the answer it returns", async ({ page, standIn }) => {
    await seedStorage(page, { appFirstLaunch: "true" });
    await page.goto(standIn.origin);
    await hooksReady(page);
    // Pairs of a staged answer and what the caller must get. A 502 turns into the app's own
    // message; a 404 page and text that is not JSON come back as they are; parsed JSON is returned
    // whole, with or without a code.
    const cases: [Parameters<typeof standIn.stage>[1], unknown][] = [
      [{ status: 502 }, "请检查网络与服务状况或重新登录"],
      [{ status: 404, text: "<h1>404</h1>" }, "<h1>404</h1>"],
      [{ text: "not json" }, "not json"],
      [{ json: [1, 2] }, [1, 2]],
      [{ json: { msg: "无code" } }, { msg: "无code" }],
      [{ json: { code: "0" } }, { code: "0" }],
      [{ json: { code: 5000, msg: "m" } }, { code: 5000, msg: "m" }],
    ];
    for (const [staged, expected] of cases) {
      // Staged anew in each round and before the request, so an answer cannot be mixed up with the
      // one from the round before.
      await standIn.stage("/app/user/getUserInfo", staged);
      const answer = await page.evaluate(() =>
        window.__lanqi!.httpHeader("/app/user/getUserInfo", '{"userId": "1"}'),
      );
      expect(answer).toEqual(expected);
    }
    // The test never signed in, so the login screen must still be there after the whole series of
    // failures.
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
  });

  test('a "500" answer ends the session: toasts cleared, keys removed, login screen alone', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await hooksReady(page);
    // The "500" is a code in the JSON body, not an HTTP status. It is staged once the shell is up,
    // so that it does not meet a request made while signing in.
    await standIn.stage("/app/user/getUserInfo", { json: { code: "500", msg: "登录已过期" } });
    await page.evaluate(async () => {
      window.__lanqi!.showMyCustomLoading();
      await window.__lanqi!.httpHeader("/app/user/getUserInfo", '{"userId": "1001"}');
    });
    await expect(topPage(page, "/SettingLoginPage")).toBeVisible();
    // A single route in the page means the shell was removed from the stack and not just covered
    // by the login screen.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(page.getByTestId("loading-box")).toHaveCount(0);
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith("CapacitorStorage."))
        .sort(),
    );
    // The first-launch flag must survive the end of the session, while the other keys under the
    // app's storage prefix must be gone.
    expect(keys).toEqual(["CapacitorStorage.appFirstLaunch"]);
  });
});
