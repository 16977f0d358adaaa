/*
 * Checks the holders logic by its state, the request bodies that reached the test server and the
 * toast text, without rendering the view. Every test signs in afresh, opens the screen and mostly
 * waits for the first load before it stages the answer under test. Staging comes after that load
 * so that the odd answer meets the reload or the follow, not the opening. The later cases cover
 * answers that arrive late, twice or in a bad form.
 */
import { beforeEach, describe, expect, it } from "vitest";

import type { MainLogic } from "@/main/main_logic";
import { Nav } from "@/platform/navigation";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { bodiesOf, openScreen, routesWith, toastText, topEntry } from "../holdings_test_support";
import { PropertyHoldingCollectorsLogic } from "./property_holding_collectors_logic";

const standIn = useStandIn();
const HOLDERS = "/app/user/getGoodOwnerGroupByUserId";
const FOLLOW = "/app/user/follow";
const UNFOLLOW = "/app/user/unfollow";
let main: MainLogic;

beforeEach(async () => {
  main = await signedIn(standIn);
});

/**
 * Opens the screen with its first load applied, which the tests below take as their starting
 * point.
 */
async function openHolders(goodId = "3001"): Promise<PropertyHoldingCollectorsLogic> {
  const logic = await openScreen(PropertyHoldingCollectorsLogic, "/PropertyHoldingCollectorsPage", {
    goodId,
  });
  // `onInit` starts the load without awaiting it, so the screen can be open before its rows are
  // there. The wait needs a collectible with at least one holder; with none it would not be met.
  await until(() => logic.state.holderCount > 0, "holders");
  return logic;
}

/**
 * Reduces each holder to nickname, follow flag and self mark, so a whole list can be compared at
 * once.
 */
const rows = (logic: PropertyHoldingCollectorsLogic): string[][] =>
  logic.holders.map((holder) => [
    holder.nickname,
    holder.followed,
    logic.isSelf(holder) ? "self" : "",
  ]);

describe("the holders screen", () => {
  it("loads every holder of the collectible, the signed-in user's row marked as self", async () => {
    const logic = await openHolders();
    expect(bodiesOf(standIn, HOLDERS)).toEqual([{ goodId: "3001", userId: main.userId }]);
    expect(logic.state.holderCount).toBe(3);
    // Other tests lean on this order: row 1 is not followed and row 2 is, so a tap on row 1
    // follows and a tap on row 2 unfollows.
    expect(rows(logic)).toEqual([
      ["岚栖藏家", "0", "self"],
      ["青山藏家", "0", ""],
      ["白鹭收藏馆", "1", ""],
    ]);
  });

  it.each([
    { name: "no arguments", args: undefined },
    { name: "a goods id that is no text", args: { goodId: 3001 } },
  ])("$name: an empty list, no request, no toast", async ({ args }) => {
    // Opened directly, since `openHolders` would wait for a count that stays 0 here: `onInit`
    // returns before any request when goodId is not a string, and the number 3001 is not.
    const logic = await openScreen(
      PropertyHoldingCollectorsLogic,
      "/PropertyHoldingCollectorsPage",
      args,
    );
    expect(logic.holders).toEqual([]);
    expect(logic.state.holderCount).toBe(0);
    expect(bodiesOf(standIn, HOLDERS)).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  // An empty list is a readable answer and replaces the rows, so the count drops to 0. The other
  // two give no model, so the 3 holders of the first load stay.
  it.each([
    { name: "an empty list", staged: { json: { code: 0, data: [] } }, count: 0, toast: undefined },
    {
      name: "a refusal",
      staged: { json: { code: 2, msg: "藏品不存在" } },
      count: 3,
      toast: "藏品不存在",
    },
    {
      name: "a list that is no list",
      staged: { json: { code: 0, data: "x" } },
      count: 3,
      toast: '[我的资产详情]遇到问题:{"code":0,"data":"x"}',
    },
  ])("a reload with $name", async ({ staged, count, toast }) => {
    const logic = await openHolders();
    standIn.stage(HOLDERS, staged);
    await logic.appUserGetGoodOwnerGroupByUserIdHttp();
    expect(logic.state.holderCount).toBe(count);
    expect(toastText()).toBe(toast);
  });

  it("follow and unfollow change only that holder's flag", async () => {
    const logic = await openHolders();
    await logic.tapFollow(logic.holders[1]!);
    expect(bodiesOf(standIn, FOLLOW)).toEqual([
      { followId: logic.holders[1]!.id, userId: main.userId },
    ]);
    // Read from `logic.holders` again, because the follow replaced the array with a new one.
    await logic.tapFollow(logic.holders[2]!);
    expect(bodiesOf(standIn, UNFOLLOW)).toHaveLength(1);
    // The flags began as "0", "0", "1"; the follow raised the second and the unfollow cleared the
    // third.
    expect(rows(logic).map((row) => row[1])).toEqual(["0", "1", "0"]);
    expect(logic.state.holderCount).toBe(3);
  });

  it("a follow answered after a reload moved the rows sets the flag on that holder, not on the old index", async () => {
    const logic = await openHolders();
    const target = logic.holders[1]!;
    // `hold` keeps the follow's answer back until `release("follow")`, which leaves room for a
    // full reload in between.
    standIn.stage(FOLLOW, { json: { code: 0, msg: "关注成功" }, hold: "follow" });
    // Not awaited here: the promise cannot settle before the release further down.
    const following = logic.tapFollow(target);
    // `toJson` turns the rows back into a form the server can answer with, and the spread keeps
    // `reverse` from reordering the logic's own list.
    const reordered = [...logic.holders].reverse().map((holder) => holder.toJson());
    standIn.stage(HOLDERS, { json: { code: 0, data: reordered } });
    await logic.appUserGetGoodOwnerGroupByUserIdHttp();
    standIn.server.db.release("follow");
    await following;
    // The reloaded flags are "1", "0", "0"; the late answer turns the target's into "1" and leaves
    // the others alone.
    expect(logic.holders.map((holder) => [holder.id, holder.followed])).toEqual([
      [reordered[0]!.id, "1"],
      [target.id, "1"],
      [reordered[2]!.id, "0"],
    ]);
  });

  it("a second tap while the follow runs sends nothing more", async () => {
    const logic = await openHolders();
    // The delay keeps the first follow running when the second tap comes; both use the same holder
    // id as the guard's key.
    standIn.stage(FOLLOW, { json: { code: 0 }, delay: 100 });
    await Promise.all([logic.tapFollow(logic.holders[1]!), logic.tapFollow(logic.holders[1]!)]);
    expect(bodiesOf(standIn, FOLLOW)).toHaveLength(1);
  });

  // A refusal without `msg` gets the general text, one with `msg` shows that message, and an
  // unreadable answer is reported in its own way.
  it.each([
    {
      name: "follow refused",
      index: 1,
      staged: { json: { code: 1 } },
      toast: "[添加关注]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "follow unreadable",
      index: 1,
      staged: { status: 502 },
      toast: "[添加关注]遇到问题:请检查网络与服务状况或重新登录",
    },
    // The unfollow reports under the follow label on this screen.
    {
      name: "unfollow refused",
      index: 2,
      staged: { json: { code: 1 } },
      toast: "[添加关注]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "unfollow unreadable",
      index: 2,
      staged: { text: "<html>" },
      toast: "[添加关注]遇到问题:<html>",
    },
    {
      name: "unfollow with msg",
      index: 2,
      staged: { json: { code: 1, msg: "操作太频繁" } },
      toast: "操作太频繁",
    },
  ])("$name: $toast, the button unchanged", async ({ index, staged, toast }) => {
    const logic = await openHolders();
    const before = logic.holders[index]!.followed;
    // The row decides the endpoint: row 1 is not followed, so its tap sends a follow, and row 2
    // sends an unfollow.
    standIn.stage(index === 1 ? FOLLOW : UNFOLLOW, staged);
    await logic.tapFollow(logic.holders[index]!);
    expect(toastText()).toBe(toast);
    expect(logic.holders[index]!.followed).toBe(before);
  });

  it("a row opens that holder's page; its need reloads the holders", async () => {
    Nav.setRoutes(routesWith(blankPage("/UserPersonalCollectionPage")));
    const logic = await openHolders();
    // `openHolder` settles when the opened page closes, so it is awaited only after `Nav.back`.
    const opened = logic.openHolder(logic.holders[1]!);
    const page = await topEntry("/UserPersonalCollectionPage");
    expect(page.args).toEqual({ userId: logic.holders[1]!.id });
    Nav.back("need");
    await opened;
    // One request from opening the screen and one from the "need".
    expect(bodiesOf(standIn, HOLDERS)).toHaveLength(2);
    const again = logic.openHolder(logic.holders[0]!);
    await topEntry("/UserPersonalCollectionPage");
    Nav.back();
    await again;
    // Still two: going back without a result is not "need", so nothing is reloaded.
    expect(bodiesOf(standIn, HOLDERS)).toHaveLength(2);
  });
});
