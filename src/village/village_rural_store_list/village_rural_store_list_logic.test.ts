import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { Nav } from "@/platform/navigation";
import { bodiesOf, openScreen, routesWith, toastText } from "@/property_tab/holdings_test_support";
import { blankPage, settle, signedIn, until, withAppClock } from "@/test_support/screens";

import { RELOAD_AFTER_FORM_MS } from "../owner_answer";
import { useStandIn } from "@/test_support/standin";

import { storeStatusOf, VillageRuralStoreListLogic } from "./village_rural_store_list_logic";

const ROUTE = "/VillageRuralStoreListPage";
const STORES = "/app/user/getStoreByUserId";
const FORM = "/VillageRuralStoreCertificationPage";

const standIn = useStandIn();

// The form's route leads to a blank page, so a test can close it with whatever result it wants to
// try.
beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage(FORM), blankPage("/IndexPage")));
});

beforeEach(async () => {
  await signedIn(standIn);
});

/**
 * Returns once stores have arrived, so a test starts with the opening load already done and
 * counted.
 */
async function openList(): Promise<VillageRuralStoreListLogic> {
  const logic = await openScreen(VillageRuralStoreListLogic, ROUTE);
  await until(() => logic.storeList.length > 0, "the stores");
  return logic;
}

describe("the merchant's stores", () => {
  it.each([
    ["0", "审核中", "wait"],
    ["1", "营业中", "done"],
    ["-1", "审核失败", "error"],
    ["2", "", "error"],
  ])("status %s reads %s", (status, caption, look) => {
    // "2" stands for a status without a case of its own: it gets no caption but still the error
    // look.
    expect(storeStatusOf(status)).toEqual({ caption, look });
  });

  it("are page 1 of 20 and carry their review state", async () => {
    const logic = await openList();
    expect(bodiesOf(standIn, STORES)).toEqual([{ userId: "1001", pageNo: "1", pageSize: "20" }]);
    expect(logic.storeList.find((store) => store.storeId === "61")?.status).toBe("1");
  });

  it.each([
    {
      name: "stores under data instead of msg",
      json: { code: 0, msg: "操作成功", data: [] },
      toast: '[我的店铺列表]遇到问题:{"code":0,"msg":"操作成功","data":[]}',
    },
    { name: "a refusal", json: { code: 2, msg: "账号异常" }, toast: "账号异常" },
  ])("$name: the toast, and the stores shown stay", async ({ json, toast }) => {
    const logic = await openList();
    const shown = logic.storeList;
    standIn.stage(STORES, { json });
    await logic.onRefresh();
    expect(toastText()).toBe(toast);
    // toBe compares identity: the very same array must still be there, not an equal one loaded
    // again.
    expect(logic.storeList).toBe(shown);
  });

  it.each([
    { result: "need", reloads: 2 },
    { result: "none", reloads: 1 },
    { result: null, reloads: 1 },
  ])("the form coming back with $result: $reloads load(s)", async ({ result, reloads }) => {
    const logic = await openList();
    const store = logic.storeList[0]!;
    const back = logic.openStoreEdit(store);
    await until(() => Nav.current === FORM, "the form");
    expect(Nav.entries.at(-1)?.args).toEqual({ modify: "1", storeId: store.storeId });
    // The clock is taken over before the form closes, so the reload timer starts on it. One
    // millisecond short of the delay there is still one request; the last millisecond lets the
    // timer run.
    await withAppClock(async () => {
      Nav.back(result);
      await back;
      vi.advanceTimersByTime(RELOAD_AFTER_FORM_MS - 1);
      await settle();
      expect(bodiesOf(standIn, STORES)).toHaveLength(1);
      vi.advanceTimersByTime(1);
    });
    // With one expected load this wait ends at once, so the count is taken again after settling to
    // catch a reload that should not have come.
    await until(() => bodiesOf(standIn, STORES).length === reloads, "the loads");
    await settle();
    expect(bodiesOf(standIn, STORES)).toHaveLength(reloads);
  });
});
