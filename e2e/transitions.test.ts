// Pages, dialogs and sheets come in and go out with short animations; the first screen does not.
import type { Locator, Page } from "@playwright/test";

import { expect, openSignedIn, test, topPage } from "./fixtures";

/**
 * `last()` narrows the match to one element, because Playwright's actions and most expectations
 * throw when a locator finds several.
 */
const shell = (page: Page): Locator => topPage(page, "/IndexPage").last();
/**
 * Left without `last()`, so that a count of 0 means no copy at all is left in the document.
 */
const copies = (page: Page): Locator => page.locator("[data-leaving-copy]");

/**
 * Computed style values as the browser reports them, so durations are strings in seconds, such as
 * "0.2s".
 */
interface Moment {
  animation: string;
  duration: string;
  /** The visibility of the page below, at that moment. */
  below?: string;
}

/**
 * Runs `act` in the page and, as soon as an element matching `selector` appears, holds every
 * animation still and reports the element's animation; the animations then run on.
 */
async function caught(page: Page, selector: string, act: () => Promise<void>): Promise<Moment> {
  // The callback returns nothing, so this call ends once the observer is in place. Were the
  // promise returned here, Playwright would wait for an element that only `act` brings, and `act`
  // would never run.
  await page.evaluate((wanted) => {
    const store = window as unknown as { __caught?: Promise<Moment> };
    store.__caught = new Promise((resolve) => {
      // Returns false while the element is absent, which keeps the observer going; the first hit
      // returns true and disconnects it.
      const look = (): boolean => {
        const element = document.querySelector<HTMLElement>(wanted);
        if (!element) return false;
        // Held still before the styles are read, so that a fade of 0.15 s cannot end between
        // finding the element and reading it.
        for (const animation of document.getAnimations()) animation.pause();
        const style = getComputedStyle(element);
        // Pages stand in document order, so the second from the end is the one below the top. With
        // fewer than two pages `below` is left out of the result.
        const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")];
        const below = pages.at(-2);
        resolve({
          animation: style.animationName,
          duration: style.animationDuration,
          ...(below ? { below: getComputedStyle(below).visibility } : {}),
        });
        // Without this the paused fades would never end, and the later waits for the copies to go
        // would time out.
        for (const animation of document.getAnimations()) animation.play();
        return true;
      };
      const watch = new MutationObserver(() => look() && watch.disconnect());
      // Only added or removed nodes wake the observer; a changed attribute or class does not.
      watch.observe(document.body, { subtree: true, childList: true });
    });
  }, selector);
  // The promise waits on `window` between the two calls, so `act` must not reload the page. If the
  // element never appears, the test ends by its timeout.
  await act();
  return page.evaluate(() => (window as unknown as { __caught: Promise<Moment> }).__caught);
}

test.describe("transitions", () => {
  test("the first screen comes in at once; a page opened over it fades in over it, then it is put away", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await expect(shell(page).getByTestId("home-card").first()).toBeVisible();
    await expect(shell(page)).toHaveCSS("animation-name", "none");

    const moment = await caught(page, '[data-route="/HomeAnnouncementPage"]', () =>
      shell(page).getByTestId("home-notice").click(),
    );
    expect(moment).toEqual({
      animation: expect.stringContaining("nav-fade-in"),
      duration: "0.2s",
      below: "visible",
    });
    // This expectation retries, so it waits for the fade to end and its animation to be taken off.
    await expect(topPage(page, "/HomeAnnouncementPage")).toHaveCSS("animation-name", "none");
    await expect(shell(page)).toHaveCSS("visibility", "hidden");
  });

  test("a page gone back from fades out as a still copy that nothing can find or tap", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await shell(page).getByTestId("home-notice").click();
    const notices = topPage(page, "/HomeAnnouncementPage");
    await expect(notices.getByTestId("announcement-card").first()).toBeVisible();

    const moment = await caught(page, "[data-leaving-copy]", () =>
      notices.getByTestId("app-bar-back").click(),
    );
    // `toMatchObject` ignores `below`, which is present or not depending on how many pages are in
    // the document.
    expect(moment).toMatchObject({
      animation: expect.stringContaining("nav-fade-out"),
      duration: "0.15s",
    });
    await expect(notices).toHaveCount(0);
    await expect(shell(page)).toHaveCSS("visibility", "visible");
    // The copy ends with its fade; while it lasts it holds no test ids and takes no taps.
    await expect(copies(page)).toHaveCount(0);
  });

  test("a dialog fades in and out; a sheet slides in and out over its fading backdrop", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    // Picks a card that contains an `onSale` state, since the steps below need the buy button on
    // its details page.
    const card = shell(page).locator('[data-testid="home-card"]:has([data-state="onSale"])');
    await card.first().click();
    const details = topPage(page, "/HomeCollectionDetailsPage");

    // The sheet is the last child of the overlay. Matching that child, not the overlay, reads the
    // slide and not the backdrop's fade.
    const sheetIn = await caught(
      page,
      '[data-overlay] > :last-child:has([data-testid="buy-sheet"])',
      () => details.getByTestId("buy-button").click(),
    );
    expect(sheetIn).toMatchObject({ animation: expect.stringContaining("nav-sheet-in") });
    // The copy carries no test ids, so the sheet inside it is found by its position.
    const sheetOut = await caught(page, "[data-leaving-copy] > :last-child", () =>
      page.getByTestId("buy-sheet").getByTestId("buy-cancel").click(),
    );
    expect(sheetOut).toMatchObject({ animation: expect.stringContaining("nav-sheet-out") });
    // Waits for the sheet's copy to go, so the later search for a leaving copy cannot find this
    // one.
    await expect(copies(page)).toHaveCount(0);

    await topPage(page, "/HomeCollectionDetailsPage").getByTestId("app-bar-back").click();
    await shell(page).getByTestId("index-tab-user").click();
    await shell(page).getByTestId("user-setting").click();
    const dialogIn = await caught(page, '[data-overlay="dialog"]', () =>
      topPage(page, "/SettingPage").getByTestId("setting-logout").click(),
    );
    expect(dialogIn).toMatchObject({ animation: expect.stringContaining("nav-fade-in") });
    const dialogOut = await caught(page, "[data-leaving-copy]", () =>
      page.locator('[data-overlay="dialog"]').getByTestId("dialog-cancel").click(),
    );
    expect(dialogOut).toMatchObject({ animation: expect.stringContaining("nav-fade-out") });
    await expect(copies(page)).toHaveCount(0);
    // Cancelling only closes the dialog: the settings page is still on top, with no logout.
    await expect(topPage(page, "/SettingPage")).toBeVisible();
  });
});
