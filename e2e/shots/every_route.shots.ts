// A screenshot of every route, reached as a user reaches it (through the home, a tab and a
// button) wherever another screen opens it, with the stand-in's data on screen. Run with
// `npm run shots`: the first run into SHOTS_DIR writes the set (`-- --update-snapshots=all`),
// later runs compare every screen with it within a small pixel tolerance.

import type { Locator, Page } from "@playwright/test";

import {
  expect,
  noisyJpeg,
  openSignedIn,
  seedStorage,
  type StandIn,
  test,
  topPage,
  voucherOf,
} from "../fixtures";

/**
 * One entry of `SHOTS`. The loop at the end runs `reach`, waits for `overlay` if there is one and
 * for the top page of `route` otherwise, then takes `<name>.png`. `name` is also the test title,
 * so it must be unique. `route` must be the page on top once `reach` is done, even when an overlay
 * covers it, because its pictures are waited for too.
 */
interface Shot {
  /** The file name of the screenshot. */
  name: string;
  /** The route on top when it is taken. */
  route: string;
  /** Brings the screen up; resolves once the screen's data is on it. */
  reach: (page: Page, standIn: StandIn) => Promise<void>;
  /** An overlay (dialog or sheet) to wait for instead of the page. */
  overlay?: (page: Page) => Locator;
  /** Areas whose text follows the clock (countdowns, "x分钟前"): painted over in both sets. */
  mask?: (page: Page) => Locator[];
}

/**
 * Several matches can be in the document at once, since covered pages stay mounted; `last()` takes
 * the one latest in document order. The result is a lazy locator, looked up again at each use, so
 * it may be created before the page it names has opened.
 */
const top = (page: Page, route: string): Locator => topPage(page, route).last();

/**
 * The click waits until the element can be clicked, so a chain of taps needs no separate wait for
 * each page it passes through. Nothing is awaited after the click: the caller has to check for
 * whatever the tap opens. With repeated test ids `nth` counts from 0, so the default takes the
 * first.
 */
async function tap(page: Page, route: string, testId: string, nth = 0): Promise<void> {
  await top(page, route).getByTestId(testId).nth(nth).click();
}

/**
 * Starting point for most of the walks below. It resolves once a card has arrived, and hands back
 * the shell so that callers can go on clicking inside `/IndexPage`. Data changed through
 * `standIn.control` has to be set before this call, because the app loads here.
 */
async function home(page: Page, standIn: StandIn): Promise<Locator> {
  await openSignedIn(page, standIn);
  const shell = top(page, "/IndexPage");
  await expect(shell.getByTestId("home-card").first()).toBeVisible();
  return shell;
}

/**
 * The user tab lives inside the same `/IndexPage` shell, so the locator from `home` stays valid
 * after the switch and later taps still name `/IndexPage` as their route.
 */
async function userTab(page: Page, standIn: StandIn): Promise<Locator> {
  const shell = await home(page, standIn);
  await shell.getByTestId("index-tab-user").click();
  await expect(shell.getByTestId("user-nickname")).toHaveText("岚栖藏家");
  // The wallet comes with the user's own record, after the nickname.
  await expect(shell.getByTestId("user-wallet")).not.toBeEmpty();
  return shell;
}

/** Opens a route by address, for the screens no other screen opens. */
async function deepLink(page: Page, standIn: StandIn, route: string): Promise<void> {
  // Passing the route makes the app start on that screen, with no walk through the home. The check
  // below covers the page itself, not its data, so shots with loaded content add their own wait
  // after this call.
  await openSignedIn(page, standIn, route);
  await expect(top(page, route)).toBeVisible();
}

/**
 * Leads to a details page that can be bought from. The buy sheet and purchase shots both build on
 * it, so it waits for the button's final label, not merely for a button.
 */
async function onSaleDetails(page: Page, standIn: StandIn): Promise<Locator> {
  const shell = await home(page, standIn);
  // `:has` keeps the cards that contain an `onSale` marker, then the first of those is taken. The
  // plain first card could be in another sale state, and the label check below would then time
  // out.
  await shell.locator('[data-testid="home-card"]:has([data-state="onSale"])').first().click();
  const details = top(page, "/HomeCollectionDetailsPage");
  await expect(details.getByTestId("buy-button")).toHaveText("立即购买");
  return details;
}

/**
 * Walks from the user tab through the assets to the first copy of one good. It ends on the tap
 * without waiting, because the result depends on the good: 3001 and 3002 lead to the collection
 * details, 3005 to the village product details, and 3004 raises a sheet over the copies page. Each
 * caller waits for its own outcome.
 */
async function ownedCopyDetails(page: Page, standIn: StandIn, goodId: string): Promise<void> {
  await userTab(page, standIn);
  await tap(page, "/IndexPage", "user-assets");
  // The tile is found by good id, not by position, so the order of the tiles doesn't matter. The
  // click needs exactly one match: two tiles with the same id would make it fail.
  await top(page, "/PropertyPage")
    .locator(`[data-testid="property-tile"][data-good-id="${goodId}"]`)
    .click();
  await expect(
    top(page, "/PropertyContentPage").getByTestId("property-copy").first(),
  ).toBeVisible();
  await tap(page, "/PropertyContentPage", "property-copy");
}

/**
 * Leaves the list on the filter and the kind of order it opens with. Callers that need other
 * orders switch afterwards, with `order-filter-3` or `order-online-2`.
 */
async function orders(page: Page, standIn: StandIn): Promise<Locator> {
  await userTab(page, standIn);
  await tap(page, "/IndexPage", "user-row-order");
  const list = top(page, "/UserOrderPage");
  await expect(list.getByTestId("order-row").first()).toBeVisible();
  return list;
}

/**
 * Returns the list so that callers can pick a store from it or press the add button; the first
 * card shows that the stores have loaded.
 */
async function storeList(page: Page, standIn: StandIn): Promise<Locator> {
  await userTab(page, standIn);
  await tap(page, "/IndexPage", "user-row-merchant");
  const list = top(page, "/VillageRuralStoreListPage");
  await expect(list.getByTestId("store-card").first()).toBeVisible();
  return list;
}

/**
 * Shared start of the product, scan, dialog and store order shots. All of them work on store 61,
 * so that store needs at least one goods card or every one of them stops here.
 */
async function storeManage(page: Page, standIn: StandIn): Promise<Locator> {
  const list = await storeList(page, standIn);
  // The button is searched for inside the card of store 61. Looked up in the whole list,
  // `store-manage` could match one button per store, and a click on several matches is an error.
  await list
    .locator('[data-testid="store-card"][data-store-id="61"]')
    .getByTestId("store-manage")
    .click();
  const manage = top(page, "/VillageRuralStoreManagePage");
  await expect(manage.getByTestId("goods-card").first()).toBeVisible();
  return manage;
}

/**
 * Goes from the home through the countryside page, whose tile is tapped without a wait of its own
 * because `tap` already waits for it.
 */
async function villageStores(page: Page, standIn: StandIn): Promise<Locator> {
  await home(page, standIn);
  await tap(page, "/IndexPage", "home-tile-village");
  await tap(page, "/VillageDigitalCountrysidePage", "countryside-tile-revitalization");
  const list = top(page, "/VillageRuralRevitalizationPage");
  // The count is retried until it is exactly 20, so a list still filling up keeps waiting, and one
  // that ends with 19 or 21 cards fails. Changing the number of stores that load first means
  // changing this figure.
  await expect(list.getByTestId("village-store-card")).toHaveCount(20);
  return list;
}

async function celadonShop(page: Page, standIn: StandIn): Promise<Locator> {
  const list = await villageStores(page, standIn);
  // `hasText` matches a part of the card's text, so the card may hold more than the name. The name
  // must still occur in one card alone, or the click is refused as ambiguous.
  await list.getByTestId("village-store-card").filter({ hasText: "龙泉青瓷坊" }).click();
  const shop = top(page, "/VillageRuralRevitalizationShopPage");
  await expect(shop.getByTestId("shop-good")).toHaveCount(20);
  return shop;
}

/**
 * The last step of the chain `villageStores`, `celadonShop`, `villageProduct`, in which each
 * helper continues from the locator the one before returned. The product clicked must be among the
 * 20 goods the shop has loaded by then.
 */
async function villageProduct(page: Page, standIn: StandIn): Promise<Locator> {
  const shop = await celadonShop(page, standIn);
  await shop.getByTestId("shop-good").filter({ hasText: "梅子青莲瓣茶盏" }).click();
  const details = top(page, "/VillageProductDetailsPage");
  // Comparing the name with the one clicked shows that the details belong to this product and have
  // loaded, which a visible page alone would not.
  await expect(details.getByTestId("details-name")).toHaveText("梅子青莲瓣茶盏");
  return details;
}

/**
 * Resolves on an adoption card, which is what the first tab shows. The share tab needs the further
 * step in `petShareTab`.
 */
async function petHome(page: Page, standIn: StandIn): Promise<Locator> {
  await home(page, standIn);
  await tap(page, "/IndexPage", "home-tile-pets");
  const pets = top(page, "/PetWelfarePage");
  await expect(pets.getByTestId("pet-adopt-card").first()).toBeVisible();
  return pets;
}

/**
 * Tabs are switched inside `/PetWelfarePage`, so the route doesn't change and can't be used to
 * tell that the switch is done; the first share card is the sign for it.
 */
async function petShareTab(page: Page, standIn: StandIn): Promise<Locator> {
  const pets = await petHome(page, standIn);
  await pets.getByTestId("pet-home-tab-1").click();
  await expect(pets.getByTestId("pet-share-card").first()).toBeVisible();
  return pets;
}

/**
 * The cache size is filled in after the page appears, so the wait is for its text. Returning
 * nothing lets this function serve directly as the `reach` of the plain settings shot as well as
 * the first half of longer walks.
 */
async function settings(page: Page, standIn: StandIn): Promise<void> {
  await userTab(page, standIn);
  await tap(page, "/IndexPage", "user-setting");
  await expect(top(page, "/SettingPage").getByTestId("setting-cache-size")).not.toBeEmpty();
}

/**
 * Used as a `reach` on its own and as the way to the agreement and personal information pages,
 * which open from rows on this screen.
 */
async function about(page: Page, standIn: StandIn): Promise<void> {
  await userTab(page, standIn);
  await tap(page, "/IndexPage", "user-row-about");
  await expect(top(page, "/AboutPage").getByTestId("about-contact").first()).toBeVisible();
}

/**
 * Opens the app without signing in, which ends on the login page. The forgotten password and
 * register shots go on from the locator it returns.
 */
async function signedOut(page: Page, standIn: StandIn): Promise<Locator> {
  // Must come before `goto`, so that the value is in storage when the app starts. Without this key
  // the same address leads to `/HomeFirstStartupPage`, as the `first-startup` shot relies on.
  await seedStorage(page, { appFirstLaunch: "true" });
  await page.goto(standIn.origin);
  const login = top(page, "/SettingLoginPage");
  await expect(login.getByTestId("setting-login-page")).toBeVisible();
  return login;
}

/**
 * Stops at the list of activities. The content shot enters the first one from here.
 */
async function synthesisList(page: Page, standIn: StandIn): Promise<void> {
  await userTab(page, standIn);
  await tap(page, "/IndexPage", "user-row-synthesis");
  await expect(
    top(page, "/SynthesisActivityPage").getByTestId("synthesis-card").first(),
  ).toBeVisible();
}

/**
 * Looks in the whole page for both kinds of countdown, so one function serves the home and the
 * details screens. An id that isn't present simply matches nothing, and the loop drops the matches
 * on covered pages.
 */
const countdowns = (page: Page): Locator[] => [
  page.getByTestId("home-countdown"),
  page.getByTestId("sale-countdown"),
];

/**
 * Each entry becomes a test with its own page and repeats its walk from the start, so entries
 * don't depend on each other and can be run alone or moved. A route may appear several times,
 * under different names, for its different states.
 */
const SHOTS: Shot[] = [
  {
    name: "index-home",
    route: "/IndexPage",
    // `reach` must resolve to nothing while `home` resolves to a locator; `void` throws the
    // locator away but still waits for the helper. The same form is used wherever a helper returns
    // a locator.
    reach: async (page, standIn) => void (await home(page, standIn)),
    mask: countdowns,
  },
  {
    name: "index-user",
    route: "/IndexPage",
    reach: async (page, standIn) => void (await userTab(page, standIn)),
  },
  {
    name: "home-page",
    route: "/HomePage",
    reach: async (page, standIn) => {
      // `deepLink` is satisfied by the bare page, so the cards are awaited separately; a
      // screenshot taken before that could catch the screen without them.
      await deepLink(page, standIn, "/HomePage");
      await expect(top(page, "/HomePage").getByTestId("home-card").first()).toBeVisible();
    },
    mask: countdowns,
  },
  {
    name: "home-activity",
    route: "/HomeActivityPage",
    reach: async (page, standIn) => {
      await home(page, standIn);
      await tap(page, "/IndexPage", "home-tile-activities");
      // This screen is captured in its empty state: the sign that loading is over is the message
      // shown in place of a list, not a first row.
      await expect(top(page, "/HomeActivityPage").getByTestId("none-message")).toBeVisible();
    },
  },
  {
    name: "home-announcement",
    route: "/HomeAnnouncementPage",
    reach: async (page, standIn) => {
      await home(page, standIn);
      await tap(page, "/IndexPage", "home-notice");
      await expect(
        top(page, "/HomeAnnouncementPage").getByTestId("announcement-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "home-announcement-details",
    route: "/HomeAnnouncementDetailsPage",
    reach: async (page, standIn) => {
      await home(page, standIn);
      await tap(page, "/IndexPage", "home-notice");
      await tap(page, "/HomeAnnouncementPage", "announcement-card");
      // The text sits in an iframe, a document of its own that ordinary page locators don't look
      // into. Waiting for its body to have content keeps an empty frame out of the screenshot;
      // `picturesSettled` searches the outer document and doesn't see inside the frame.
      const frame = top(page, "/HomeAnnouncementDetailsPage").frameLocator("iframe");
      await expect(frame.locator("body")).not.toBeEmpty();
    },
  },
  {
    name: "general-web",
    route: "/GeneralWebPage",
    reach: async (page, standIn) => {
      const shell = await home(page, standIn);
      // Banners differ in where they lead: the one with id 1 opens the web page screen, the one
      // with id 96110 the anti-fraud screen. Choosing by id keeps both shots independent of the
      // banner order.
      await shell.locator('[data-testid="home-banner"][data-id="1"]').click();
      const frame = top(page, "/GeneralWebPage").frameLocator("iframe");
      await expect(frame.locator("body")).not.toBeEmpty();
    },
  },
  {
    name: "anti-fraud",
    route: "/AntiFraudPage",
    reach: async (page, standIn) => {
      const shell = await home(page, standIn);
      await shell.locator('[data-testid="home-banner"][data-id="96110"]').click();
      // The test id is on a wrapper, so the wait goes on to the `img` inside it. Whether that
      // picture has finished loading is checked later by `picturesSettled`.
      await expect(
        top(page, "/AntiFraudPage").getByTestId("anti-fraud-picture").first().locator("img"),
      ).toBeVisible();
    },
  },
  {
    name: "collection-details",
    route: "/HomeCollectionDetailsPage",
    reach: async (page, standIn) => void (await onSaleDetails(page, standIn)),
    mask: countdowns,
  },
  {
    name: "collection-details-buy-sheet",
    route: "/HomeCollectionDetailsPage",
    reach: async (page, standIn) => {
      const details = await onSaleDetails(page, standIn);
      // No wait follows, since the loop itself waits for the `overlay` of the entry before it
      // takes the picture.
      await details.getByTestId("buy-button").click();
    },
    // Searched from the page and not from the top route, so it is found wherever the sheet is
    // mounted. Having an overlay also means that no second screenshot of the scrolled end is
    // taken.
    overlay: (page) => page.getByTestId("buy-sheet"),
    mask: countdowns,
  },
  {
    name: "collection-details-owned",
    route: "/HomeCollectionDetailsPage",
    reach: async (page, standIn) => {
      await ownedCopyDetails(page, standIn, "3002");
      // The voucher button is the sign that the details opened for an owned copy; the same route
      // reached from the home shows a buy button instead.
      await expect(
        top(page, "/HomeCollectionDetailsPage").getByTestId("show-voucher"),
      ).toBeVisible();
    },
  },
  {
    name: "collection-details-voucher",
    route: "/HomeCollectionDetailsPage",
    reach: async (page, standIn) => {
      await ownedCopyDetails(page, standIn, "3002");
      await tap(page, "/HomeCollectionDetailsPage", "show-voucher");
    },
    overlay: (page) => page.getByTestId("voucher-dialog"),
    // The QR code is painted over, so its pattern takes no part in the comparison. The dialog
    // around it, and the place and size of the code, still do.
    mask: (page) => [page.getByTestId("voucher-qr")],
  },
  {
    name: "collection-reviews",
    route: "/HomeCollectionReviewsPage",
    reach: async (page, standIn) => {
      const shell = await home(page, standIn);
      // Any card will do here, so the first is taken whatever its sale state, unlike in
      // `onSaleDetails`.
      await shell.getByTestId("home-card").first().click();
      await tap(page, "/HomeCollectionDetailsPage", "details-review");
      await expect(
        top(page, "/HomeCollectionReviewsPage").getByTestId("review-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "collection-reviews-post",
    route: "/HomeCollectionReviewsPostPage",
    reach: async (page, standIn) => {
      const list = await orders(page, standIn);
      // The filter has to be chosen before the review button is looked for. The following click
      // then waits until an order with such a button is in the list.
      await list.getByTestId("order-filter-3").click();
      await list.getByTestId("order-review").first().click();
      await expect(
        top(page, "/HomeCollectionReviewsPostPage").getByTestId("review-post-name"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "purchase-collection",
    route: "/HomePurchaseCollectionPage",
    reach: async (page, standIn) => {
      const details = await onSaleDetails(page, standIn);
      await details.getByTestId("buy-button").click();
      // `buy-online` is looked up inside the sheet, which also makes the click wait for the sheet
      // to open. The walk stops where the payment types appear, before anything is paid.
      await page.getByTestId("buy-sheet").getByTestId("buy-online").click();
      await expect(
        top(page, "/HomePurchaseCollectionPage").getByTestId("pay-type-1"),
      ).toBeVisible();
    },
  },
  {
    name: "first-startup",
    route: "/HomeFirstStartupPage",
    reach: async (page, standIn) => {
      // Opens the bare address with neither a sign-in nor seeded storage, which is what brings up
      // the first start. Adding `seedStorage` here would lead to the login page, as in
      // `signedOut`.
      await page.goto(standIn.origin);
      await expect(top(page, "/HomeFirstStartupPage")).toBeVisible();
    },
    overlay: (page) => page.getByTestId("consent-dialog"),
  },
  {
    name: "ai-chat",
    route: "/HomeAiChatPage",
    // The promise of `deepLink` can be returned as it is, because it already resolves to nothing.
    // The visible page is the one condition here; no content is waited for.
    reach: (page, standIn) => deepLink(page, standIn, "/HomeAiChatPage"),
  },
  {
    name: "property",
    route: "/PropertyPage",
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-assets");
      await expect(top(page, "/PropertyPage").getByTestId("property-tile").first()).toBeVisible();
    },
  },
  {
    name: "property-content",
    route: "/PropertyContentPage",
    // Repeats the first steps of `ownedCopyDetails` but stops at the copies page, where that
    // helper would go on to open one of them.
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-assets");
      await top(page, "/PropertyPage")
        .locator('[data-testid="property-tile"][data-good-id="3001"]')
        .click();
      // Waits for exactly three copies of good 3001, so a list that is only partly there isn't
      // photographed. The holders shot below depends on the same good.
      await expect(top(page, "/PropertyContentPage").getByTestId("property-copy")).toHaveCount(3);
    },
  },
  {
    name: "property-blind-box-sheet",
    route: "/PropertyContentPage",
    reach: async (page, standIn) => {
      // For good 3004 the tap on a copy raises a sheet instead of opening a page, so the top route
      // stays `/PropertyContentPage` and the entry names that one.
      await ownedCopyDetails(page, standIn, "3004");
    },
    overlay: (page) => page.getByTestId("blind-box-sheet"),
  },
  {
    name: "holding-collectors",
    route: "/PropertyHoldingCollectorsPage",
    reach: async (page, standIn) => {
      await ownedCopyDetails(page, standIn, "3001");
      await tap(page, "/HomeCollectionDetailsPage", "details-holders");
      // Three rows are expected for this good, and the check repeats until precisely that many are
      // present.
      await expect(
        top(page, "/PropertyHoldingCollectorsPage").getByTestId("holders-row"),
      ).toHaveCount(3);
    },
  },
  {
    name: "user-page",
    route: "/UserPage",
    // The stand-alone form of the tab that `userTab` opens. It needs the same two waits, since the
    // nickname can be there before the wallet is filled.
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/UserPage");
      await expect(top(page, "/UserPage").getByTestId("user-nickname")).toHaveText("岚栖藏家");
      await expect(top(page, "/UserPage").getByTestId("user-wallet")).not.toBeEmpty();
    },
  },
  {
    name: "customer-service",
    route: "/UserCustomerServicePage",
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/UserCustomerServicePage");
      await expect(
        top(page, "/UserCustomerServicePage").getByTestId("user-service-contact").first(),
      ).toBeVisible();
    },
  },
  {
    name: "orders",
    route: "/UserOrderPage",
    reach: async (page, standIn) => void (await orders(page, standIn)),
  },
  {
    name: "orders-offline",
    route: "/UserOrderPage",
    reach: async (page, standIn) => {
      const list = await orders(page, standIn);
      await list.getByTestId("order-online-2").click();
      // `orders` has already seen a row, so another wait for `order-row` would pass at once on the
      // old list. The pay pill is what shows that the switch has taken effect.
      await expect(list.getByTestId("order-pay-pill").first()).toBeVisible();
    },
  },
  {
    name: "order-details",
    route: "/UserOrderDetailsPage",
    reach: async (page, standIn) => {
      const list = await orders(page, standIn);
      await list.getByTestId("order-row").first().click();
      await expect(
        top(page, "/UserOrderDetailsPage").getByTestId("details-order-sn"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "order-offline-payment",
    route: "/UserOrderOfflinePaymentPage",
    reach: async (page, standIn) => {
      const list = await orders(page, standIn);
      await list.getByTestId("order-online-2").click();
      // Picks the first row that contains a pay pill, not simply the first row, since the next tap
      // needs an order whose details offer `details-pay`.
      await list
        .locator('[data-testid="order-row"]:has([data-testid="order-pay-pill"])')
        .first()
        .click();
      await tap(page, "/UserOrderDetailsPage", "details-pay");
      await expect(
        top(page, "/UserOrderOfflinePaymentPage").getByTestId("payee-name-value"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "merchant",
    route: "/UserMerchantPage",
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/UserMerchantPage");
      await expect(
        top(page, "/UserMerchantPage").getByTestId("merchant-store").first(),
      ).toBeVisible();
    },
  },
  {
    name: "merchant-records",
    route: "/UserMerchantVerificationRecordPage",
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/UserMerchantPage");
      // The store is chosen by its id because the shot needs one that has records: the wait below
      // is for a first record row.
      await top(page, "/UserMerchantPage")
        .locator('[data-testid="merchant-store"][data-store-id="51"]')
        .click();
      await expect(
        top(page, "/UserMerchantVerificationRecordPage").getByTestId("record-row").first(),
      ).toBeVisible();
    },
    // Record times can differ between runs, so they are painted over while the rest of each row is
    // compared.
    mask: (page) => [page.getByTestId("record-time")],
  },
  {
    name: "merchant-scan",
    route: "/UserMerchantScanVerificationPage",
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/UserMerchantPage");
      await tap(page, "/UserMerchantPage", "merchant-scan");
      // A visible page doesn't tell whether the scanner has started, so this polls inside the
      // browser until it reports a state. `scanner()` is asynchronous, hence the `await` before
      // `state()` is read.
      await page.waitForFunction(
        async () => (await window.__lanqi!.scanner()).state() !== undefined,
      );
    },
  },
  {
    name: "store-list",
    route: "/VillageRuralStoreListPage",
    reach: async (page, standIn) => void (await storeList(page, standIn)),
  },
  {
    name: "store-certification",
    route: "/VillageRuralStoreCertificationPage",
    reach: async (page, standIn) => {
      const list = await storeList(page, standIn);
      await list.getByTestId("store-add").click();
      // An empty form has no loaded data to wait for, so its submit button serves as the sign that
      // it has been drawn.
      await expect(
        top(page, "/VillageRuralStoreCertificationPage").getByTestId("cert-submit"),
      ).toBeVisible();
    },
  },
  {
    name: "store-manage",
    route: "/VillageRuralStoreManagePage",
    reach: async (page, standIn) => void (await storeManage(page, standIn)),
  },
  {
    name: "store-new-product",
    route: "/VillageRuralStoreNewProductPage",
    reach: async (page, standIn) => {
      const manage = await storeManage(page, standIn);
      await manage.getByTestId("goods-add").click();
      await expect(
        top(page, "/VillageRuralStoreNewProductPage").getByTestId("product-submit"),
      ).toBeVisible();
    },
  },
  {
    name: "store-edit-product",
    route: "/VillageRuralStoreNewProductPage",
    reach: async (page, standIn) => {
      const manage = await storeManage(page, standIn);
      await manage.getByTestId("goods-edit").first().click();
      // Editing uses the same route as adding a product, so the route can't tell the two apart.
      // `toHaveValue` reads what the name field holds, where a text check would not see the
      // content of an input.
      await expect(
        top(page, "/VillageRuralStoreNewProductPage").getByTestId("product-name"),
      ).not.toHaveValue("");
    },
  },
  {
    name: "store-new-product-pictures",
    route: "/VillageRuralStoreNewProductPage",
    reach: async (page, standIn) => {
      const manage = await storeManage(page, standIn);
      await manage.getByTestId("goods-add").click();
      const form = top(page, "/VillageRuralStoreNewProductPage");
      // The listener has to be in place before the click, or the event could pass unnoticed. The
      // promise is kept and not awaited here, because it can't resolve until the click below has
      // happened.
      const chooser = page.waitForEvent("filechooser");
      await form.getByTestId("detail-add").click();
      // Makes three different pictures at the same time: for 1 the file is `d1.jpg`, made with 201
      // and 200, for 3 it is `d3.jpg`, made with 203 and 200. `Promise.all` keeps the order of the
      // numbers, so the files are handed over as d1, d2, d3.
      const pictures = await Promise.all(
        [1, 2, 3].map(async (i) => ({
          name: `d${i}.jpg`,
          mimeType: "image/jpeg",
          buffer: await noisyJpeg(page, 200 + i, 200),
        })),
      );
      // All three files go in at one time, which Playwright accepts only if the file input allows
      // several.
      await (await chooser).setFiles(pictures);
      await expect(form.getByTestId("detail-image")).toHaveCount(3);
      // Brings the first picture to the top of the scrolling part, so the first screenshot shows
      // the pictures and not the start of the form. The loop takes the end of the form afterwards.
      await form
        .getByTestId("detail-image")
        .first()
        .evaluate((cell) => cell.scrollIntoView());
    },
  },
  {
    name: "store-off-sale-dialog",
    route: "/VillageRuralStoreManagePage",
    reach: async (page, standIn) => {
      const manage = await storeManage(page, standIn);
      // Stops at the question. Nothing is confirmed, so the product stays on sale.
      await manage.getByTestId("goods-off-sale").first().click();
    },
    overlay: (page) => page.locator('[data-overlay="dialog"]'),
  },
  {
    name: "store-verified-dialog",
    route: "/VillageRuralStoreManagePage",
    reach: async (page, standIn) => {
      // The voucher text comes from the `standIn`, not from the screen, and is fetched first so
      // that it is ready when the scanner is.
      const voucher = await voucherOf(standIn, "安吉白茶礼盒");
      const manage = await storeManage(page, standIn);
      await manage.getByTestId("store-scan").click();
      // The scanner must be running before a value is fed to it in the next step, so this wait
      // can't be dropped or moved down.
      await page.waitForFunction(
        async () => (await window.__lanqi!.scanner()).state() !== undefined,
      );
      // The function runs in the browser and can't see variables of the test, so the voucher is
      // passed as an argument. Feeding it takes the place of holding a code in front of a camera,
      // and the dialog that follows is the entry's overlay.
      await page.evaluate(
        async (value) => void (await window.__lanqi!.scanner()).feed(value),
        voucher,
      );
    },
    overlay: (page) => page.getByTestId("verification-dialog"),
  },
  {
    name: "store-orders",
    route: "/VillageRuralStoreOrderPage",
    reach: async (page, standIn) => {
      const manage = await storeManage(page, standIn);
      await manage.getByTestId("store-orders").click();
      // Checks the page and not its rows, so a store without orders passes as well.
      await expect(top(page, "/VillageRuralStoreOrderPage")).toBeVisible();
    },
  },
  {
    name: "digital-countryside",
    route: "/VillageDigitalCountrysidePage",
    reach: async (page, standIn) => {
      await home(page, standIn);
      // Ends right after the tap; the loop waits for `/VillageDigitalCountrysidePage` to be
      // visible before it takes the picture.
      await tap(page, "/IndexPage", "home-tile-village");
    },
  },
  {
    name: "rural-revitalization",
    route: "/VillageRuralRevitalizationPage",
    reach: async (page, standIn) => void (await villageStores(page, standIn)),
  },
  {
    name: "rural-shop",
    route: "/VillageRuralRevitalizationShopPage",
    reach: async (page, standIn) => void (await celadonShop(page, standIn)),
  },
  {
    name: "village-product-details",
    route: "/VillageProductDetailsPage",
    reach: async (page, standIn) => void (await villageProduct(page, standIn)),
  },
  {
    name: "village-product-owned",
    route: "/VillageProductDetailsPage",
    reach: async (page, standIn) => {
      // Good 3005 belongs to the village products, so its copy opens `/VillageProductDetailsPage`
      // and not the collection details that 3002 opens.
      await ownedCopyDetails(page, standIn, "3005");
      await expect(
        top(page, "/VillageProductDetailsPage").getByTestId("show-voucher"),
      ).toBeVisible();
    },
  },
  {
    name: "village-purchase",
    route: "/VillagePurchaseCollectionPage",
    reach: async (page, standIn) => {
      const details = await villageProduct(page, standIn);
      // Here the buy button leads straight to the purchase page, with no sheet in between as there
      // is for a collection.
      await details.getByTestId("buy-button").click();
      await expect(
        top(page, "/VillagePurchaseCollectionPage").getByTestId("purchase-name"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "user-agreement",
    route: "/UserAgreementPage",
    reach: async (page, standIn) => {
      await about(page, standIn);
      await tap(page, "/AboutPage", "about-user-agreement");
      await expect(
        top(page, "/UserAgreementPage").getByTestId("user-agreement-title"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "personal-information",
    route: "/UserPersonalInformationManagementPage",
    reach: async (page, standIn) => {
      await about(page, standIn);
      await tap(page, "/AboutPage", "about-personal-info");
      await expect(
        top(page, "/UserPersonalInformationManagementPage").getByTestId("pim-permission").first(),
      ).toBeVisible();
    },
  },
  {
    name: "wallet",
    route: "/UserWalletPage",
    reach: (page, standIn) => deepLink(page, standIn, "/UserWalletPage"),
  },
  {
    name: "airdrops",
    route: "/UserAirdropPage",
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-row-airdrop");
      await expect(
        top(page, "/UserAirdropPage").getByTestId("user-airdrop-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "personal-collection",
    route: "/UserPersonalCollectionPage",
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-personal-home");
      await expect(
        top(page, "/UserPersonalCollectionPage").getByTestId("personal-collection-cell").first(),
      ).toBeVisible();
    },
  },
  {
    name: "messages",
    route: "/UserMessagePage",
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-personal-home");
      // Messages are opened from the personal collection page, so the walk passes through it
      // without waiting for its cells.
      await tap(page, "/UserPersonalCollectionPage", "personal-collection-messages");
      await expect(
        top(page, "/UserMessagePage").getByTestId("user-message-row").first(),
      ).toBeVisible();
    },
    // Message times may be written relative to now, and would then differ from one run to the
    // next.
    mask: (page) => [page.getByTestId("user-message-time")],
  },
  {
    name: "setting",
    route: "/SettingPage",
    reach: settings,
  },
  {
    name: "setting-logout-dialog",
    route: "/SettingPage",
    reach: async (page, standIn) => {
      await settings(page, standIn);
      // Opens the question and leaves it unanswered, so the session stays signed in while the
      // picture is taken.
      await tap(page, "/SettingPage", "setting-logout");
    },
    overlay: (page) => page.locator('[data-overlay="dialog"]'),
  },
  {
    name: "about",
    route: "/AboutPage",
    reach: about,
  },
  {
    name: "personal",
    route: "/PersonalPage",
    reach: async (page, standIn) => {
      await settings(page, standIn);
      await tap(page, "/SettingPage", "setting-personal");
      await expect(top(page, "/PersonalPage").getByTestId("personal-nickname")).not.toBeEmpty();
    },
  },
  {
    name: "personal-nickname-dialog",
    route: "/PersonalPage",
    reach: async (page, standIn) => {
      await settings(page, standIn);
      await tap(page, "/SettingPage", "setting-personal");
      // The row opens the dialog over the personal page, so the route stays `/PersonalPage`.
      await tap(page, "/PersonalPage", "personal-nickname-row");
    },
    overlay: (page) => page.getByTestId("nickname-dialog"),
  },
  {
    name: "cancellation-inspect",
    route: "/PersonalCenterAccountCancellationInspectPage",
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-row-account");
      await tap(page, "/AccountPage", "account-cancel");
      await expect(
        top(page, "/PersonalCenterAccountCancellationInspectPage")
          .getByTestId("captcha-picture")
          .locator("img"),
      ).toBeVisible();
    },
    // The captcha is a changing picture, so its surface is covered. It is still waited for above,
    // because its box is part of the layout that gets compared.
    mask: (page) => [page.getByTestId("captcha-picture")],
  },
  {
    name: "cancellation",
    route: "/PersonalCenterAccountCancellationPage",
    reach: async (page, standIn) => {
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-row-account");
      await tap(page, "/AccountPage", "account-cancel");
      const inspect = top(page, "/PersonalCenterAccountCancellationInspectPage");
      // The code has to be in the field before the confirm button is pressed. That button leads on
      // to the cancellation page, which is as far as the walk goes; the account is not cancelled
      // here.
      await inspect.getByTestId("sms-code-input").fill("123456");
      await inspect.getByTestId("cancellation-inspect-confirm").click();
    },
  },
  {
    name: "account",
    route: "/AccountPage",
    reach: async (page, standIn) => {
      // Sets the user as not verified for this test. It must come before `userTab`, which loads
      // the app and waits for the user's own record; changed later, the screen could already hold
      // the earlier state.
      await standIn.control("/user", { isReal: "0" });
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-row-account");
      await expect(top(page, "/AccountPage").getByTestId("account-real-state")).toHaveText(
        "未实名",
      );
    },
  },
  {
    name: "real-authentication",
    route: "/AccountRealAuthenticationPage",
    reach: async (page, standIn) => {
      await standIn.control("/user", { isReal: "0" });
      await userTab(page, standIn);
      await tap(page, "/IndexPage", "user-row-account");
      // The label shows that the account state has arrived, so the row is tapped with the right
      // state behind it and not while it is still loading.
      await expect(top(page, "/AccountPage").getByTestId("account-real-state")).toHaveText(
        "未实名",
      );
      await tap(page, "/AccountPage", "account-real-row");
    },
  },
  {
    name: "login",
    route: "/SettingLoginPage",
    reach: async (page, standIn) => void (await signedOut(page, standIn)),
  },
  {
    name: "forgot-password",
    route: "/SettingForgotPasswordPage",
    reach: async (page, standIn) => {
      const login = await signedOut(page, standIn);
      // Continues from the login page, so this screen is reached without a signed-in user, as is
      // the register screen below.
      await login.getByTestId("login-forgot").click();
      await expect(
        top(page, "/SettingForgotPasswordPage").getByTestId("captcha-picture").locator("img"),
      ).toBeVisible();
    },
    mask: (page) => [page.getByTestId("captcha-picture")],
  },
  {
    name: "register",
    route: "/SettingRegisterPage",
    reach: async (page, standIn) => {
      const login = await signedOut(page, standIn);
      await login.getByTestId("login-register").click();
      await expect(
        top(page, "/SettingRegisterPage").getByTestId("captcha-picture").locator("img"),
      ).toBeVisible();
    },
    mask: (page) => [page.getByTestId("captcha-picture")],
  },
  {
    name: "circulation-password",
    route: "/SettingCirculationPasswordPage",
    reach: async (page, standIn) => {
      // Signed in and opened by address, unlike the two captcha screens before it, which start
      // from the login page.
      await deepLink(page, standIn, "/SettingCirculationPasswordPage");
      await expect(
        top(page, "/SettingCirculationPasswordPage").getByTestId("captcha-picture").locator("img"),
      ).toBeVisible();
    },
    mask: (page) => [page.getByTestId("captcha-picture")],
  },
  {
    name: "pet-welfare",
    route: "/PetWelfarePage",
    reach: async (page, standIn) => void (await petHome(page, standIn)),
  },
  {
    name: "pet-welfare-share-tab",
    route: "/PetWelfarePage",
    reach: async (page, standIn) => void (await petShareTab(page, standIn)),
  },
  {
    name: "pet-adopt",
    route: "/PetWelfareAdoptPage",
    reach: async (page, standIn) => {
      // Shows the same kind of card as the first tab of the pet home, but on a route of its own,
      // so it is opened by address and waits for its own cards.
      await deepLink(page, standIn, "/PetWelfareAdoptPage");
      await expect(
        top(page, "/PetWelfareAdoptPage").getByTestId("pet-adopt-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "pet-adopt-details",
    route: "/PetWelfareAdoptDetailsPage",
    reach: async (page, standIn) => {
      const pets = await petHome(page, standIn);
      await pets.getByTestId("pet-adopt-card").first().click();
      await expect(
        top(page, "/PetWelfareAdoptDetailsPage").getByTestId("pet-details-name"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "pet-adopt-details-sheet",
    route: "/PetWelfareAdoptDetailsPage",
    reach: async (page, standIn) => {
      const pets = await petHome(page, standIn);
      await pets.getByTestId("pet-adopt-card").first().click();
      // The tap waits for the details page to offer the button, which makes a separate wait for
      // the pet's name unnecessary.
      await tap(page, "/PetWelfareAdoptDetailsPage", "pet-details-apply");
    },
    overlay: (page) => page.getByTestId("pet-apply-sheet"),
  },
  {
    name: "pet-share",
    route: "/PetWelfareSharePage",
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/PetWelfareSharePage");
      await expect(
        top(page, "/PetWelfareSharePage").getByTestId("pet-share-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "pet-share-details",
    route: "/PetWelfareShareDetailsPage",
    reach: async (page, standIn) => {
      const pets = await petShareTab(page, standIn);
      await pets.getByTestId("pet-share-card").first().click();
      await expect(
        top(page, "/PetWelfareShareDetailsPage").getByTestId("pet-share-details-title"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "pet-activity",
    route: "/PetWelfareActivityPage",
    reach: async (page, standIn) => {
      await petHome(page, standIn);
      await tap(page, "/PetWelfarePage", "pet-entry-activities");
      await expect(
        top(page, "/PetWelfareActivityPage").getByTestId("pet-notice-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "pet-activity-details",
    route: "/PetWelfareActivityDetailsPage",
    reach: async (page, standIn) => {
      await petHome(page, standIn);
      await tap(page, "/PetWelfarePage", "pet-entry-activities");
      // Taps the first notice. The wait after it is for the title, which is filled once the
      // details have loaded.
      await tap(page, "/PetWelfareActivityPage", "pet-notice-card");
      await expect(
        top(page, "/PetWelfareActivityDetailsPage").getByTestId("pet-notice-details-title"),
      ).not.toBeEmpty();
    },
  },
  {
    name: "pet-user",
    route: "/PetWelfareUserPage",
    reach: (page, standIn) => deepLink(page, standIn, "/PetWelfareUserPage"),
  },
  {
    name: "pet-my-adopt",
    route: "/PetWelfareMyAdoptPage",
    reach: async (page, standIn) => {
      await deepLink(page, standIn, "/PetWelfareMyAdoptPage");
      await expect(
        top(page, "/PetWelfareMyAdoptPage").getByTestId("pet-my-adopt-card").first(),
      ).toBeVisible();
    },
  },
  {
    name: "pet-my-out-for-adopt",
    route: "/PetWelfareMyOutForAdoptPage",
    reach: async (page, standIn) => {
      await petHome(page, standIn);
      await tap(page, "/PetWelfarePage", "pet-entry-my-out");
      await expect(
        top(page, "/PetWelfareMyOutForAdoptPage").getByTestId("pet-my-out-name").first(),
      ).toBeVisible();
    },
  },
  {
    name: "pet-my-out-delete-dialog",
    route: "/PetWelfareMyOutForAdoptPage",
    reach: async (page, standIn) => {
      await petHome(page, standIn);
      await tap(page, "/PetWelfarePage", "pet-entry-my-out");
      // The delete button of the first entry only raises a confirmation; as it isn't answered, the
      // entry remains in the list behind the dialog.
      await tap(page, "/PetWelfareMyOutForAdoptPage", "pet-my-out-delete");
    },
    overlay: (page) => page.getByTestId("pet-confirm-dialog"),
  },
  {
    name: "pet-post-for-adoption",
    route: "/PetWelfarePostForAdoptionPage",
    reach: async (page, standIn) => {
      const pets = await petHome(page, standIn);
      await pets.getByTestId("pet-adopt-add").click();
      await expect(
        top(page, "/PetWelfarePostForAdoptionPage").getByTestId("pet-post-submit"),
      ).toBeVisible();
    },
  },
  {
    name: "pet-post-for-share",
    route: "/PetWelfarePostForSharePage",
    reach: async (page, standIn) => {
      const pets = await petShareTab(page, standIn);
      await pets.getByTestId("pet-share-add").click();
      const form = top(page, "/PetWelfarePostForSharePage");
      // Filling the title shows the form with content in it, and the call waits for the field, so
      // no other check is needed. Playwright hides the text caret in screenshots by default, so
      // the focused field looks the same each time.
      await form.getByTestId("pet-share-title").fill("橘子到家一个月啦，今天第一次洗澡");
    },
  },
  {
    name: "pet-my-share",
    route: "/PetWelfareMySharePage",
    reach: async (page, standIn) => {
      await petShareTab(page, standIn);
      await tap(page, "/PetWelfarePage", "pet-entry-my-share");
      await expect(
        top(page, "/PetWelfareMySharePage").getByTestId("pet-my-share-title").first(),
      ).toBeVisible();
    },
  },
  {
    name: "synthesis",
    route: "/SynthesisActivityPage",
    reach: synthesisList,
  },
  {
    name: "synthesis-content",
    route: "/SynthesisActivityContentPage",
    reach: async (page, standIn) => {
      await synthesisList(page, standIn);
      await tap(page, "/SynthesisActivityPage", "synthesis-enter");
      await expect(
        top(page, "/SynthesisActivityContentPage").getByTestId("synthesis-material").first(),
      ).toBeVisible();
    },
    // Start and end of the activity are painted over, so dates that move with the clock don't
    // count as a difference.
    mask: (page) => [page.getByTestId("synthesis-start"), page.getByTestId("synthesis-end")],
  },
];

/** Every picture in the screen has loaded (or failed) and the fonts are in. */
async function picturesSettled(screen: Locator): Promise<void> {
  // The check is repeated until it holds, because pictures may be added or begin loading while it
  // runs. A screen without any passes at once, as `every` is true for an empty list. `complete`
  // also becomes true when loading fails, so a broken picture doesn't block the test.
  await expect
    .poll(() =>
      screen.evaluate((root) =>
        [...root.querySelectorAll("img")].every((img) => {
          // Pictures that load lazily out of view never load: only those in view count, and a
          // picture cut off by a scrolling or clipping box around it (one just under a tab bar,
          // say) is out of view.
          const box = img.getBoundingClientRect();
          // The edges of the picture are narrowed step by step to the part that can be seen, first
          // by the window. In a window 800 high, a picture from 780 to 980 keeps 780 to 800. If a
          // scrolling box around it ends at 750, the bottom becomes 750, above the top of 780, and
          // the picture counts as out of view.
          let [top, bottom, left, right] = [box.top, box.bottom, box.left, box.right];
          [top, left] = [Math.max(top, 0), Math.max(left, 0)];
          [bottom, right] = [Math.min(bottom, innerHeight), Math.min(right, innerWidth)];
          for (let box = img.parentElement; box; box = box.parentElement) {
            // A box with visible overflow doesn't cut off its children, so its edges must not
            // narrow the result.
            if (getComputedStyle(box).overflow === "visible") continue;
            const clip = box.getBoundingClientRect();
            [top, left] = [Math.max(top, clip.top), Math.max(left, clip.left)];
            [bottom, right] = [Math.min(bottom, clip.bottom), Math.min(right, clip.right)];
          }
          // Both comparisons are strict, so a picture that just touches an edge, or has no area,
          // is not in view and isn't waited for.
          const inView = bottom > top && right > left;
          return img.complete || !inView;
        }),
      ),
    )
    .toBe(true);
  // `fonts.ready` resolves to an object of the browser that is of no use in the test, so it is
  // replaced by `undefined` before the result is sent back.
  await screen.page().evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The scrolling part of the screen that holds the most, if it scrolls. */
async function scrollToEnd(screen: Locator): Promise<boolean> {
  // Tells the loop whether there is an end to photograph: false means nothing scrolls and the
  // first screenshot already shows it all.
  return screen.evaluate((root) => {
    // The root is added by hand because `querySelectorAll` returns descendants only. The slack of
    // 4 pixels ignores rounding: with 800 visible, a content height of 803 doesn't count as
    // scrolling and 805 does. Boxes that merely hide their overflow are left out, since a user
    // can't scroll them.
    const scrollers = [root, ...root.querySelectorAll<HTMLElement>("*")].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 4 &&
        ["auto", "scroll"].includes(getComputedStyle(element).overflowY),
    );
    // Sorted by visible height, not by length of content: a box 600 high with 700 of content wins
    // over one 300 high with 5000. At equal height the earlier one in the document, so the outer
    // of two nested ones, comes first. With no candidates the result is `undefined`.
    const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return false;
    // The browser limits the value to the furthest possible position: with a content height of
    // 2000 and 800 visible, setting 2000 gives 1200.
    main.scrollTop = main.scrollHeight;
    return true;
  });
}

// Registers one test per entry while the module loads, so a single screen can be run by its name.
for (const shot of SHOTS) {
  test(shot.name, async ({ page, standIn }) => {
    await shot.reach(page, standIn);
    // The route's page is kept apart from what has to be visible: with an overlay the wait is for
    // the overlay, while the pictures checked are those of the page beneath it.
    const screen = top(page, shot.route);
    const shown = shot.overlay ? shot.overlay(page) : screen;
    await expect(shown).toBeVisible();
    await picturesSettled(screen);
    // Only what shows: the covered pages below keep their boxes.
    const mask = (shot.mask?.(page) ?? []).map((part) => part.filter({ visible: true }));
    // `toHaveScreenshot` repeats the picture until two in a row agree, which lets short animations
    // finish. The masks are locators and are looked up again each time, so the same list still
    // fits after scrolling.
    await expect(page).toHaveScreenshot(`${shot.name}.png`, { mask });
    // With an overlay the test ends here and `scrollToEnd` isn't even called, so the page beneath
    // doesn't move. Otherwise the call both scrolls and decides whether a second picture,
    // `<name>-end.png`, is taken.
    if (shot.overlay || !(await scrollToEnd(screen))) return;
    // Scrolling brings new pictures into view, and those that load lazily start loading only now,
    // so the earlier wait doesn't cover them.
    await picturesSettled(screen);
    await expect(page).toHaveScreenshot(`${shot.name}-end.png`, { mask });
  });
}
