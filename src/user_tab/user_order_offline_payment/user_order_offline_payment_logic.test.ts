import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { ordersData } from "../../../dev-server/routes/market_orders";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { type PickedAsset, setPhotoPickerForTests } from "@/platform/photo_picker";
import { bodiesOf, routesWith, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { settings } from "@/settings";
import { blankPage, signedIn } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  PAYEE_NAME,
  payeeRows,
  UserOrderOfflinePaymentLogic,
} from "./user_order_offline_payment_logic";

const PROOF = "/app/good/order/uploadTransactionImg";
const UPLOAD = "/app/upload/img";
/**
 * Default content of a picked photo, which the upload step accepts as a picture. The "%PDF-1.4"
 * text used further down carries the same image/png type and is refused, so the content decides
 * and not the declared type.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);

const standIn = useStandIn();
let main: MainLogic;
/**
 * Answers for the coming album visits, taken from the front. An undefined entry stands for an
 * album closed without a choice, and an exhausted queue gives the same.
 */
let picks: (PickedAsset[] | undefined)[];

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage")));
});

beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
  picks = [];
  setPhotoPickerForTests({ pick: async () => picks.shift() });
});

// Takes the fake picker out again so that it does not outlive the test that used it.
afterEach(() => setPhotoPickerForTests(undefined));

function photo(bytes: BlobPart[] = [PNG]): PickedAsset {
  const blob = new Blob(bytes, { type: "image/png" });
  // The object URL serves as the local path, so the upload can read the bytes back from it.
  return { path: URL.createObjectURL(blob), size: blob.size, mimeType: "image/png" };
}

const uploads = (): number => standIn.server.db.log.filter((entry) => entry.path === UPLOAD).length;
/**
 * Searches anew on every call for an unpaid order with online "2". An accepted proof moves the
 * order to status "2", so a test that checks the order afterwards must fetch it before submitting.
 */
const offlineOrder = () =>
  ordersData(standIn.server.db).orders.find((o) => o.status === "1" && o.online === "2")!;

/**
 * The default applies to a missing argument only; an explicit null is passed on to the screen as
 * null.
 */
async function openProof(
  args: unknown = { goodId: offlineOrder().goodId, orderId: offlineOrder().id },
) {
  // Not awaited, because it settles when the screen closes. It is returned inside an object since
  // an async function would otherwise wait for it before returning.
  const result = Nav.to("/UserOrderOfflinePaymentPage", args);
  const entry = await topEntry("/UserOrderOfflinePaymentPage");
  return { logic: find(UserOrderOfflinePaymentLogic, entry), result };
}

/** Taps "上传" and answers its dialog. */
async function submit(logic: UserOrderOfflinePaymentLogic, confirm = true): Promise<void> {
  // onParameter waits for the dialog's answer, so it is started first and awaited only after the
  // dialog has been closed; awaiting it here would hang.
  const done = logic.onParameter();
  Nav.close(await topEntry("dialog"), confirm);
  await done;
}

describe("the payee", () => {
  it("shows the fixed name and the configured bank details", () => {
    expect(payeeRows().map((row) => [row.label, row.value])).toEqual([
      ["户名", PAYEE_NAME],
      ["开户行", settings.payeeBankBranch],
      ["账号", settings.payeeAccountNumber],
    ]);
    // The comparison above would also pass with an empty setting, so this checks that the bank
    // branch is really filled in.
    expect(settings.payeeBankBranch).not.toBe("");
  });
});

describe("the arguments", () => {
  // Both ids must be text for the order id to be taken over. A numeric goodId of 3001 therefore
  // leaves the order id empty although "9004" itself is valid.
  it.each([
    { args: { goodId: "3001", orderId: "9004" }, orderId: "9004" },
    { args: { goodId: 3001, orderId: "9004" }, orderId: "" },
    { args: { goodId: "3001", orderId: 9004 }, orderId: "" },
    { args: null, orderId: "" },
  ])("$args give the order id '$orderId'", async ({ args, orderId }) => {
    const { logic } = await openProof(args);
    expect(logic.state.orderId).toBe(orderId);
  });
});

describe("handing in the proof", () => {
  it("without a photo says so and asks nothing", async () => {
    const { logic } = await openProof();
    // Called directly and not through submit: without a photo it returns before any dialog opens,
    // and submit would wait for one.
    await logic.onParameter();
    expect(toastText()).toBe("请选择支付凭证");
    expect(Nav.entries.at(-1)?.name).toBe("/UserOrderOfflinePaymentPage");
  });

  it("closing the album keeps the photo picked before", async () => {
    const { logic } = await openProof();
    const first = photo();
    // The first visit returns the photo and the second returns undefined, which must leave the
    // picked path as it was.
    picks.push([first], undefined);
    await logic.chooseLicensePicture();
    await logic.chooseLicensePicture();
    expect(logic.state.pickedPath).toBe(first.path);
  });

  it("uploads the photo, hands its address in and closes with need; the order goes to review", async () => {
    const order = offlineOrder();
    const { logic, result } = await openProof();
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    await submit(logic);
    expect(await result).toBe("need");
    const [body] = bodiesOf(standIn, PROOF);
    // Comparing the key list fixes the order of the fields as well as their names, and rules out
    // extra ones.
    expect(Object.keys(body!)).toEqual(["userId", "orderId", "transactionImg"]);
    expect(body).toMatchObject({ userId: main.userId, orderId: order.id });
    expect(body!.transactionImg).toMatch(/\/kvo\/files\/up\/[0-9a-f]{32}\.jpg$/);
    expect(toastSnapshot()).toEqual({ text: "支付凭证提交成功,请等待审核", loading: [] });
    expect(order.status).toBe("2");
  });

  it("我再想想 sends nothing", async () => {
    const { logic } = await openProof();
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    await submit(logic, false);
    expect(uploads()).toBe(0);
  });

  it("a failed upload sends no proof, says why and keeps the photo for another try (D6)", async () => {
    const { logic } = await openProof();
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    // The staged failure answers one upload; the second submit below reaches the normal route and
    // gets through with the same photo.
    standIn.stage(UPLOAD, { status: 502 });
    await submit(logic);
    expect(toastSnapshot()).toEqual({ text: "[上传图片]遇到问题:null", loading: [] });
    expect(bodiesOf(standIn, PROOF)).toEqual([]);
    expect(logic.state.pickedPath).not.toBe("");
    await submit(logic);
    expect(bodiesOf(standIn, PROOF)).toHaveLength(1);
  });

  it("a file that is no picture stops before anything is sent", async () => {
    const { logic } = await openProof();
    picks.push([photo(["%PDF-1.4"])]);
    await logic.chooseLicensePicture();
    await submit(logic);
    expect(toastSnapshot()).toEqual({ text: "[上传图片]遇到问题:所选文件不是图片", loading: [] });
    // The picture check comes before the request, so not even the upload route is called.
    expect(uploads()).toBe(0);
  });

  it("a refused proof shows the server's text, keeps the screen and uploads again next time", async () => {
    const { logic } = await openProof();
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    standIn.stage(PROOF, { json: { code: 2, msg: "凭证模糊,请重新上传" } });
    await submit(logic);
    expect(toastSnapshot()).toEqual({ text: "凭证模糊,请重新上传", loading: [] });
    expect(Nav.entries.at(-1)?.name).toBe("/UserOrderOfflinePaymentPage");
    await submit(logic);
    // The address of the first upload is not reused: each submission uploads the picked photo
    // again before handing in the proof.
    expect(uploads()).toBe(2);
  });

  // Without a msg the answer gets the general text for the operation, while a body that is not
  // JSON is quoted in the toast.
  it.each([
    { staged: { json: { code: 2 } }, toast: "[上传支付凭证]遇到问题，请检查网络或重新刷新" },
    { staged: { text: "oops" }, toast: "[上传支付凭证]遇到问题:oops" },
  ])("a proof answered with $staged shows $toast", async ({ staged, toast }) => {
    const { logic } = await openProof();
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    standIn.stage(PROOF, staged);
    await submit(logic);
    expect(toastText()).toBe(toast);
  });

  it("without an order id the server refuses the proof", async () => {
    // Empty arguments leave the order id as "". The logic does not check this itself, so the photo
    // is uploaded and the proof sent with the empty id, and the server's refusal is what the user
    // sees.
    const { logic } = await openProof({});
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    await submit(logic);
    expect(bodiesOf(standIn, PROOF)).toEqual([expect.objectContaining({ orderId: "" })]);
    expect(toastText()).toBe("订单不存在");
  });

  it("a second confirm while the first runs uploads once (D7)", async () => {
    const { logic } = await openProof();
    picks.push([photo()]);
    await logic.chooseLicensePicture();
    // The delay keeps the first upload running while the second call arrives. Calling the method
    // directly skips the dialog and the isRunning check of onParameter, so what is tested is the
    // guard around the upload itself.
    standIn.stage(UPLOAD, { json: { code: 0, data: "https://lanqi.test/x.jpg" }, delay: 100 });
    await Promise.all([logic.appUserInsertStoreHttp(), logic.appUserInsertStoreHttp()]);
    expect(bodiesOf(standIn, PROOF)).toHaveLength(1);
  });
});
