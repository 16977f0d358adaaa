/*
 * Checks the paged store list: page 1 on opening, the next page on request, and what refused,
 * unreadable or empty answers do to the stores already shown. The cases that need a special reply
 * stage it after opening, so that it answers the refresh and not the first load.
 */
import { describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { screenRoute, sentBodies, useBuyingScreens } from "@/home_tab/buying_test_support";
import { until } from "@/test_support/screens";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";

import { VillageRuralRevitalizationLogic } from "./village_rural_revitalization_logic";

const STORES = "/app/user/getStoreList";
const standIn = useBuyingScreens([
  screenRoute("/VillageRuralRevitalizationPage", () => new VillageRuralRevitalizationLogic()),
  screenRoute("/VillageRuralRevitalizationShopPage", () => new VillageRuralRevitalizationLogic()),
]);

async function open(): Promise<VillageRuralRevitalizationLogic> {
  void Nav.to("/VillageRuralRevitalizationPage");
  await until(() => Nav.current === "/VillageRuralRevitalizationPage", "the store list");
  const logic = find(VillageRuralRevitalizationLogic, Nav.entries.at(-1));
  // onInit starts the first load without waiting for it, so the route can be current while the
  // list is still empty.
  await until(() => logic.storeList.length > 0, "the first page");
  return logic;
}

describe("the public store list", () => {
  it("loads page 1 at once and the rest on pull-up, while more pages exist", async () => {
    const logic = await open();
    expect([logic.storeList.length, logic.state.hasMore]).toEqual([20, true]);
    expect(logic.storeList[0]!.storeName).toBe("安吉溪龙茶园");
    await logic.onLoad();
    // 20 stores from page 1 and 3 from page 2 make 23, after which no more pages are expected.
    expect([logic.storeList.length, logic.state.hasMore, logic.state.pageNo]).toEqual([
      23,
      false,
      2,
    ]);
    expect(sentBodies(standIn, STORES).map((body) => body.pageNo)).toEqual(["1", "2"]);
  });

  it("opens a store's shop with its id", async () => {
    const logic = await open();
    logic.openStore(logic.storeList[1]!);
    await until(() => Nav.current === "/VillageRuralRevitalizationShopPage", "the shop");
    expect(Nav.entries.at(-1)!.args).toEqual({ storeId: "62" });
  });

  it.each([
    { name: "a refusal", json: { code: 7, msg: "店铺列表维护中" }, toast: /^店铺列表维护中$/ },
    { name: "a refusal without msg", json: { code: 7 }, toast: /^\[商家列表\]遇到问题，请检查/ },
    {
      name: "a store without goods list",
      json: { code: 0, total: 1, data: [{ id: 1 }] },
      toast: /^\[商家列表\]遇到问题:/,
    },
  ])("keeps the list after $name and says so", async ({ json, toast }) => {
    const logic = await open();
    standIn.stage(STORES, { json });
    await logic.onRefresh();
    expect(toastSnapshot().text).toMatch(toast);
    // An unusable answer makes the page request return undefined, and the items and hasMore keep
    // their values from the opening.
    expect([logic.storeList.length, logic.state.hasMore]).toEqual([20, true]);
  });

  it("shows the empty list when page 1 comes back empty", async () => {
    const logic = await open();
    standIn.stage(STORES, { json: { code: 0, total: 0, data: [] } });
    await logic.onRefresh();
    // An empty page 1 is a valid answer, so unlike a refusal it replaces the 20 stores.
    expect([logic.storeList.length, logic.state.hasMore]).toEqual([0, false]);
  });
});
