// What the bad-answer sweep opens each route with: the arguments its openers pass, model
// records included (built in the app from the stand-in's own answers), so that every screen
// loads or reads its data.
import { DEMO_PHONE } from "../dev-server/fixtures/users";
import { villageSlice } from "../dev-server/fixtures/village";
import { standinEnv } from "../dev-server/env";
import { clientForm, md5 } from "../dev-server/kernel";
import { ALL_ROUTES } from "../dev-server/routes/all";
import type { RunningServer } from "../dev-server/server";
import type { RecordKind } from "../src/main/record_test_hooks";

/** A record argument: the app builds the model of this kind from the JSON. */
export interface RecordArgument {
  /**
   * Both this key and `json` must be present for `isRecord` and `openWith` to see a record; with
   * one missing the value is treated as a plain object. `openWith` uses the kind to look up the
   * builder among the app's record hooks.
   */
  readonly $record: RecordKind;
  /**
   * Plain JSON and not a built model, because it has to cross into the page through
   * `page.evaluate`, and `spoiltArguments` swaps it for a spoilt version before the app builds the
   * model.
   */
  readonly json: unknown;
}

/** Route arguments: JSON in which record arguments stand for the models. */
export type RouteArguments = Record<string, unknown>;

/** Routes that send no request when opened, each with the reason. Every other route must. */
export const SENDS_NOTHING: Readonly<Record<string, string>> = {
  "/HomeAnnouncementDetailsPage": "a web page of the notice host in a frame",
  "/GeneralWebPage": "a web page in a frame",
  "/HomeCollectionReviewsPostPage": "an empty review form: it sends only when submitted",
  "/HomeFirstStartupPage": "the consent screen: nothing is sent before consent",
  "/HomeAiChatPage": "the AI page of its own host in a frame",
  "/UserPage": "shows the signed-in user's record the app holds",
  "/UserOrderOfflinePaymentPage": "the payee's bank details from the settings and an empty form",
  "/UserOrderDetailsPage": "shows the order record it was opened with; only its actions send",
  "/UserMerchantScanVerificationPage": "the camera: it sends once a code is read",
  "/VillageDigitalCountrysidePage": "a fixed menu of village tiles",
  "/UserAgreementPage": "the agreement page in a frame",
  "/UserPersonalInformationManagementPage": "shows the signed-in user's record the app holds",
  "/UserWalletPage": "shows the signed-in user's wallet from the record the app holds",
  "/SettingPage": "shows the signed-in user's record and the build number",
  "/PersonalPage": "shows the signed-in user's record the app holds",
  "/PersonalCenterAccountCancellationPage": "the cancellation notice: it sends once confirmed",
  "/AccountRealAuthenticationPage": "the identity form: it sends once started",
  "/SettingLoginPage": "the login form: it sends only when submitted",
  "/PetWelfareAdoptDetailsPage": "shows the pet record it was opened with",
  "/PetWelfareShareDetailsPage": "shows the post record it was opened with",
  "/PetWelfareActivityDetailsPage": "shows the notice record it was opened with",
  "/PetWelfareUserPage": "shows the signed-in user's record the app holds",
  "/PetWelfareMyAdoptPage": "a fixed sample grid of adoptions",
  "/PetWelfarePostForSharePage": "an empty share form",
};

/** The stand-in's answer to one API request as the demo user, sent the way the app sends it. */
export async function serverAnswer(
  server: RunningServer,
  token: string,
  apiPath: string,
  values: Record<string, string>,
): Promise<unknown> {
  // The match is exact and on the path without `/kvo`, which is added only in the request URL. A
  // mistyped path therefore fails here, before anything is sent.
  const route = ALL_ROUTES.find((item) => item.path === apiPath);
  if (!route) throw new Error(`no route ${apiPath}`);
  // The body holds exactly the keys the route declares. A key missing from `values` is sent as an
  // empty string, and a value the route doesn't declare is dropped silently, which is why `ask`
  // can add `userId` to every request.
  const body = Object.fromEntries(route.keys.map((key) => [key, values[key] ?? ""]));
  const response = await fetch(`${server.url}/kvo${apiPath}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      satoken: token,
      "X-Custom-Header": md5(DEMO_PHONE),
      "X-Api-Key": md5(standinEnv.apiKeyPrefix + DEMO_PHONE + standinEnv.apiKeySuffix),
    },
    body: clientForm(body),
  });
  // Neither the HTTP status nor the answer's `code` is checked. A refusal comes back like any
  // other JSON; if it has no `data`, `field` yields undefined and `text` or `record` then throws.
  // A body that isn't JSON rejects here.
  return response.json();
}

/**
 * Follows a path of keys and list indexes through an answer of unknown shape: `field(orders,
 * "data", 0, "id")` reads the first order's id. An empty list gives undefined at index 0, and the
 * next step returns undefined instead of throwing.
 */
function field(value: unknown, ...keys: (string | number)[]): unknown {
  let item = value;
  for (const key of keys) {
    // Tested before each step but not after the last, so a null at the very end of the path is
    // returned as null.
    if (typeof item !== "object" || item === null) return undefined;
    item = (item as Record<string | number, unknown>)[key];
  }
  return item;
}

/**
 * Ids may arrive as text or as numbers, so 51 and "51" both give "51". Anything else, undefined
 * and null included, throws and names the missing seed item, so no route is opened with the text
 * "undefined". An empty string passes.
 */
function text(value: unknown, what: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw new Error(`the seed has no ${what}`);
}

/**
 * Refuses a missing item while the arguments are gathered, so that gaps in the seed are not
 * mistaken for an answer the app failed to handle. A list would pass, since its type is also
 * "object".
 */
const record = ($record: RecordKind, json: unknown): RecordArgument => {
  if (typeof json !== "object" || json === null) throw new Error(`the seed has no ${$record}`);
  return { $record, json };
};

/** Arguments for every route that takes some, from the seed of the server the test runs on. */
export async function routeArguments(
  server: RunningServer,
  token: string,
  { origin, pagesOrigin }: { origin: string; pagesOrigin: string },
): Promise<Record<string, RouteArguments>> {
  const userId = server.db.demoUser.id;
  // `values` is spread last, so a caller can replace the demo user's id, as `everyone` does with
  // an empty one.
  const ask = (apiPath: string, values: Record<string, string>) =>
    serverAnswer(server, token, apiPath, { userId, ...values });
  // Only the first 20 entries of a list are seen, so whatever the searches below look for must be
  // among them.
  const page = { pageNo: "1", pageSize: "20" };

  const calendar = await ask("/app/good/getGoodCalendarList", { ...page, blindBox: "0" });
  // A release on sale, so that its details and its confirm screen offer to buy.
  const releases = field(calendar, "data");
  // `String` accepts a `buyStatus` of 1 or "1". An answer without a list leaves `goods` undefined,
  // and the `text` call below then throws.
  const goods = Array.isArray(releases)
    ? releases.find((item) => String(field(item, "buyStatus")) === "1")
    : undefined;
  const goodId = text(field(goods, "id"), "goods");
  const holdings = await ask("/app/user/getGoodOwnerListByGroup", { ...page, blindBox: "0" });
  // The answer is a list of groups, each with its own `list`. Only the first group is looked at:
  // if its list is empty, the result is undefined even when a later group has entries.
  const holding = field(holdings, "data", 0, "list", 0);
  const orderList = (values: Record<string, string>) =>
    ask("/app/good/order/getGoodOrderList", { ...page, type: "", ...values });
  const orders = await orderList({ status: "" });
  // Needed only to ask for the order's own record below; the list entry itself isn't passed to a
  // screen.
  const orderId = text(field(orders, "data", 0, "id"), "order");
  // A completed order takes a review; an unpaid offline one takes a payment proof.
  const completed = field(await orderList({ status: "3" }), "data", 0);
  const offline = field(await orderList({ status: "1", online: "2" }), "data", 0);
  // This answer holds one record under `data`, so no index follows as it does for the lists.
  const order = field(await ask("/app/good/order/getGoodOrderById", { id: orderId }), "data");
  // The public lists: every user's pets and posts (an empty user id), of every type.
  const everyone = { ...page, userId: "", status: "1", type: "0" };
  const pet = field(await ask("/app/pet/getPetList", everyone), "data", 0);
  const post = field(await ask("/app/pet/getPetForumList", everyone), "data", 0);
  const petNotice = field(await ask("/app/pet/getPetNoticeList", page), "data", 0);
  const { stores, goods: storeGoods } = villageSlice(server.db);
  // The demo user's own store serves the manage, certification, product and order screens; a store
  // of someone else serves the shop and purchase screens.
  const ownStore = stores.find((store) => store.userId === userId);
  const shop = stores.find((store) => store.userId !== userId);
  const ownGood = storeGoods.find((good) => good.storeId === ownStore?.id);
  const shopGood = storeGoods.find((good) => good.storeId === shop?.id);
  // Without a store, the good searches above compare with an undefined id, so their results count
  // only once this check has passed. It also narrows all four for the code below.
  if (!ownStore || !shop || !ownGood || !shopGood)
    throw new Error("the seed has no village stores");
  const villageGoods = field(await ask("/app/user/getGoodById", { goodId: shopGood.id }), "data");

  // A notice page of the web host, as the notices list opens it.
  const noticePage = `${pagesOrigin}/talvik/#/pages/notice/noticeDetail?id=501&userId=${userId}`;
  // The `text` and `record` calls run while this object is built, so one missing seed item rejects
  // the whole call, not just the route that needs it.
  return {
    "/HomeActivityPage": { title: "园区活动" },
    "/HomeAnnouncementDetailsPage": { url: noticePage, title: "公告" },
    "/GeneralWebPage": { url: noticePage, title: "网页" },
    "/HomeCollectionDetailsPage": { type: "home_list", data: record("goods", goods) },
    "/HomeCollectionReviewsPage": { goodId },
    "/HomeCollectionReviewsPostPage": {
      img: `${origin}/kvo/files/seed/good${goodId}.svg`,
      name: text(field(completed, "name"), "completed order"),
      goodId: text(field(completed, "goodId"), "completed order"),
      orderId: text(field(completed, "id"), "completed order"),
    },
    "/HomePurchaseCollectionPage": { type: "home_list", data: record("goods", goods) },
    "/PropertyContentPage": {
      goodId: text(field(holding, "goodId"), "holding"),
      data: record("holding", holding),
    },
    "/PropertyHoldingCollectorsPage": { goodId },
    "/UserOrderOfflinePaymentPage": {
      goodId: text(field(offline, "goodId"), "offline order"),
      orderId: text(field(offline, "id"), "offline order"),
    },
    "/UserOrderDetailsPage": { data: record("order", order), consignState: 1 },
    "/UserMerchantVerificationRecordPage": { storeId: "51", storeName: "岚栖文创旗舰店" },
    "/VillageRuralStoreCertificationPage": { modify: "1", storeId: ownStore.id },
    "/VillageRuralStoreManagePage": { storeId: ownStore.id },
    "/VillageRuralStoreNewProductPage": { storeId: ownStore.id, goodId: ownGood.id },
    "/VillageRuralStoreOrderPage": { storeId: ownStore.id },
    "/VillageRuralRevitalizationShopPage": { storeId: shop.id },
    "/VillageProductDetailsPage": { type: "villageShop", goodId: shopGood.id },
    "/VillagePurchaseCollectionPage": {
      type: "villageShop",
      data: record("villageGoods", villageGoods),
    },
    "/UserAgreementPage": { type: "1" },
    "/UserPersonalCollectionPage": { userId: server.db.users[1]!.id },
    "/SettingForgotPasswordPage": { type: "setting" },
    "/PetWelfareAdoptDetailsPage": {
      id: text(field(pet, "id"), "pet"),
      data: record("pet", pet),
      from: "index",
    },
    "/PetWelfareShareDetailsPage": {
      id: text(field(post, "id"), "pet post"),
      data: record("petPost", post),
    },
    "/PetWelfareActivityDetailsPage": { data: record("petNotice", petNotice) },
    "/SynthesisActivityContentPage": { id: "1" },
  };
}
