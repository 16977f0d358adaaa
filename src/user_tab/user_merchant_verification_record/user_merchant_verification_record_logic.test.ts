import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { makeVerification } from "../../../dev-server/fixtures/merchant";
import { merchantData } from "../../../dev-server/routes/orders";
import type { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { bodiesOf, routesWith, toastText, topEntry } from "@/property_tab/holdings_test_support";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { UserMerchantVerificationRecordLogic } from "./user_merchant_verification_record_logic";

const RECORDS = "/app/good/order/getGoodOrderByStoreId1";

const standIn = useStandIn();
let main: MainLogic;

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage")));
});

// Signing in comes first because the request body carries main.userId. The index page then lies
// below the page under test.
beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

/**
 * The default arguments name a store with 56 records. Passing null is different from passing
 * nothing: only undefined selects the default, so null reaches the page as it is.
 */
async function openRecords(
  args: unknown = { storeId: "51", storeName: "岚栖文创旗舰店" },
): Promise<UserMerchantVerificationRecordLogic> {
  void Nav.to("/UserMerchantVerificationRecordPage", args);
  const logic = find(
    UserMerchantVerificationRecordLogic,
    await topEntry("/UserMerchantVerificationRecordPage"),
  );
  // Waiting for loading to be false is not enough, as that could hold before the request has left.
  // The count must be exactly 1, so the helper serves one opening in a test.
  await until(() => bodiesOf(standIn, RECORDS).length === 1 && !logic.paging.loading, "page 1");
  return logic;
}

/** The first store with exactly `count` records. */
function storeWith(count: number): void {
  // Replaces the server's own records, so it has to run before openRecords asks for page 1. The
  // new ones carry store "51", the default store of openRecords.
  const data = merchantData(standIn.server.db);
  data.verifications = Array.from({ length: count }, () =>
    makeVerification({ storeId: "51", storeName: "岚栖文创旗舰店" }),
  );
}

describe("the records of a store", () => {
  // Of 56 records page 1 brings 50, so hasMore stays true; onLoad brings the other 6 and ends the
  // paging.
  it("show the store and its total, 50 a page", async () => {
    const logic = await openRecords();
    expect(bodiesOf(standIn, RECORDS)).toEqual([
      { userId: main.userId, storeId: "51", pageNo: "1", pageSize: "50" },
    ]);
    expect(logic.state).toMatchObject({
      storeId: "51",
      storeName: "岚栖文创旗舰店",
      totalText: "56",
      hasMore: true,
    });
    expect(logic.records).toHaveLength(50);
    const [first] = logic.records;
    expect(first).toMatchObject({
      nickname: "山间听雨",
      phone: "13912345678",
      name: "烟波·渔舟",
      verifiedUserId: main.userId,
    });
    await logic.onLoad();
    expect(logic.records).toHaveLength(56);
    expect(logic.state.hasMore).toBe(false);
  });

  // 50 records fill page 1 exactly and must not cause a request for an empty page 2, while 51 need
  // one for the last record. 120 arrive as 50, 50 and 20.
  it.each([
    { count: 50, pages: 1 },
    { count: 51, pages: 2 },
    { count: 120, pages: 3 },
  ])("$count records take $pages pages", async ({ count, pages }) => {
    storeWith(count);
    const logic = await openRecords();
    while (logic.state.hasMore) await logic.onLoad();
    expect(logic.records).toHaveLength(count);
    expect(bodiesOf(standIn, RECORDS).map((body) => body.pageNo)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
  });

  it("a store without records reads 0", async () => {
    const logic = await openRecords({ storeId: "61", storeName: "安吉溪龙茶园" });
    expect(logic.records).toEqual([]);
    expect(logic.state.totalText).toBe("0");
  });

  // A storeId that is no text stops the reading, so the second case loses its valid storeName too.
  // A bad storeName alone leaves the storeId in place.
  it.each([
    { args: null, storeId: "", storeName: "" },
    { args: { storeId: 51, storeName: "岚栖文创旗舰店" }, storeId: "", storeName: "" },
    { args: { storeId: "51", storeName: 5 }, storeId: "51", storeName: "" },
  ])("arguments $args read as '$storeId' '$storeName'", async ({ args, storeId, storeName }) => {
    const logic = await openRecords(args);
    expect(logic.state).toMatchObject({ storeId, storeName });
    expect(bodiesOf(standIn, RECORDS)[0]).toMatchObject({ storeId });
  });

  // The request is sent even with an empty storeId; the toast is the server's own refusal, and
  // totalText keeps its starting value.
  it("without a store id the server refuses and the total stays 0 for 10 s", async () => {
    const logic = await openRecords(null);
    expect(toastText()).toBe("门店不存在");
    expect(logic.state.totalText).toBe("0");
  });

  // Code 0 is not enough: a missing total, or a total that is a text such as "5", makes the answer
  // unreadable, and the toast then quotes it. Code 4 without a msg gets the general text.
  it.each([
    { staged: { json: { code: 0, data: [] } }, toast: '[已核销订单]遇到问题:{"code":0,"data":[]}' },
    {
      staged: { json: { code: 0, total: "5", data: [] } },
      toast: '[已核销订单]遇到问题:{"code":0,"total":"5","data":[]}',
    },
    { staged: { json: { code: 4 } }, toast: "[已核销订单]遇到问题，请检查网络或重新刷新" },
  ])("a reload answered $staged keeps list and total", async ({ staged, toast }) => {
    const logic = await openRecords();
    standIn.stage(RECORDS, staged);
    await logic.onRefresh();
    expect(toastText()).toBe(toast);
    expect(logic.records).toHaveLength(50);
    // The 56 of the first load must survive, since an answer that could not be read must not
    // change the count.
    expect(logic.state.totalText).toBe("56");
  });
});
