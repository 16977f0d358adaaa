/*
 * Drives the shop logic through real navigation against a test server and checks what it loads,
 * sends and reports. Each case opens the route with its own arguments, waits for the loads that
 * opening starts, and then reads the logic's state, the toast or the recorded request bodies.
 */
import { describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { screenRoute, sentBodies, useBuyingScreens } from "@/home_tab/buying_test_support";
import { settle, until } from "@/test_support/screens";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";

import {
  BAD_STORE_TEXT,
  VillageRuralRevitalizationShopLogic,
} from "./village_rural_revitalization_shop_logic";

const HEADER = "/app/user/getStoreById";
const GOODS = "/app/user/getGoodListByStoreId";
/**
 * The details route is filled with the shop logic too, because the tests look only at the route
 * name and the arguments it was opened with.
 */
const standIn = useBuyingScreens([
  screenRoute(
    "/VillageRuralRevitalizationShopPage",
    () => new VillageRuralRevitalizationShopLogic(),
  ),
  screenRoute("/VillageProductDetailsPage", () => new VillageRuralRevitalizationShopLogic()),
]);

async function open(args: unknown): Promise<VillageRuralRevitalizationShopLogic> {
  void Nav.to("/VillageRuralRevitalizationShopPage", args);
  await until(() => Nav.current === "/VillageRuralRevitalizationShopPage", "the shop");
  // The lookup is tied to the top entry, so it returns the logic of the page just opened.
  return find(VillageRuralRevitalizationShopLogic, Nav.entries.at(-1));
}

describe("the shop of one store", () => {
  it("loads its header and its products, 20 a page", async () => {
    const logic = await open({ storeId: "62" });
    // The header and the goods load independently and may finish in either order, so the wait
    // covers both.
    await until(() => logic.state.storeName !== "" && logic.goodList.length > 0, "both loads");
    expect([logic.state.province, logic.state.city, logic.state.area, logic.state.detail]).toEqual([
      "浙江省",
      "丽水市",
      "龙泉市",
      "上垟镇青瓷小镇8号",
    ]);
    // The store has 22 goods: page 1 brings 20 and leaves more to load, page 2 brings the last 2
    // and ends the list.
    expect([logic.goodList.length, logic.state.hasMore]).toEqual([20, true]);
    await logic.onLoad();
    expect([logic.goodList.length, logic.state.hasMore]).toEqual([22, false]);
    logic.openGood(logic.goodList[0]!);
    await until(() => Nav.current === "/VillageProductDetailsPage", "the details");
    expect(Nav.entries.at(-1)!.args).toEqual({ type: "villageShop", goodId: "8105" });
  });

  // The first two cases fail the type check in `onInit`. The empty id and the text "null" pass it
  // and are stopped only by the store guard.
  it.each([
    { name: "no arguments", args: undefined },
    { name: "a store id that is no text", args: { storeId: 62 } },
    { name: "an empty store id", args: { storeId: "" } },
    { name: "the store id null", args: { storeId: "null" } },
  ])("sends nothing with $name", async ({ args }) => {
    const logic = await open(args);
    // Gives a wrongly sent request time to reach the server before the bodies are checked to be
    // empty.
    await settle();
    expect(toastSnapshot().text).toBe(BAD_STORE_TEXT);
    expect([sentBodies(standIn, HEADER), sentBodies(standIn, GOODS)]).toEqual([[], []]);
    expect(logic.state.storeName).toBe("");
  });

  it.each([
    {
      name: "without a store",
      json: { code: 0, msg: "操作成功" },
      toast: /^\[店铺详情\]遇到问题:/,
    },
    { name: "refused", json: { code: 4, msg: "店铺已关闭" }, toast: /^店铺已关闭$/ },
  ])("keeps an empty header for an answer $name", async ({ json, toast }) => {
    // Only the header answer is staged, so the goods still load: a failed header must not hold
    // them back. A success without a store gives the unreadable report, a refusal gives the
    // server's own text.
    standIn.stage(HEADER, { json });
    const logic = await open({ storeId: "62" });
    await until(() => logic.goodList.length > 0, "the goods");
    await until(() => toastSnapshot().text !== undefined, "the toast");
    expect(toastSnapshot().text).toMatch(toast);
    expect(logic.state.storeName).toBe("");
  });
});
