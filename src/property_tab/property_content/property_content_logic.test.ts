import { createElement, Fragment } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { AppGoodGetGoodCalendarListData } from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import type { MainLogic } from "@/main/main_logic";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";
import { AppUserGetGoodByIdData } from "@/village/model/appUserGetGoodByIdModel";

import { bodiesOf, openScreen, routesWith, toastText, topEntry } from "../holdings_test_support";
import { AppUserGetGoodOwnerListByGroupListData } from "../model/appUserGetGoodOwnerListByGroupModel";
import { appUserGetGoodOwnerListByGroup } from "../property_http_request";
import {
  copiesColumns,
  copyDate,
  copyToUse,
  OPENING_ANIMATION_MS,
  PropertyContentLogic,
} from "./property_content_logic";

const standIn = useStandIn();
/**
 * The screen loads its list from COPIES, a tap fetches one copy from OWNER, and OPEN opens a box.
 * Counting their requests shows how far a flow went.
 */
const COPIES = "/app/user/getGoodOwnerListByGoodId";
const OWNER = "/app/user/getGoodOwnerById";
const OPEN = "/app/good/openBlindBox";
let main: MainLogic;

// Both details pages are blank, since the tests look at the arguments handed over and not at what
// is drawn.
beforeEach(async () => {
  main = await signedIn(standIn);
  Nav.setRoutes(
    routesWith(blankPage("/HomeCollectionDetailsPage"), blankPage("/VillageProductDetailsPage")),
  );
});

/** The group item of a held collectible, as the holdings page hands it on. */
async function heldItem(name: string): Promise<AppUserGetGoodOwnerListByGroupListData> {
  const answer = (await appUserGetGoodOwnerListByGroup("1", main.userId)) as {
    data: { list: Record<string, unknown>[] }[];
  };
  // Only page 1 of the groups is searched, so a good further back counts as not held.
  const item = answer.data.flatMap((group) => group.list).find((entry) => entry.name === name);
  // Names the good that was looked for; otherwise fromJson would fail on undefined without saying
  // which one.
  if (!item) throw new Error(`${name} is not held`);
  return AppUserGetGoodOwnerListByGroupListData.fromJson(item);
}

/**
 * Returns once copies have arrived, so it suits only goods of which at least one copy is held.
 */
async function openCopies(name: string): Promise<PropertyContentLogic> {
  const item = await heldItem(name);
  const logic = await openScreen(PropertyContentLogic, "/PropertyContentPage", {
    goodId: item.goodId,
    data: item,
  });
  await until(() => logic.copies.length > 0, "copies");
  return logic;
}

/**
 * Gives the HTML of a sheet for text searches. Nothing is mounted and no button can be clicked,
 * which is why the tests answer a sheet through Nav.close.
 */
const markup = (entry: RouteEntry): string =>
  renderToStaticMarkup(createElement(Fragment, null, entry.render?.()));

describe("grid and cell rules", () => {
  // 336 and 335 mark the edge between three and two columns. The cases fit one column per 112 of
  // width, rounded down: 450 / 112 is 4.02 and gives 4. A width of 100 would give 0 and is held at
  // 1.
  it.each([
    { width: 375, columns: 3 },
    { width: 450, columns: 4 },
    { width: 336, columns: 3 },
    { width: 335, columns: 2 },
    { width: 100, columns: 1 },
  ])("a screen $width wide has $columns columns", ({ width, columns }) => {
    expect(copiesColumns(width)).toBe(columns);
  });

  // Only the day is kept, with dots for dashes. A time that was not sent arrives as the text
  // "null" and passes through unchanged.
  it.each([
    { createTime: "2024-05-01 10:20:30", date: "2024.05.01" },
    { createTime: "2024-05-01", date: "2024.05.01" },
    { createTime: "null", date: "null" },
  ])("acquired $createTime shows $date", ({ createTime, date }) => {
    expect(copyDate(createTime)).toBe(date);
  });

  // The tag needs both conditions: a product is included and it has not been redeemed. The flags
  // are texts, so "0" must not be tested for truthiness.
  it.each([
    { includeProduct: "1", verified: "0", tag: true },
    { includeProduct: "1", verified: "1", tag: false },
    { includeProduct: "0", verified: "0", tag: false },
  ])("product $includeProduct, redeemed $verified: tag $tag", ({ tag, ...copy }) => {
    expect(copyToUse(copy)).toBe(tag);
  });
});

describe("opening the copies screen", () => {
  // The plain map is refused although its goodId is fine: data has to be an instance of the item
  // model, not merely look like one.
  it.each([
    { name: "no arguments", args: undefined },
    { name: "a plain map as data", args: { goodId: "3001", data: { goodId: "3001" } } },
    { name: "a goods id that is no text", args: { goodId: 3001, data: undefined } },
  ])("$name: the error toast and nothing loaded", async ({ args }) => {
    const logic = await openScreen(PropertyContentLogic, "/PropertyContentPage", args);
    expect(toastText()).toBe("遇到错误,请检查数据或重新打开");
    expect(logic.state).toMatchObject({ goodId: "", count: "0", backResult: "none" });
    // The refusal comes before any request, and the "none" in backResult keeps the holdings page
    // from reloading afterwards.
    expect(bodiesOf(standIn, COPIES)).toEqual([]);
  });

  it("shows the item's header, then the copies received", async () => {
    // Without a count the item reads "-", which sets the header's first value apart from the one
    // the load brings.
    const item = AppUserGetGoodOwnerListByGroupListData.fromJson({
      goodId: "3001",
      name: "云岫·青峦",
      img: "x",
    });
    const logic = await openScreen(PropertyContentLogic, "/PropertyContentPage", {
      goodId: "3001",
      data: item,
    });
    expect(logic.state).toMatchObject({ name: "云岫·青峦", image: "x", count: "-" });
    await until(() => logic.copies.length > 0, "copies");
    // From here the count is the number of copies received, no longer what the item carried.
    expect(logic.state.count).toBe("3");
    expect(logic.copies.map((copy) => `#${copy.code}/${copy.saleTotalNum}`)).toEqual([
      "#12/500",
      "#87/500",
      "#233/500",
    ]);
    expect(bodiesOf(standIn, COPIES)).toEqual([{ goodId: "3001", userId: main.userId }]);
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 7, msg: "藏品不存在" } }, toast: "藏品不存在" },
    {
      name: "a list that is no list",
      staged: { json: { code: 0, data: {} } },
      toast: '[我的资产详情]遇到问题:{"code":0,"data":{}}',
    },
  ])("a failed load ($name) sets the count to 0", async ({ staged, toast }) => {
    // heldItem below asks a different path, so this answer is still waiting when the screen loads
    // its copies.
    standIn.stage(COPIES, staged);
    const item = await heldItem("云岫·青峦");
    const logic = await openScreen(PropertyContentLogic, "/PropertyContentPage", {
      goodId: item.goodId,
      data: item,
    });
    await until(() => toastText() !== undefined, "toast");
    expect(toastText()).toBe(toast);
    // The item arrived with a count of "3"; after a failed load that number must not stay above an
    // empty grid.
    expect(logic.state.count).toBe("0");
  });
});

describe("a copy's details", () => {
  it("a market copy opens the details in owned mode; their need reloads the copies", async () => {
    const logic = await openCopies("云岫·青峦");
    const opened = logic.tapCopy(logic.copies[0]!);
    const details = await topEntry("/HomeCollectionDetailsPage");
    // The loading indicator has to be gone once the details are on top, or it would cover them.
    expect(toastSnapshot().loading).toEqual([]);
    const args = details.args as { type: string; data: AppGoodGetGoodCalendarListData };
    expect(args.type).toBe("my_collection");
    // The details receive the home tab's record type, not this screen's copy. Its id is the single
    // copy, 70001, while goodId is the good that all three copies share.
    expect(args.data).toBeInstanceOf(AppGoodGetGoodCalendarListData);
    expect([args.data.id, args.data.goodId, args.data.code, args.data.name]).toEqual([
      "70001",
      "3001",
      "12",
      "云岫·青峦",
    ]);
    Nav.back("need");
    await opened;
    // The opening load and the reload after "need" make two. The details were fetched once, by the
    // copy's id.
    expect(bodiesOf(standIn, COPIES)).toHaveLength(2);
    expect(bodiesOf(standIn, OWNER)).toEqual([{ id: "70001", userId: main.userId }]);
  });

  it("a result other than need leaves the copies as they are", async () => {
    const logic = await openCopies("云岫·青峦");
    const opened = logic.tapCopy(logic.copies[1]!);
    await topEntry("/HomeCollectionDetailsPage");
    Nav.back("none");
    await opened;
    // The one request is the opening load; the result "none" adds no second.
    expect(bodiesOf(standIn, COPIES)).toHaveLength(1);
  });

  it("a store good opens the village details with the store goods record", async () => {
    const logic = await openCopies("安吉白茶礼盒");
    const opened = logic.tapCopy(logic.copies[0]!);
    const details = await topEntry("/VillageProductDetailsPage");
    // A store good goes to another route with another record type, though the type text is the
    // same as for a market copy.
    const args = details.args as { type: string; data: AppUserGetGoodByIdData };
    expect(args.type).toBe("my_collection");
    expect(args.data).toBeInstanceOf(AppUserGetGoodByIdData);
    expect([args.data.name, args.data.price, args.data.addressList.length]).toEqual([
      "安吉白茶礼盒",
      "168.00",
      1,
    ]);
    Nav.back();
    await opened;
  });

  it.each([
    {
      name: "a store good without data",
      storeType: "1",
      staged: { code: 0 },
      toast: '[我的资产详情]遇到问题:{"code":0}',
    },
    {
      name: "a market copy whose data is no map",
      storeType: "0",
      staged: { code: 0, data: "x" },
      toast: '[我的资产详情]遇到问题:{"code":0,"data":"x"}',
    },
    {
      name: "a store type that is neither",
      storeType: "2",
      staged: { code: 0, data: { id: "70001" } },
      toast: "数据异常",
    },
    {
      name: "a refusal",
      storeType: "0",
      staged: { code: 3, msg: "未找到该藏品" },
      toast: "未找到该藏品",
    },
  ])("$name: $toast, nothing opened", async ({ storeType, staged, toast }) => {
    const logic = await openCopies("云岫·青峦");
    standIn.stage(OWNER, { json: staged });
    // Called directly and not through tapCopy, so that the store type can be chosen freely; the
    // copy on screen is a market one.
    await logic.appUserGetGoodOwnerByIdHttp("70001", storeType);
    // A failure has to end the loading as well as show its toast.
    expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
    expect(Nav.current).toBe("/PropertyContentPage");
  });
});

describe("opening a blind box", () => {
  // Goes as far as the prize sheet and leaves it open. tapped is the unfinished tap; wrapped in an
  // object it is not awaited on return, so the caller can close the sheet first and then wait for
  // the rest.
  async function prizeSheet(): Promise<{
    logic: PropertyContentLogic;
    sheet: RouteEntry;
    tapped: Promise<void>;
  }> {
    const logic = await openCopies("岚栖山水盲盒");
    const tapped = logic.tapCopy(logic.copies[0]!);
    const sheet = await topEntry("blind-box-prizes");
    return { logic, sheet, tapped };
  }

  it("lists the prizes with their chances; cancelling sends nothing", async () => {
    const { sheet, tapped } = await prizeSheet();
    const html = markup(sheet);
    expect(html).toContain("打开盲盒");
    for (const text of [
      "云岫·青峦",
      "60%",
      "烟波·渔舟",
      "30%",
      "金鳞·锦鲤",
      "10%",
      "开启盲盒",
      "我再想想",
    ]) {
      expect(html).toContain(text);
    }
    // false is the answer of the cancel button; true goes on to the opening.
    Nav.close(sheet, false);
    await tapped;
    expect(bodiesOf(standIn, OPEN)).toEqual([]);
  });

  it("plays the animation 3 s before asking, shows the prize, and its confirm reloads the copies", async () => {
    await fetch(`${standIn.server.url}/__test/holdings/next-prize`, {
      method: "POST",
      body: JSON.stringify({ goodId: "3003" }),
    });
    const { logic, sheet, tapped } = await prizeSheet();
    // Taken before the opening, because the reload at the end replaces the copies and this box is
    // no longer among them.
    const boxId = logic.copies[0]!.id;
    const start = Date.now();
    Nav.close(sheet, true);
    await topEntry("blind-box-opening");
    // The wait allows 2 s beyond the animation, which is also why the test has a limit of 10 s.
    await until(
      () => bodiesOf(standIn, OPEN).length === 1,
      "opening request",
      OPENING_ANIMATION_MS + 2000,
    );
    // The request must not go out before the animation has run. The 20 ms allow for timer
    // inaccuracy: with 3000 ms, 2980 still passes.
    expect(Date.now() - start).toBeGreaterThanOrEqual(OPENING_ANIMATION_MS - 20);
    expect(bodiesOf(standIn, OPEN)).toEqual([{ id: boxId, userId: main.userId }]);
    const result = await topEntry("blind-box-result");
    // The animation has to be gone by now, or closing the result would uncover it again.
    expect(Nav.entries.some((entry) => entry.name === "blind-box-opening")).toBe(false);
    expect(markup(result)).toContain("金鳞·锦鲤");
    // Already set while the result is still open, since the box has been opened by then whether or
    // not the sheet is confirmed.
    expect(logic.state.backResult).toBe("need");
    Nav.close(result, true);
    await tapped;
    expect(bodiesOf(standIn, COPIES)).toHaveLength(2);
    expect(logic.copies.map((copy) => copy.id)).not.toContain(boxId);
  }, 10_000);

  it("a failed opening closes the animation, shows its toast and opens nothing", async () => {
    standIn.stage(OPEN, { json: { code: 1, msg: "盲盒已开启" } });
    const { logic, sheet, tapped } = await prizeSheet();
    Nav.close(sheet, true);
    await tapped;
    expect(toastText()).toBe("盲盒已开启");
    // Both the sheet and the animation have been removed; the copies screen alone is left.
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/PropertyContentPage"]);
    // Nothing was opened, so neither the holdings nor the copies have changed and no reload is
    // due.
    expect(logic.state.backResult).toBe("none");
    expect(bodiesOf(standIn, COPIES)).toHaveLength(1);
  }, 10_000);

  it("an opening answer without a prize still marks the holdings for reload and reloads the copies", async () => {
    // Code 0 means the opening was accepted, but the data with the prize is absent.
    standIn.stage(OPEN, { json: { code: 0, msg: "操作成功" } });
    const { logic, sheet, tapped } = await prizeSheet();
    Nav.close(sheet, true);
    await tapped;
    expect(toastText()).toBe('[我的资产详情]遇到问题:{"code":0,"msg":"操作成功"}');
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/PropertyContentPage"]);
    // The box counts as used even though no prize can be shown. Unlike after a refusal, both the
    // holdings and the copies are therefore reloaded.
    expect(logic.state.backResult).toBe("need");
    expect(bodiesOf(standIn, COPIES)).toHaveLength(2);
  }, 10_000);

  it("a second tap while the box is being opened does nothing", async () => {
    const logic = await openCopies("岚栖山水盲盒");
    // Both taps are made with no await between them, so the guard has to be set before the first
    // tapCopy reaches its own first await.
    const first = logic.tapCopy(logic.copies[0]!);
    const second = logic.tapCopy(logic.copies[0]!);
    const sheet = await topEntry("blind-box-prizes");
    // The ignored tap resolves while the sheet is still open, so it is dropped and not queued
    // behind the first.
    await second;
    expect(bodiesOf(standIn, OWNER)).toHaveLength(1);
    expect(Nav.entries.filter((entry) => entry.name === "blind-box-prizes")).toHaveLength(1);
    // Ends the first tap, so that no open sheet or pending promise outlives the test.
    Nav.close(sheet, false);
    await first;
  });

  it("the app-bar back pops with the back result", async () => {
    Nav.setRoutes(routesWith(blankPage("/PropertyPage")));
    // The copies screen needs a page beneath it to go back to; the promise of Nav.to then carries
    // the result, just as it does in openContent.
    await Nav.startWith("/PropertyPage");
    const item = await heldItem("云岫·青峦");
    const result = Nav.to("/PropertyContentPage", { goodId: item.goodId, data: item });
    await topEntry("/PropertyContentPage");
    const { find } = await import("@/platform/locator");
    // The top entry is passed along so that the logic found is the one of this very screen.
    const logic = find(PropertyContentLogic, Nav.entries.at(-1));
    // Set by hand in place of a real box opening, since back only hands on what backResult holds.
    logic.state.backResult = "need";
    logic.back();
    expect(await result).toBe("need");
  });
});
