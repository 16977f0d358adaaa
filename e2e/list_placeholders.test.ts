/*
 * Checks, for one list screen after another, that the text for an empty list stays away while the
 * first answer is pending and appears once that answer is in. A table names the screen, the
 * request behind it, the empty answer and the text, and a loop makes one test of each entry. The
 * test stages the answer and holds the request before signing in, opens the screen, waits until
 * the request has been sent, looks for the text, and then lets the request go.
 */
import type { Page } from "@playwright/test";

import { expect, openRoute, openSignedIn, test, topPage } from "./fixtures";

/** Holds the first request of an API path until `release` is called. */
async function holdFirst(page: Page, apiPath: string) {
  // Set inside the promise executors, which run at once, so both functions exist before a request
  // can arrive.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent!: () => void;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  // Set before the wait begins, so a second request for the same path passes straight through even
  // while the first is held.
  let held = false;
  // The pattern has to match the whole URL, so a request with a query string after the path would
  // not be held.
  await page.route(`**/kvo${apiPath}`, async (route) => {
    if (held) return route.continue();
    held = true;
    sent();
    await released;
    await route.continue();
  });
  return { asked, release };
}

const EMPTY_PAGE = { code: 0, msg: "操作成功", total: 0, data: [] };
/**
 * Here the list itself comes in `msg`, so no stores means an empty array there and no `data` at
 * all.
 */
const NO_STORES = { code: 0, msg: [] };

/**
 * `route` and `args` open the screen; `path` is both staged and held, so it must be the request
 * that fills the list. `text` is matched exactly, punctuation included.
 */
interface ListCase {
  name: string;
  route: string;
  args?: unknown;
  path: string;
  answer: unknown;
  text: string;
}

/**
 * Some screens share a request but not a text: the merchant's stores and the owner's stores both
 * load `getStoreByUserId`. The name and text form the test title, so each pair must be unique.
 */
const lists: ListCase[] = [
  {
    name: "the release calendar",
    route: "/IndexPage",
    path: "/app/good/getGoodCalendarList",
    answer: EMPTY_PAGE,
    text: "暂无发售资产",
  },
  {
    name: "the announcements",
    route: "/HomeAnnouncementPage",
    path: "/app/good/getNoticeList",
    answer: EMPTY_PAGE,
    text: "暂无公告～",
  },
  {
    name: "the reviews",
    route: "/HomeCollectionReviewsPage",
    args: { goodId: "3001" },
    path: "/app/good/getGoodEvaluateList",
    answer: EMPTY_PAGE,
    text: "暂无评价",
  },
  {
    name: "the synthesis activities",
    route: "/SynthesisActivityPage",
    path: "/app/good/getGoodMakeUpList",
    answer: { code: 0, data: [] },
    text: "暂无合成活动～",
  },
  {
    name: "the messages",
    route: "/UserMessagePage",
    path: "/app/user/getUserMessageListByUserId",
    answer: { code: 0, data: [] },
    text: "暂无留言",
  },
  {
    name: "the merchant's stores",
    route: "/UserMerchantPage",
    path: "/app/user/getStoreByUserId",
    answer: NO_STORES,
    text: "暂无门店",
  },
  {
    name: "the orders",
    route: "/UserOrderPage",
    path: "/app/good/order/getGoodOrderList",
    answer: EMPTY_PAGE,
    text: "暂无订单记录～",
  },
  {
    name: "the village stores",
    route: "/VillageRuralRevitalizationPage",
    path: "/app/user/getStoreList",
    answer: EMPTY_PAGE,
    text: "暂无店铺",
  },
  {
    name: "a village shop",
    route: "/VillageRuralRevitalizationShopPage",
    args: { storeId: "62" },
    path: "/app/user/getGoodListByStoreId",
    answer: EMPTY_PAGE,
    text: "暂无商品",
  },
  {
    name: "the owner's stores",
    route: "/VillageRuralStoreListPage",
    path: "/app/user/getStoreByUserId",
    answer: NO_STORES,
    text: "暂无店铺",
  },
  {
    name: "the goods of a managed store",
    route: "/VillageRuralStoreManagePage",
    args: { storeId: "62" },
    path: "/app/user/getGoodListByStoreId",
    answer: EMPTY_PAGE,
    text: "请先添加商品",
  },
  {
    name: "the adoption tab",
    route: "/PetWelfareAdoptPage",
    path: "/app/pet/getPetList",
    answer: EMPTY_PAGE,
    text: "暂无认养",
  },
  {
    name: "the sharing tab",
    route: "/PetWelfareSharePage",
    path: "/app/pet/getPetForumList",
    answer: EMPTY_PAGE,
    text: "暂无分享",
  },
  {
    name: "the pet activities",
    route: "/PetWelfareActivityPage",
    path: "/app/pet/getPetNoticeList",
    answer: EMPTY_PAGE,
    text: "暂无活动",
  },
  {
    name: "my posted pets",
    route: "/PetWelfareMyOutForAdoptPage",
    path: "/app/pet/getPetList",
    answer: EMPTY_PAGE,
    text: "暂无送养",
  },
];

test.describe("an empty list says so only once its first answer is in", () => {
  for (const list of lists) {
    test(`${list.name}: "${list.text}"`, async ({ page, standIn }) => {
      await standIn.stage(list.path, { json: list.answer });
      // Both this and the staging must precede the sign-in, because the home tab asks for the
      // release calendar as soon as it opens.
      const held = await holdFirst(page, list.path);
      await openSignedIn(page, standIn);
      // Signing in already lands on the home tab; opening it again would add a second one.
      if (list.route !== "/IndexPage") await openRoute(page, list.route, list.args);
      // Without this wait the text could be missing merely because the screen had not asked for
      // anything yet.
      await held.asked;
      const screen = topPage(page, list.route).last();
      await expect(screen).toBeVisible();
      // A count of zero passes at once, so it means something only here, with the screen visible
      // and its answer still held.
      await expect(screen.getByText(list.text, { exact: true })).toHaveCount(0);
      held.release();
      await expect(screen.getByText(list.text, { exact: true })).toBeVisible();
    });
  }
});
