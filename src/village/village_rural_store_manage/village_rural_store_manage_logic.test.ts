import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import {
  addVillageGood,
  villageGoodById,
  villageSlice,
} from "../../../dev-server/fixtures/village";
import { holdings } from "../../../dev-server/routes/holdings";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { setBrowserPermissions } from "@/platform/permissions";
import {
  bodiesOf,
  openScreen,
  routesWith,
  toastText,
  topEntry,
} from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until, withAppClock } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { RELOAD_AFTER_FORM_MS } from "../owner_answer";
import { VillageRuralStoreManageLogic } from "./village_rural_store_manage_logic";

const ROUTE = "/VillageRuralStoreManagePage";
const STORE = "/app/user/getStoreById";
const GOODS = "/app/user/getGoodListByStoreId";

const standIn = useStandIn();

const SCANNER = "/UserMerchantScanVerificationPage";
const VERIFY = "/app/good/order/checkOrderGift1";
const STATUS = "/app/user/updateGoodStatus";

// The pages the controller opens are blank here: a test closes the form or the scanner itself and
// picks the result it returns.
beforeAll(() => {
  Nav.setRoutes(
    routesWith(
      blankPage("/VillageRuralStoreNewProductPage"),
      blankPage(SCANNER),
      blankPage("/IndexPage"),
    ),
  );
});

// Puts the browser permissions back after a test, so none of them carries over into the next.
afterEach(() => setBrowserPermissions());

beforeEach(async () => {
  await signedIn(standIn);
});

/**
 * The arguments are typed unknown so that a test can pass what a route might wrongly receive, such
 * as nothing or a number for the id.
 */
async function openManage(args: unknown): Promise<VillageRuralStoreManageLogic> {
  return openScreen(VillageRuralStoreManageLogic, ROUTE, args);
}

describe("the store management", () => {
  it("loads the header, then goods page 1 of the store", async () => {
    const logic = await openManage({ storeId: "61" });
    await until(() => logic.paging.loaded, "the goods");
    expect(logic.state).toMatchObject({
      storeName: "安吉溪龙茶园",
      province: "浙江省",
      city: "湖州市",
      area: "安吉县",
      detail: "溪龙乡茶园路1号",
    });
    // Exactly one goods request, for page 1, may have gone out by the time the paging counts as
    // loaded.
    expect(bodiesOf(standIn, GOODS)).toEqual([
      { userId: "1001", storeId: "61", pageNo: "1", pageSize: "20" },
    ]);
    expect(logic.goodList.map((good) => good.name)).toContain("黄金芽尝鲜装");
  });

  it.each([
    { name: "no arguments", args: undefined, firstToast: undefined },
    { name: "a store id that is no text", args: { storeId: 61 }, firstToast: undefined },
    {
      name: "the store id null",
      args: { storeId: "null" },
      firstToast: "店铺信息异常，请重新进入页面",
    },
  ])("$name: nothing is asked for, and a pull-down says why", async ({ args, firstToast }) => {
    // A missing id and the number 61 stay silent on opening, while the text "null" is reported at
    // once. The pull-down reports all three alike, and neither the header nor the goods are
    // requested.
    const logic = await openManage(args);
    expect(toastText()).toBe(firstToast);
    await logic.onPullDown();
    expect(toastText()).toBe("店铺信息异常，请重新进入页面");
    expect(bodiesOf(standIn, STORE)).toEqual([]);
    expect(bodiesOf(standIn, GOODS)).toEqual([]);
    expect(logic.goodList).toEqual([]);
  });

  it("a header that cannot be read loads no goods", async () => {
    // The answer claims success but carries no store. The goods depend on a header that could be
    // read, so their request must not follow.
    standIn.stage(STORE, { json: { code: 0, msg: "操作成功" } });
    const logic = await openManage({ storeId: "61" });
    await until(() => toastText() !== undefined, "the toast");
    expect(toastText()).toBe('[店铺详情]遇到问题:{"code":0,"msg":"操作成功"}');
    await settle();
    expect(bodiesOf(standIn, GOODS)).toEqual([]);
    expect(logic.state.storeName).toBe("");
  });

  it.each([
    { count: 40, hasMoreAfterPage2: false },
    { count: 41, hasMoreAfterPage2: true },
  ])(
    "with $count goods, page 2 leaves more pages: $hasMoreAfterPage2",
    async ({ count, hasMoreAfterPage2 }) => {
      // The store's own goods are removed first, so it holds exactly the given count. With pages
      // of 20, 40 goods are used up by page 2 although that page is full, while 41 leave one more.
      // A full page alone therefore does not mean that another follows.
      const db = standIn.server.db;
      const data = villageSlice(db);
      data.goods = data.goods.filter((good) => good.storeId !== "61");
      for (let i = 0; i < count; i++) addVillageGood(db, { storeId: "61", name: `茶${i}` });
      const logic = await openManage({ storeId: "61" });
      await until(() => logic.paging.loaded, "page 1");
      expect(logic.state).toMatchObject({ pageNo: 1, hasMore: true });
      await logic.onLoad();
      expect(logic.state).toMatchObject({ pageNo: 2, hasMore: hasMoreAfterPage2 });
      expect(logic.goodList).toHaveLength(40);
    },
  );

  it("reloads the goods 500 ms after the product form returns need, not after none", async () => {
    const logic = await openManage({ storeId: "61" });
    await until(() => logic.paging.loaded, "the goods");
    // Both rounds share one controller, so the counts add up. "none" has to come first: it leaves
    // the count at 1, which the check just before the delay ends expects in both rounds.
    for (const [result, reloads] of [
      ["none", 1],
      ["need", 2],
    ] as const) {
      const opened = logic.openNewProduct();
      await until(() => Nav.current === "/VillageRuralStoreNewProductPage", "the form");
      expect(Nav.entries.at(-1)?.args).toEqual({ storeId: "61", goodId: "" });
      // The form closes under the controlled clock, so the delay can be tested to the millisecond.
      await withAppClock(async () => {
        Nav.back(result);
        await opened;
        vi.advanceTimersByTime(RELOAD_AFTER_FORM_MS - 1);
        await settle();
        expect(bodiesOf(standIn, GOODS)).toHaveLength(1);
        vi.advanceTimersByTime(1);
      });
      // For "none" the count is right from the start; settling and counting again would show a
      // late reload.
      await until(() => bodiesOf(standIn, GOODS).length === reloads, "the loads");
      await settle();
      expect(bodiesOf(standIn, GOODS)).toHaveLength(reloads);
    }
  });
});

/** The store's page with its goods loaded, over the shell. */
async function loadedManage(): Promise<VillageRuralStoreManageLogic> {
  // A page lies beneath the management page, as in the app. The promise of Nav.to is not awaited,
  // since it waits for the page's result and would hold up the test while the page is open.
  await Nav.startWith("/IndexPage");
  void Nav.to(ROUTE, { storeId: "61" });
  await topEntry(ROUTE);
  const logic = openedLogic();
  await until(() => logic.paging.loaded, "the goods");
  return logic;
}

/**
 * Looks the controller up by the topmost entry, so it must be called while the management page is
 * on top.
 */
function openedLogic(): VillageRuralStoreManageLogic {
  return find(VillageRuralStoreManageLogic, Nav.entries.at(-1));
}

describe("redeeming a voucher from the store", () => {
  /** Scans, and closes the scanner with this result. */
  async function scanWith(logic: VillageRuralStoreManageLogic, result: unknown): Promise<void> {
    // The scan is started without awaiting it, because it ends only after the scanner closes;
    // awaiting here would block the line that closes it.
    const done = logic.scanVoucher();
    Nav.close(await topEntry(SCANNER), result);
    await done;
  }

  it.each([
    { name: "the scanner's own back button", result: "", toast: undefined },
    { name: "the system back (no result)", result: undefined, toast: "核销码错误,请确认或重试" },
    { name: "a text", result: "kvo:abc", toast: "核销码错误,请确认或重试" },
    { name: "a list", result: ["1", "2", "3"], toast: "核销码错误,请确认或重试" },
    {
      name: "a map with a number",
      result: { userid: 1001, goodId: "2", code: "3" },
      toast: "核销码错误,请确认或重试",
    },
    {
      name: "a map without a code",
      result: { userid: "1", goodId: "2" },
      toast: "核销码错误,请确认或重试",
    },
  ])("$name redeems nothing", async ({ result, toast }) => {
    const logic = await loadedManage();
    await scanWith(logic, result);
    // An empty text means the user left the scanner and stays silent. No result at all, a wrong
    // shape or a value that is not a text gets the error toast, and none of them sends a request.
    expect(toastText()).toBe(toast);
    expect(bodiesOf(standIn, VERIFY)).toEqual([]);
    expect(Nav.current).toBe(ROUTE);
  });

  it("a voucher read from a code redeems it for its holder and shows the success", async () => {
    const logic = await loadedManage();
    const shown: string[] = [];
    // Records the text in place of opening the dialog, and resolves at once so that the scan can
    // finish without anyone confirming.
    logic.verificationSuccessfulDialog = (text) => {
      shown.push(text);
      return Promise.resolve();
    };
    const data = holdings(standIn.server.db);
    const tea = data.goods.find((good) => good.name === "安吉白茶礼盒")!;
    // The voucher belongs to the user named in the scanned code. The request must keep the two
    // apart: that holder goes out as ownerUserId, the signed-in merchant 1001 as userId.
    const copy = data.copies.find((held) => held.goodId === tea.id)!;
    await scanWith(logic, { userid: copy.userId, goodId: tea.id, code: String(copy.code) });
    expect(bodiesOf(standIn, VERIFY)).toEqual([
      { goodId: tea.id, code: String(copy.code), ownerUserId: copy.userId, userId: "1001" },
    ]);
    expect(shown).toEqual([`核销[安吉白茶礼盒#${copy.code}]成功，请交付对应实物`]);
    expect(toastSnapshot().loading).toEqual([]);
  });
});

describe("putting a product on sale and taking it off", () => {
  /** The store's first product that is approved and on sale. */
  function onSale(): string {
    // Throws when the fixtures hold no such product, so the test stops with a clear reason and not
    // with an undefined id.
    const good = villageSlice(standIn.server.db).goods.find(
      (item) => item.storeId === "61" && item.status === "1" && item.reviewStatus === "1",
    );
    if (!good) throw new Error("the store has no product on sale");
    return good.id;
  }

  it.each([
    { status: "1", busy: "上架中...", done: "上架成功" },
    { status: "0", busy: "下架中...", done: "下架成功" },
  ])("status $status says $busy while it runs, $done after, and reloads the goods", async (row) => {
    const logic = await loadedManage();
    const id = onSale();
    // The server holds back its answer until "status" is released, which leaves time to see the
    // loading text.
    standIn.stage(STATUS, { hold: "status" });
    // Both rows use a product already on sale: the wording follows the requested status, not the
    // one the product has.
    const changing = logic.appUserUpdateGoodStatusHttp(id, row.status);
    await until(() => bodiesOf(standIn, STATUS).length === 1, "the change on its way");
    expect(toastSnapshot().loading).toEqual([row.busy]);
    standIn.server.db.release("status");
    await changing;
    expect(toastSnapshot()).toEqual({ text: row.done, loading: [] });
    // The success toast may be up before the goods are asked for again, so the second request is
    // waited for.
    await until(() => bodiesOf(standIn, GOODS).length === 2, "the goods reload");
    expect(bodiesOf(standIn, STATUS)).toEqual([{ userId: "1001", id, status: row.status }]);
    expect(villageGoodById(standIn.server.db, id)?.status).toBe(row.status);
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 3, msg: "商品审核中" } }, toast: "商品审核中" },
    {
      name: "a refusal without a message",
      staged: { json: { code: 3 } },
      toast: "[上架/下架]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a failed transport",
      staged: { status: 502, text: "Bad Gateway" },
      toast: "[上架/下架]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("$name is reported and nothing reloads", async ({ staged, toast }) => {
    const logic = await loadedManage();
    standIn.stage(STATUS, staged);
    await logic.appUserUpdateGoodStatusHttp(onSale(), "0");
    // The loading text must be gone after a failure too, or it would stay over the page.
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
    // The one request is the load made on opening; a failed change adds none.
    expect(bodiesOf(standIn, GOODS)).toHaveLength(1);
  });
});
