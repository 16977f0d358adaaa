// The screens' actions that send a request (buy, submit, delete, follow, verify, open), each
// brought to the moment of its tap the way a user gets there.
import type { Locator, Page } from "@playwright/test";

import { expect, proveCode, type StandIn } from "./fixtures";
import { fillAdoption, PET_PICTURES, pickFiles } from "./pet_form_steps";
import { openWith } from "./sweep_page";
import type { RouteArguments } from "./sweep_routes";

/**
 * What the steps of an action work on. It is passed to them on each call, so the entries of
 * ACTIONS hold no page of their own and can be listed before a browser is open.
 */
export interface Scene {
  readonly page: Page;
  readonly standIn: StandIn;
  /** The arguments every route takes, as in the screens' sweep. */
  readonly args: Record<string, RouteArguments>;
}

/**
 * One request-sending tap, split into steps that build on each other: prepare opens the screen,
 * ready restores what a failed tap closes, then control or tap sends the request, and again
 * repeats it while the answer is pending. Since ready may run more than once on the same screen,
 * it must cope with what an earlier round left behind. control returns a Locator, which looks up
 * its element when it is used, so it can be built before the dialog it points into exists.
 */
export interface Action {
  readonly name: string;
  /** The screen the tap is made on. */
  readonly screen: string;
  /** The requests the tap may send; one tap sends one of them, once. */
  readonly paths: readonly string[];
  /** Fields of the demo user's record on the server when the session starts ("child": "1"). */
  readonly user?: Record<string, string>;
  /** A failed tap leaves the screen unable to tap again the same way: every answer starts afresh. */
  readonly startsAfresh?: true;
  /** Where the screen reports failures in words of its own rather than the app-wide ones, why. */
  readonly ownTexts?: string;
  /** From the shell, with good answers: opens the screen the way a user reaches it. */
  prepare(scene: Scene): Promise<void>;
  /** On the prepared screen, the steps up to the tap that a failed tap undoes (a dialog, a sheet). */
  ready?(scene: Scene): Promise<void>;
  /** The control whose tap sends the request. */
  control(scene: Scene): Locator;
  /** What stands for the tap when it is no tap on the control (a code handed to the scanner). */
  tap?(scene: Scene): Promise<void>;
  /**
   * The same tap again while its answer is awaited, as a fast second tap lands (it reaches the
   * control through the loading box's mask); none where a second tap cannot reach it.
   */
  again?(scene: Scene): Promise<void>;
}

/**
 * The same route can be in the document more than once; the last one is taken as the one on top. A
 * route that is not open gives a Locator without matches, on which an expect waits and then fails.
 */
export function top(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`).last();
}

/** Opens the route on top, with these arguments or those of the screens' sweep. */
async function open(scene: Scene, route: string, args?: RouteArguments): Promise<Locator> {
  // Arguments given here replace those of the sweep as a whole; the two are not merged.
  await openWith(scene.page, route, args ?? scene.args[route]);
  const screen = top(scene.page, route);
  await expect(screen).toBeVisible();
  return screen;
}

/** The browser's cashier answers every payment with "cancelled" at once, as a user leaving it would. */
async function cashierCancels(scene: Scene): Promise<void> {
  // Has to be set before the tap that pays, because a good answer to that tap starts the cashier
  // at once.
  await scene.standIn.control("/alipay/outcome", { resultStatus: "6001", times: 0 });
}

/** The confirming button of the dialog on top. */
const dialogDone = (page: Page) => page.getByTestId("dialog-done").last();

/** A click that reaches the control whatever lies over it (a second tap through a mask). */
export async function tapThrough(control: Locator): Promise<void> {
  // The count is read once without waiting, so a control that has already gone is skipped quietly.
  // dispatchEvent leaves out the checks of a normal click, which would wait until the mask is gone
  // and so come too late for a second tap.
  if ((await control.count()) > 0) await control.dispatchEvent("click");
}

/** An action whose request is sent by one control of the screen, tapped again the same way. */
function button(parts: Omit<Action, "again">): Action {
  // The control is looked up again for the second tap, so a button redrawn in the meantime is
  // still found.
  return { ...parts, again: (scene) => tapThrough(parts.control(scene)) };
}

/** An action asked for by one control and confirmed in a dialog. */
function confirmed(
  parts: Omit<Action, "control" | "ready" | "again"> & {
    /** The control that asks. */
    ask: (scene: Scene) => Locator;
    /** The dialog's confirming button ("dialog-done" unless told). */
    confirm?: (page: Page) => Locator;
    /** Steps before the asking control (the sheet that holds it). */
    before?: (scene: Scene) => Promise<void>;
  },
): Action {
  // The default takes the last dialog-done in the page, which matters when one dialog lies over
  // another.
  const confirm = parts.confirm ?? dialogDone;
  return {
    ...parts,
    // Runs the whole way to the confirming button, so it can be repeated after a failure that
    // closed the dialog or the sheet around it. It ends when the button is visible, and control
    // can then be tapped straight away.
    ready: async (scene) => {
      await parts.before?.(scene);
      await parts.ask(scene).click();
      await expect(confirm(scene.page)).toBeVisible();
    },
    control: (scene) => confirm(scene.page),
    // Repeats both steps, because a second tap on the asking control sends nothing by itself: if
    // it did open another dialog, that one would have to be confirmed as well. Whichever control
    // is gone by then is skipped by tapThrough.
    again: async (scene) => {
      await tapThrough(parts.ask(scene));
      await tapThrough(confirm(scene.page));
    },
  };
}

/** The voucher of the demo user's copy of these goods, as its details show it in the QR code. */
async function voucherFor(scene: Scene, goodsName: string): Promise<string> {
  const { copies, goods } = (await scene.standIn.control("/holdings/state")) as {
    copies: { goodId: string; userId: string; code: number }[];
    goods: { id: string; name: string }[];
  };
  const item = goods.find((good) => good.name === goodsName);
  // When no goods have this name, item is undefined and no copy matches it either, so both kinds
  // of miss end in the error below.
  const copy = copies.find((held) => held.goodId === item?.id);
  if (!item || !copy) throw new Error(`the seed holds no ${goodsName}`);
  const address = `https://lanqi.test/reg.html?app=pellavor&type=physical_verification&userid=${copy.userId}&goodId=${item.id}&code=${copy.code}`;
  // The scanner gets the prefix kvo: followed by the Base64 form of the address. As the address
  // begins with "https:", the voucher begins with "kvo:aHR0cHM6". Buffer belongs to Node, so this
  // is built in the test process and passed to the page later.
  return `kvo:${Buffer.from(address, "utf8").toString("base64")}`;
}

/** Opens the scanner from the screen's scan button, and waits for its camera. */
async function openScanner(scene: Scene, screen: Locator, button: string): Promise<void> {
  await screen.getByTestId(button).click();
  await expect(top(scene.page, "/UserMerchantScanVerificationPage")).toBeVisible();
  // A visible screen is not enough: a code can be fed once the scanner reports a state, which
  // comes later.
  await scene.page.waitForFunction(
    async () => (await window.__lanqi!.scanner()).state() !== undefined,
  );
}

/** A verification by scanning: the read code stands for the tap. */
function scanned(
  parts: Pick<Action, "name" | "screen" | "prepare"> & { button: string; goodsName: string },
): Action {
  // Links two steps of the same action: prepare fills it and tap feeds it, so tap needs a prepare
  // before it. It lives as long as the action object, and each prepare overwrites it.
  let voucher = "";
  return {
    name: parts.name,
    screen: parts.screen,
    paths: ["/app/good/order/checkOrderGift1"],
    prepare: async (scene) => {
      voucher = await voucherFor(scene, parts.goodsName);
      await parts.prepare(scene);
    },
    // Opens the scanner from the screen that prepare left open; parts.screen has to be the route
    // on which that scan button stands.
    ready: async (scene) => {
      await openScanner(scene, top(scene.page, parts.screen), parts.button);
    },
    // Names the screen the code is read on; it is not clicked, because tap takes the place of the
    // click.
    control: (scene) => top(scene.page, "/UserMerchantScanVerificationPage"),
    tap: async (scene) => {
      // The voucher goes in as an argument, since a function run in the page cannot see the
      // variables of the test process. A feed that returns 0 becomes an error, so a closed scanner
      // is not mistaken for a request that was not sent.
      await scene.page.evaluate(async (value) => {
        const scanner = await window.__lanqi!.scanner();
        if (scanner.feed(value) === 0) throw new Error("no scanner is open");
      }, voucher);
    },
  };
}

/** The SMS button while it counts down ("59s", "(59s)已发送"). */
const COUNTING = /\d+s/;

/** One picture from the project's assets, as the album hands it over. */
const ONE_PICTURE = PET_PICTURES.slice(0, 1);

const HOLDERS = "/PropertyHoldingCollectorsPage";
const COLLECTION = "/UserPersonalCollectionPage";
/**
 * nth counts from zero, so this is the second row of the list. The row is looked up afresh on each
 * call and also works after the list is redrawn.
 */
const holderRow = (scene: Scene) => top(scene.page, HOLDERS).getByTestId("holders-row").nth(1);

/**
 * The entries are built by button, confirmed or scanned where the action fits one of those shapes,
 * and written out in full where it does not: the nickname, the circulation password and the login.
 * Many prepare steps wait for something that depends on loaded data, such as a row or a label, so
 * that the tap does not land on a screen still empty. The steps run later than this list is built,
 * which is why they may call openUnpaidOrder, declared below it.
 */
export const ACTIONS: readonly Action[] = [
  button({
    name: "follow a holder",
    screen: HOLDERS,
    paths: ["/app/user/follow", "/app/user/unfollow"],
    prepare: async (scene) => {
      await open(scene, HOLDERS, { goodId: "3001" });
      // The button appears with its row, so this also waits for the list of holders.
      await expect(holderRow(scene).getByTestId("holders-follow")).toBeVisible();
    },
    control: (scene) => holderRow(scene).getByTestId("holders-follow"),
  }),
  button({
    name: "follow a collector",
    screen: COLLECTION,
    paths: ["/app/user/follow", "/app/user/unfollow"],
    prepare: async (scene) => {
      const screen = await open(scene, COLLECTION, { userId: "1002" });
      // This label means the collector is not followed yet, so the starting state is known before
      // the tap. The control switches both ways, hence the two paths.
      await expect(screen.getByTestId("personal-collection-follow")).toHaveText("关注");
    },
    control: (scene) => top(scene.page, COLLECTION).getByTestId("personal-collection-follow"),
  }),
  button({
    name: "leave a message",
    screen: COLLECTION,
    paths: ["/app/user/insertUserMessage"],
    prepare: async (scene) => {
      // The demo user follows 1003, so it may leave a message there.
      const screen = await open(scene, COLLECTION, { userId: "1003" });
      await expect(screen.getByTestId("personal-collection-follow")).toHaveText("已关注");
    },
    ready: async (scene) => {
      const sheet = scene.page.getByTestId("message-sheet");
      // After a failed send the sheet may still be open, and the button that opens it would then
      // lie beneath it. fill replaces the earlier text, so a repeated round does not double the
      // message.
      if (!(await sheet.isVisible())) {
        await top(scene.page, COLLECTION).getByTestId("personal-collection-message").click();
      }
      await sheet.getByTestId("message-sheet-field").fill("请问这件藏品还收吗？");
    },
    control: (scene) => scene.page.getByTestId("message-sheet-send"),
  }),
  confirmed({
    name: "delete a message",
    screen: "/UserMessagePage",
    paths: ["/app/user/deleteUserMessage"],
    prepare: async (scene) => {
      const screen = await open(scene, "/UserMessagePage");
      // There must be a message to delete; the asking control is looked up inside this first row.
      await expect(screen.getByTestId("user-message-row").first()).toBeVisible();
    },
    ask: (scene) =>
      top(scene.page, "/UserMessagePage")
        .getByTestId("user-message-row")
        .first()
        .getByTestId("user-message-delete"),
  }),
  button({
    name: "mark every notice read",
    screen: "/HomeAnnouncementPage",
    paths: ["/app/good/setAllRead"],
    prepare: async (scene) => {
      const screen = await open(scene, "/HomeAnnouncementPage");
      // The dot marks a notice still unread, so the tap has something to change.
      await expect(screen.getByTestId("announcement-dot").first()).toBeVisible();
    },
    control: (scene) => top(scene.page, "/HomeAnnouncementPage").getByTestId("announcement-clear"),
  }),
  confirmed({
    name: "synthesise",
    screen: "/SynthesisActivityContentPage",
    paths: ["/app/good/doGoodMakeUp"],
    prepare: async (scene) => {
      await open(scene, "/SynthesisActivityContentPage", { id: "1" });
    },
    ask: (scene) =>
      top(scene.page, "/SynthesisActivityContentPage").getByTestId("synthesis-make-up"),
    // This dialog's button is found by its label, inside the topmost dialog, and not by the
    // default test id.
    confirm: (page) => page.locator('[data-overlay="dialog"]').last().getByText("确认合成"),
  }),
  button({
    name: "open a blind box",
    screen: "/PropertyContentPage",
    paths: ["/app/good/openBlindBox"],
    prepare: async (scene) => {
      // Starts at the holdings and goes through the tile of goods 3004, so the copies screen opens
      // with what the tile hands it. The click on a copy then brings up the box, whose open button
      // is the control.
      const holdings = await open(scene, "/PropertyPage");
      await holdings.locator('[data-testid="property-tile"][data-good-id="3004"]').click();
      await top(scene.page, "/PropertyContentPage").getByTestId("property-copy").first().click();
      await expect(scene.page.getByTestId("blind-box-open")).toBeVisible();
    },
    control: (scene) => scene.page.getByTestId("blind-box-open"),
  }),
  button({
    name: "open an order",
    screen: "/UserOrderPage",
    paths: ["/app/good/order/getGoodOrderById"],
    prepare: async (scene) => {
      const screen = await open(scene, "/UserOrderPage");
      // The request goes out with the tap on a row, so the list must have loaded first.
      await expect(screen.getByTestId("order-row").first()).toBeVisible();
    },
    control: (scene) => top(scene.page, "/UserOrderPage").getByTestId("order-row").first(),
  }),
  confirmed({
    name: "cancel an order",
    screen: "/UserOrderDetailsPage",
    paths: ["/app/good/order/cancelOrder"],
    prepare: async (scene) => {
      // Cancelling is offered on an unpaid order, the same starting point that paying uses.
      await openUnpaidOrder(scene);
    },
    ask: (scene) => top(scene.page, "/UserOrderDetailsPage").getByTestId("details-cancel"),
  }),
  button({
    name: "pay an order",
    screen: "/UserOrderDetailsPage",
    paths: ["/app/good/order/confirmOrder"],
    ownTexts: "an answer with code 1 starts the cashier; its failure says 支付失败,请重试",
    prepare: async (scene) => {
      // The outcome is set before the order is opened, so the cashier already knows its answer
      // when the payment starts it.
      await cashierCancels(scene);
      await openUnpaidOrder(scene);
    },
    control: (scene) => top(scene.page, "/UserOrderDetailsPage").getByTestId("details-pay"),
  }),
  confirmed({
    name: "delete a pet for adoption",
    screen: "/PetWelfareMyOutForAdoptPage",
    paths: ["/app/pet/deletePet"],
    prepare: async (scene) => {
      const screen = await open(scene, "/PetWelfareMyOutForAdoptPage");
      // Waits for a card, since the delete button that asks belongs to an entry of the list.
      await expect(screen.getByTestId("pet-my-out-card").first()).toBeVisible();
    },
    ask: (scene) =>
      top(scene.page, "/PetWelfareMyOutForAdoptPage").getByTestId("pet-my-out-delete").first(),
  }),
  confirmed({
    name: "delete a share",
    screen: "/PetWelfareMySharePage",
    paths: ["/app/pet/deletePetForum"],
    prepare: async (scene) => {
      const screen = await open(scene, "/PetWelfareMySharePage");
      await expect(screen.getByTestId("pet-my-share-card").first()).toBeVisible();
    },
    ask: (scene) =>
      top(scene.page, "/PetWelfareMySharePage").getByTestId("pet-my-share-delete").first(),
  }),
  button({
    name: "put a product on sale",
    screen: "/VillageRuralStoreManagePage",
    paths: ["/app/user/updateGoodStatus"],
    prepare: async (scene) => {
      const screen = await open(scene, "/VillageRuralStoreManagePage");
      // The control is the first such button in the list; waiting for it here shows that the
      // products have loaded.
      await expect(screen.getByTestId("goods-on-sale").first()).toBeVisible();
    },
    control: (scene) =>
      top(scene.page, "/VillageRuralStoreManagePage").getByTestId("goods-on-sale").first(),
  }),
  button({
    name: "buy a collectible",
    screen: "/HomePurchaseCollectionPage",
    paths: ["/app/good/order/buyGood", "/app/good/order/buyGoodAndroid"],
    ownTexts: "an order answered with code 1 starts the cashier; its failure says 支付失败,请重试",
    prepare: async (scene) => {
      await cashierCancels(scene);
      const screen = await open(scene, "/HomePurchaseCollectionPage");
      // Waits until a way of paying is selected before going on. The agreement is clicked here and
      // not in a ready step, so a repeated tap does not click it a second time.
      await expect(screen.getByTestId("pay-type-1")).toHaveAttribute("data-selected", "true");
      await screen.getByTestId("purchase-agreement").click();
    },
    control: (scene) =>
      top(scene.page, "/HomePurchaseCollectionPage").getByTestId("purchase-confirm"),
  }),
  button({
    name: "buy a village product",
    screen: "/VillagePurchaseCollectionPage",
    paths: ["/app/good/order/buyGood", "/app/good/order/buyGoodAndroid"],
    ownTexts: "code 1 starts the cashier, and a refusal shows its message as it reads",
    prepare: async (scene) => {
      await cashierCancels(scene);
      const screen = await open(scene, "/VillagePurchaseCollectionPage");
      // The options carry no fixed test id here, so any selected one is accepted as the sign that
      // the screen is filled in.
      await expect(screen.locator('[data-selected="true"]').first()).toBeVisible();
      await screen.getByTestId("purchase-agreement").click();
    },
    control: (scene) =>
      top(scene.page, "/VillagePurchaseCollectionPage").getByTestId("purchase-confirm"),
  }),
  button({
    name: "open a held copy",
    screen: "/PropertyContentPage",
    paths: ["/app/user/getGoodOwnerById"],
    prepare: async (scene) => {
      const holdings = await open(scene, "/PropertyPage");
      // The same way as for the blind box, but goods 3001: there the tap on the copy is itself the
      // one that sends the request.
      await holdings.locator('[data-testid="property-tile"][data-good-id="3001"]').click();
      const copies = top(scene.page, "/PropertyContentPage");
      await expect(copies.getByTestId("property-copy").first()).toBeVisible();
    },
    control: (scene) =>
      top(scene.page, "/PropertyContentPage").getByTestId("property-copy").first(),
  }),
  confirmed({
    name: "order offline from the details",
    screen: "/HomeCollectionDetailsPage",
    paths: ["/app/good/order/buyGood"],
    ownTexts: "code 1 and 10 are the order's own outcomes (the cashier, the proof to upload)",
    prepare: async (scene) => {
      const details = await open(scene, "/HomeCollectionDetailsPage");
      // The label shows that the details have loaded and that the goods can be bought now.
      await expect(details.getByTestId("buy-button")).toHaveText("立即购买");
    },
    ask: (scene) => scene.page.getByTestId("buy-offline"),
    // The offline button sits in a sheet that the buy button opens. Opening it is part of ready,
    // through before, so the sheet is brought up again when a round is repeated.
    before: async (scene) => {
      await top(scene.page, "/HomeCollectionDetailsPage").getByTestId("buy-button").click();
      await expect(scene.page.getByTestId("buy-sheet")).toBeVisible();
    },
  }),
  confirmed({
    name: "post a review",
    screen: "/HomeCollectionReviewsPostPage",
    paths: ["/app/good/insertGoodEvaluate"],
    prepare: async (scene) => {
      const form = await open(scene, "/HomeCollectionReviewsPostPage");
      await form.getByTestId("review-post-stars").getByRole("button", { name: "4星" }).click();
      await form.getByTestId("review-post-text").fill("兑换很顺利，画面比图片还好看。");
      await pickFiles(scene.page, form.getByTestId("review-post-add"), ONE_PICTURE);
      // Picking a file is not finished when pickFiles has clicked; the picture must be in the form
      // before the review is submitted.
      await expect(form.getByTestId("review-post-picture")).toHaveCount(1);
    },
    ask: (scene) =>
      top(scene.page, "/HomeCollectionReviewsPostPage").getByTestId("review-post-submit"),
    confirm: (page) => page.locator('[data-overlay="dialog"]').last().getByText("确认发表"),
  }),
  confirmed({
    name: "submit a payment proof",
    screen: "/UserOrderOfflinePaymentPage",
    paths: ["/app/good/order/uploadTransactionImg"],
    prepare: async (scene) => {
      const payment = await open(scene, "/UserOrderOfflinePaymentPage");
      await pickFiles(scene.page, payment.getByTestId("offline-proof-picture"), ONE_PICTURE);
      // The mark shows that the picture was taken up, which must come before the proof is
      // submitted.
      await expect(payment.getByTestId("offline-proof-picture")).toHaveAttribute(
        "data-picked",
        "true",
      );
    },
    ask: (scene) =>
      top(scene.page, "/UserOrderOfflinePaymentPage").getByTestId("offline-proof-submit"),
    confirm: (page) => page.locator('[data-overlay="dialog"]').last().getByText("确认提交"),
  }),
  confirmed({
    name: "post a pet for adoption",
    screen: "/PetWelfarePostForAdoptionPage",
    paths: ["/app/pet/insertPet"],
    prepare: async (scene) => {
      const form = await open(scene, "/PetWelfarePostForAdoptionPage");
      // The form is filled once; ready then repeats just the submit click and the wait for its
      // dialog.
      await fillAdoption(scene.page, form);
    },
    ask: (scene) =>
      top(scene.page, "/PetWelfarePostForAdoptionPage").getByTestId("pet-post-submit"),
  }),
  confirmed({
    name: "post a share",
    screen: "/PetWelfarePostForSharePage",
    paths: ["/app/pet/insertPetForum"],
    prepare: async (scene) => {
      const form = await open(scene, "/PetWelfarePostForSharePage");
      await pickFiles(scene.page, form.getByTestId("pet-share-picture-add"), ONE_PICTURE);
      await form.getByTestId("pet-share-title").fill("橘子到家一个月啦");
      await form.getByTestId("pet-share-content").fill("从瘦骨嶙峋到现在圆滚滚。");
    },
    ask: (scene) => top(scene.page, "/PetWelfarePostForSharePage").getByTestId("pet-share-submit"),
  }),
  confirmed({
    name: "submit a changed product",
    screen: "/VillageRuralStoreNewProductPage",
    paths: ["/app/user/updateGood"],
    prepare: async (scene) => {
      const form = await open(scene, "/VillageRuralStoreNewProductPage");
      // A name in the field shows that the product's data has arrived. A price typed before that
      // could be overwritten when the stored one is filled in.
      await expect(form.getByTestId("product-name")).not.toHaveValue("");
      await form.getByTestId("product-price").fill("4567");
    },
    ask: (scene) =>
      top(scene.page, "/VillageRuralStoreNewProductPage").getByTestId("product-submit"),
  }),
  confirmed({
    name: "submit a changed store",
    screen: "/VillageRuralStoreCertificationPage",
    paths: ["/app/user/updateStore"],
    prepare: async (scene) => {
      const form = await open(scene, "/VillageRuralStoreCertificationPage");
      // Waits for the store's own data to fill the form before the code is asked for.
      await expect(form.getByTestId("cert-store-name")).not.toHaveValue("");
      await form.getByTestId("cert-send-code").click();
      await expect(form.getByTestId("cert-send-code")).toHaveText(/^5\ds$/);
      const { code } = (await scene.standIn.control("/sms", { phone: "13800138000" })) as {
        code: string;
      };
      await form.getByTestId("cert-sms-code").fill(code);
    },
    ask: (scene) =>
      top(scene.page, "/VillageRuralStoreCertificationPage").getByTestId("cert-submit"),
  }),
  scanned({
    name: "verify a voucher",
    screen: "/UserMerchantPage",
    goodsName: "烟波·渔舟",
    button: "merchant-scan",
    prepare: async (scene) => {
      await open(scene, "/UserMerchantPage");
    },
  }),
  scanned({
    name: "verify a voucher at the store",
    screen: "/VillageRuralStoreManagePage",
    goodsName: "安吉白茶礼盒",
    button: "store-scan",
    prepare: async (scene) => {
      await open(scene, "/VillageRuralStoreManagePage");
    },
  }),
  {
    name: "change the nickname",
    screen: "/PersonalPage",
    paths: ["/app/user/updateNicknameApply"],
    prepare: async (scene) => {
      await open(scene, "/PersonalPage");
    },
    // Two dialogs follow each other: the first takes the name, the second warns about the limit
    // and sends the request when confirmed. The wait for the warning text matters, because both
    // have a dialog-done button and the control takes the last one in the page.
    ready: async (scene) => {
      await top(scene.page, "/PersonalPage").getByTestId("personal-nickname-row").click();
      await scene.page.getByTestId("nickname-input").fill("山间藏家");
      await scene.page.getByTestId("nickname-dialog").getByTestId("dialog-done").click();
      await expect(scene.page.getByText("每个账号七天内可更换一次")).toBeVisible();
    },
    control: (scene) => dialogDone(scene.page),
    // Only the confirmation is repeated; the name dialog is part of ready and is not opened again
    // for the second tap.
    again: (scene) => tapThrough(dialogDone(scene.page)),
  },
  confirmed({
    name: "withdraw the real-name record",
    screen: "/UserPersonalInformationManagementPage",
    // An adult with a verified name may withdraw it.
    user: { child: "1" },
    paths: ["/app/user/unRealName"],
    prepare: async (scene) => {
      await open(scene, "/UserPersonalInformationManagementPage");
    },
    ask: (scene) =>
      top(scene.page, "/UserPersonalInformationManagementPage").getByTestId("pim-withdrawal"),
  }),
  button({
    name: "switch the recommendations",
    screen: "/UserPersonalInformationManagementPage",
    paths: ["/app/user/updateUserRecommend"],
    prepare: async (scene) => {
      await open(scene, "/UserPersonalInformationManagementPage");
    },
    control: (scene) =>
      top(scene.page, "/UserPersonalInformationManagementPage").getByTestId("pim-recommend"),
  }),
  button({
    name: "verify the real name",
    screen: "/AccountRealAuthenticationPage",
    paths: ["/app/user/realName1"],
    prepare: async (scene) => {
      // Changed on the server before the screen opens, so that it opens for a user without a
      // verified name.
      await scene.standIn.control("/user", { isReal: "0" });
      await open(scene, "/AccountRealAuthenticationPage");
    },
    control: (scene) =>
      top(scene.page, "/AccountRealAuthenticationPage").getByTestId("real-auth-start"),
  }),
  button({
    name: "cancel the account",
    screen: "/PersonalCenterAccountCancellationPage",
    paths: ["/app/user/cancelAccount"],
    prepare: async (scene) => {
      const notice = await open(scene, "/PersonalCenterAccountCancellationPage");
      await notice.getByTestId("cancellation-agreement").getByTestId("read-rules-mark").click();
      // Makes sure the click on the agreement took effect before the account's cancellation is
      // confirmed.
      await expect(notice.getByTestId("read-rules-mark")).toHaveAttribute("data-ticked", "true");
    },
    control: (scene) =>
      top(scene.page, "/PersonalCenterAccountCancellationPage").getByTestId("cancellation-confirm"),
  }),
  button({
    name: "send the SMS code",
    screen: "/SettingForgotPasswordPage",
    paths: ["/app/sendSms"],
    prepare: async (scene) => {
      const forgot = await open(scene, "/SettingForgotPasswordPage", { type: "login" });
      await forgot.getByTestId("forgot-phone").fill("13800138000");
    },
    ready: async (scene) => {
      // Every send takes a fresh captcha: the picture shown may have been replaced.
      const forgot = top(scene.page, "/SettingForgotPasswordPage");
      // The code is read after the picture is visible. Read earlier, it could belong to a captcha
      // that has since been replaced.
      await expect(forgot.getByTestId("captcha-picture").locator("img")).toBeVisible();
      const { code } = (await scene.standIn.control("/captcha")) as { code: string };
      await forgot.getByTestId("captcha-input").fill(code);
    },
    control: (scene) =>
      top(scene.page, "/SettingForgotPasswordPage").getByTestId("sms-send-button"),
  }),
  button({
    name: "reset the password",
    screen: "/SettingForgotPasswordPage",
    paths: ["/app/editPwd"],
    prepare: async (scene) => {
      const forgot = await open(scene, "/SettingForgotPasswordPage", { type: "login" });
      await forgot.getByTestId("forgot-phone").fill("13800138000");
      await forgot.getByTestId("forgot-password").fill("fresh-pass9");
      // COUNTING has no anchors, so it recognises the running countdown both as "59s" and inside
      // "(59s)已发送". The phone number is the one typed above, as the code is sent to it.
      await proveCode(forgot, scene.standIn, "13800138000", COUNTING);
      await forgot.getByTestId("forgot-agreement").getByTestId("read-rules-mark").click();
    },
    control: (scene) => top(scene.page, "/SettingForgotPasswordPage").getByTestId("forgot-button"),
  }),
  button({
    name: "register",
    screen: "/SettingRegisterPage",
    paths: ["/app/reg"],
    prepare: async (scene) => {
      const register = await open(scene, "/SettingRegisterPage");
      // A number other than the demo user's 13800138000, which already has an account to log in
      // with.
      await register.getByTestId("register-phone").fill("13700000001");
      await register.getByTestId("register-password").fill("岚栖abc123");
      await proveCode(register, scene.standIn, "13700000001", COUNTING);
      await register.getByTestId("register-agreement").getByTestId("read-rules-mark").click();
    },
    control: (scene) => top(scene.page, "/SettingRegisterPage").getByTestId("register-button"),
  }),
  {
    name: "set the circulation password",
    screen: "/SettingCirculationPasswordPage",
    // The six digits stay after a failure; typing them again changes nothing.
    startsAfresh: true,
    paths: ["/app/user/updatePayPwd"],
    prepare: async (scene) => {
      const screen = await open(scene, "/SettingCirculationPasswordPage");
      // The first step asks for an SMS code to the demo user's phone; the new password is entered
      // in a second step, and the text checked below shows that it has been reached.
      await proveCode(screen, scene.standIn, "13800138000", COUNTING);
      await screen.getByTestId("circulation-next").click();
      await expect(screen.getByText("设置新密码")).toBeVisible();
    },
    ready: async (scene) => {
      // Five digits; the sixth sends.
      await top(scene.page, "/SettingCirculationPasswordPage")
        .getByTestId("circulation-pin")
        .click();
      // The keys are found by their exact name, since a name is otherwise matched as part of a
      // longer one. Together with the control's "2" the password is 246802.
      for (const digit of "24680")
        await scene.page.getByRole("button", { name: digit, exact: true }).click();
    },
    // This key sends the request only as the sixth digit, so the five typed in ready must come
    // first.
    control: (scene) => scene.page.getByRole("button", { name: "2", exact: true }),
  },
  {
    // Logging in changes nothing on the server: a second tap is not guarded (it signs in again).
    name: "log in",
    screen: "/SettingLoginPage",
    paths: ["/app/loginByPwd1"],
    prepare: async (scene) => {
      const login = await open(scene, "/SettingLoginPage");
      await login.getByTestId("login-phone").fill("13800138000");
      await login.getByTestId("login-password").fill("demo1234");
      await login.getByTestId("login-agreement").getByTestId("read-rules-mark").click();
      // The tick is checked before the login button is used, so a click on the mark that did
      // nothing fails here.
      await expect(login.getByTestId("read-rules-mark")).toHaveAttribute("data-ticked", "true");
    },
    control: (scene) => top(scene.page, "/SettingLoginPage").getByTestId("login-button"),
  },
];

/** The details of one of the demo user's unpaid online orders, reached from the order list. */
async function openUnpaidOrder(scene: Scene): Promise<void> {
  const list = await open(scene, "/UserOrderPage");
  await list.getByTestId("order-filter-1").click();
  // Takes the first row that has a pay pill, so an order that cannot be paid is passed over even
  // while the filtered list is still loading.
  const row = list.locator('[data-testid="order-row"]:has([data-testid="order-pay-pill"])').first();
  await expect(row.getByTestId("order-pay-pill")).toHaveText("去付款");
  await row.click();
  const details = top(scene.page, "/UserOrderDetailsPage");
  // The pay button shows that the details have loaded; both callers go on from here, one to cancel
  // and one to pay.
  await expect(details.getByTestId("details-pay")).toBeVisible();
}
