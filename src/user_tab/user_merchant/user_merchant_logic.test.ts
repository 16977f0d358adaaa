import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { holdings } from "../../../dev-server/routes/holdings";
import { merchantData } from "../../../dev-server/routes/orders";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { setBrowserPermissions } from "@/platform/permissions";
import { bodiesOf, routesWith, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { scannedVoucher } from "../voucher_redeeming_logic";
import { UserMerchantLogic } from "./user_merchant_logic";

const STORES = "/app/user/getStoreByUserId";
const VERIFY = "/app/good/order/checkOrderGift1";
const SCANNER = "/UserMerchantScanVerificationPage";

const standIn = useStandIn();
let main: MainLogic;

// The scanner and the records page are blank here, so a test decides itself what the scanner
// closes with and reads the arguments the records page was opened with.
beforeAll(() => {
  Nav.setRoutes(
    routesWith(
      blankPage(SCANNER),
      blankPage("/UserMerchantVerificationRecordPage"),
      blankPage("/IndexPage"),
    ),
  );
});

// A fresh sign-in and stack for each test; "/IndexPage" lies beneath the merchant page.
beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

// Drops the camera denial that one test sets, which would otherwise keep later tests from reaching
// the scanner.
afterEach(() => setBrowserPermissions());

/**
 * Opens the page and returns its logic once the first load is both sent and applied. The request
 * is logged before its answer has been read, so the count alone would let a test go on with
 * `model` and `stores` still empty. The exact count of 1 also fails if opening the page asks for
 * the stores twice.
 */
async function openMerchant(): Promise<UserMerchantLogic> {
  void Nav.to("/UserMerchantPage");
  const logic = find(UserMerchantLogic, await topEntry("/UserMerchantPage"));
  await until(
    () => bodiesOf(standIn, STORES).length === 1 && logic.model !== undefined,
    "the stores",
  );
  return logic;
}

/** The demo user's copy that comes with a product still to collect. */
function productCopy(): { goodId: string; code: string; userid: string } {
  // The seed must hold such a product and a copy of it owned by the signed-in user, or the `!`
  // lets undefined through and the next line throws. The code is turned into a string because
  // `scannedVoucher` takes string fields only.
  const data = holdings(standIn.server.db);
  const good = data.goods.find((item) => item.includeProduct === "1" && item.storeType === "0")!;
  const copy = data.copies.find((item) => item.goodId === good.id && item.userId === main.userId)!;
  return { goodId: good.id, code: String(copy.code), userid: copy.userId };
}

/** Records the success texts while still showing the dialog. */
function spyDialog(logic: UserMerchantLogic): string[] {
  const shown: string[] = [];
  // The original is bound before the instance's method is replaced, so the wrapper can still open
  // the real dialog and tests can find it on the stack. The returned array is filled later, as
  // dialogs open, so install the spy before redeeming.
  const show = logic.verificationSuccessfulDialog.bind(logic);
  logic.verificationSuccessfulDialog = (text) => {
    shown.push(text);
    return show(text);
  };
  return shown;
}

/** Taps the scan tile and closes the scanner with the result given. */
async function scanWith(logic: UserMerchantLogic, result: unknown): Promise<void> {
  // Not awaited yet: `scanVoucher` ends only after the scanner has closed, so awaiting it here
  // would wait forever. The scanner is closed first, then the rest of the scan is awaited.
  const done = logic.scanVoucher();
  Nav.close(await topEntry(SCANNER), result);
  await done;
}

describe("the stores", () => {
  it("are the merchant's, from msg, page 1 of 20", async () => {
    const logic = await openMerchant();
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(bodiesOf(standIn, STORES)).toEqual([
      { userId: main.userId, pageNo: "1", pageSize: "20" },
    ]);
    expect(logic.stores.map((store) => store.storeName)).toEqual([
      "岚栖文创旗舰店",
      "月湖体验馆",
      "岚栖文创·西湖店",
      "安吉溪龙茶园",
    ]);
  });

  // A count of 4 means the stores of the first load are still there: `stores` is replaced only
  // when the answer can be read, so a refusal keeps the old rows. An empty `msg` list with code 0
  // is a valid answer and does clear them. A text in `msg` is no list, so even code 0 fails there
  // and the toast quotes the raw answer.
  it.each([
    { name: "no stores", staged: { json: { code: 0, msg: [] } }, toast: undefined, count: 0 },
    {
      name: "a refusal",
      staged: { json: { code: 3, msg: "商户状态异常" } },
      toast: "商户状态异常",
      count: 4,
    },
    {
      name: "a refusal without text",
      staged: { json: { code: 3, msg: [] } },
      toast: "[门店列表]遇到问题，请检查网络或重新刷新",
      count: 4,
    },
    {
      name: "msg that is text",
      staged: { json: { code: 0, msg: "操作成功" } },
      toast: '[门店列表]遇到问题:{"code":0,"msg":"操作成功"}',
      count: 4,
    },
  ])("a reload with $name", async ({ staged, toast, count }) => {
    const logic = await openMerchant();
    standIn.stage(STORES, staged);
    await logic.appUserGetStoreByUserIdHttp();
    expect(toastText()).toBe(toast);
    expect(logic.stores).toHaveLength(count);
  });

  it("a refusal's msg stays 10 s, the fallback text of a refusal without one the usual 3 s", async () => {
    const logic = await openMerchant();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      standIn.stage(STORES, { json: { code: 3, msg: "商户状态异常" } });
      await logic.appUserGetStoreByUserIdHttp();
      // 9 s is within the 10 s of a refusal that carries a text, and well past the 3 s of the
      // fallback.
      vi.advanceTimersByTime(9_000);
      expect(toastText()).toBe("商户状态异常");
      standIn.stage(STORES, { json: { code: 3 } });
      await logic.appUserGetStoreByUserIdHttp();
      // The fallback replaces the first toast and starts its own 3 s: still there after 2.9 s,
      // gone after 2.9 + 0.2 = 3.1 s.
      vi.advanceTimersByTime(2_900);
      expect(toastText()).toBe("[门店列表]遇到问题，请检查网络或重新刷新");
      vi.advanceTimersByTime(200);
      expect(toastText()).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it("a store opens its records", async () => {
    const logic = await openMerchant();
    // Index 1 is the second seeded store, so passing the first store by mistake would show.
    logic.openRecords(logic.stores[1]!);
    expect((await topEntry("/UserMerchantVerificationRecordPage")).args).toEqual({
      storeId: "52",
      storeName: "月湖体验馆",
    });
  });
});

describe("scanning a voucher", () => {
  // The result is untyped, so all three fields must be strings: the number 1 as `userid` gives
  // undefined just as a missing field, null or a plain text does.
  it.each([
    {
      result: { userid: "1", goodId: "2", code: "3" },
      voucher: { goodId: "2", code: "3", userid: "1" },
    },
    { result: { userid: 1, goodId: "2", code: "3" }, voucher: undefined },
    { result: { goodId: "2", code: "3" }, voucher: undefined },
    { result: null, voucher: undefined },
    { result: "kvo:abc", voucher: undefined },
  ])("the scanner's $result reads as $voucher", ({ result, voucher }) => {
    expect(scannedVoucher(result)).toEqual(voucher);
  });

  it("opens the scanner only when the camera may be used", async () => {
    // With the camera denied the merchant page stays current, which shows that the scanner was not
    // opened.
    setBrowserPermissions({ status: { camera: "permanentlyDenied" } });
    const logic = await openMerchant();
    await logic.scanVoucher();
    expect(Nav.current).toBe("/UserMerchantPage");
    expect(toastText()).toBe("请前往系统设置中授予本APP相机权限");
  });

  it("the scanner's back button changes nothing; the system back says the code is wrong", async () => {
    const logic = await openMerchant();
    // The empty text is what the scanner's own back button closes with, null what the system back
    // gives. The silent case runs first, since a toast left by the null case would hide a wrong
    // one here.
    await scanWith(logic, "");
    expect(toastText()).toBeUndefined();
    await scanWith(logic, null);
    expect(toastText()).toBe("核销码错误,请确认或重试");
    expect(bodiesOf(standIn, VERIFY)).toEqual([]);
  });

  it("redeems the voucher's copy: goodId before code, the holder and the merchant; then the success dialog", async () => {
    const logic = await openMerchant();
    const shown = spyDialog(logic);
    const voucher = productCopy();
    await scanWith(logic, { userid: voucher.userid, goodId: voucher.goodId, code: voucher.code });
    // The bodies are compared as entry lists because `toEqual` ignores the key order of objects,
    // and the order is part of what is checked.
    expect(bodiesOf(standIn, VERIFY).map((body) => Object.entries(body))).toEqual([
      [
        ["goodId", voucher.goodId],
        ["code", voucher.code],
        ["ownerUserId", voucher.userid],
        ["userId", main.userId],
      ],
    ]);
    const dialog = await topEntry("verification-success");
    expect(dialog.dismissible).toBe(true);
    const good = holdings(standIn.server.db).goods.find((item) => item.id === voucher.goodId)!;
    // The text joins the product's name and the copy's code with "#", which the server's answer
    // supplies.
    expect(shown).toEqual([`核销[${good.name}#${voucher.code}]成功，请交付对应实物`]);
    // No loading indicator may remain once the success dialog is up.
    expect(toastSnapshot().loading).toEqual([]);
    const record = merchantData(standIn.server.db).verifications[0]!;
    expect(record).toMatchObject({
      storeName: "岚栖文创旗舰店",
      code: voucher.code,
      verifiedUserId: main.userId,
    });
  });

  it("a voucher redeemed before is refused for 10 s with the server's text", async () => {
    const logic = await openMerchant();
    const voucher = productCopy();
    // The first redemption succeeds and opens the dialog. It is closed before the second try, so
    // that the last entry is the merchant page unless the refusal wrongly opens another dialog.
    await logic.appGoodOrderCheckOrderGiftHttp(voucher.code, voucher.goodId, voucher.userid);
    Nav.close(await topEntry("verification-success"));
    await logic.appGoodOrderCheckOrderGiftHttp(voucher.code, voucher.goodId, voucher.userid);
    expect(toastText()).toBe("该券码已核销,请勿重复核销");
    expect(Nav.entries.at(-1)?.name).toBe("/UserMerchantPage");
  });

  it("code 0 without data shows null between the two parts (C6)", async () => {
    const logic = await openMerchant();
    const shown = spyDialog(logic);
    // The answer has no `data`, so the word null lands between the fixed parts of the text; the
    // server's `msg` is not used instead.
    standIn.stage(VERIFY, { json: { code: 0, msg: "操作成功" } });
    await logic.appGoodOrderCheckOrderGiftHttp("1", "2", "3");
    expect(shown).toEqual(["核销[null]成功，请交付对应实物"]);
  });

  // Only the number 0 counts as success, with or without data. The text "0" takes the refusal path
  // and shows its `msg` as a toast. A refusal without text and an error status each have a
  // fallback wording of their own.
  it.each([
    { name: "code 0 with no data", staged: { json: { code: 0 } }, dialog: true, toast: undefined },
    {
      name: 'code "0" as text',
      staged: { json: { code: "0", msg: "处理中" } },
      dialog: false,
      toast: "处理中",
    },
    {
      name: "a refusal without text",
      staged: { json: { code: 2 } },
      dialog: false,
      toast: "[订单核销]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "an error status",
      staged: { status: 502 },
      dialog: false,
      toast: "[订单核销]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("an answer with $name", async ({ staged, dialog, toast }) => {
    const logic = await openMerchant();
    standIn.stage(VERIFY, staged);
    await logic.appGoodOrderCheckOrderGiftHttp("1", "2", "3");
    expect(Nav.entries.at(-1)?.name === "verification-success").toBe(dialog);
    expect(toastText()).toBe(toast);
  });

  it("a second verification while one runs sends nothing (D7)", async () => {
    const logic = await openMerchant();
    // The 100 ms delay keeps the first call in flight when the second starts; without it the two
    // might not overlap.
    standIn.stage(VERIFY, { json: { code: 2, msg: "x" }, delay: 100 });
    await Promise.all([
      logic.appGoodOrderCheckOrderGiftHttp("1", "2", "3"),
      logic.appGoodOrderCheckOrderGiftHttp("1", "2", "3"),
    ]);
    expect(bodiesOf(standIn, VERIFY)).toHaveLength(1);
  });
});
