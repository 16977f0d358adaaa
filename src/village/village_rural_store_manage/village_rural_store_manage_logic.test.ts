import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { addVillageGood, villageSlice } from "../../../dev-server/fixtures/village";
import { Nav } from "@/platform/navigation";
import { bodiesOf, openScreen, routesWith, toastText } from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { VillageRuralStoreManageLogic } from "./village_rural_store_manage_logic";

const ROUTE = "/VillageRuralStoreManagePage";
const STORE = "/app/user/getStoreById";
const GOODS = "/app/user/getGoodListByStoreId";

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/VillageRuralStoreNewProductPage"), blankPage("/IndexPage")));
});

beforeEach(async () => {
  await signedIn(standIn);
});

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
    const logic = await openManage(args);
    expect(toastText()).toBe(firstToast);
    await logic.onPullDown();
    expect(toastText()).toBe("店铺信息异常，请重新进入页面");
    expect(bodiesOf(standIn, STORE)).toEqual([]);
    expect(bodiesOf(standIn, GOODS)).toEqual([]);
    expect(logic.goodList).toEqual([]);
  });

  it("a header that cannot be read loads no goods", async () => {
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
    for (const [result, reloads] of [
      ["none", 1],
      ["need", 2],
    ] as const) {
      const opened = logic.openNewProduct();
      await until(() => Nav.current === "/VillageRuralStoreNewProductPage", "the form");
      expect(Nav.entries.at(-1)?.args).toEqual({ storeId: "61", goodId: "" });
      Nav.back(result);
      await opened;
      await settle(300);
      expect(bodiesOf(standIn, GOODS)).toHaveLength(1);
      await settle(350);
      expect(bodiesOf(standIn, GOODS)).toHaveLength(reloads);
    }
  });
});
