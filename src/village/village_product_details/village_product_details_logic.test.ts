/*
 * Checks how the product details turn route arguments, a held record or a server answer into
 * screen state. The pure helpers run on tables of inputs; the controller is opened through a route
 * change, and its state, the toasts and the navigation entries are read afterwards. A goods id
 * starts a request, so those cases wait for its outcome, whereas a record in the arguments is
 * processed during onInit and can be read as soon as the screen is open.
 */
import { Base64 } from "js-base64";
import { describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { screenRoute, useBuyingScreens } from "@/home_tab/buying_test_support";
import { until } from "@/test_support/screens";
import { find } from "@/platform/locator";
import { Nav } from "@/platform/navigation";

import { AppUserGetGoodByIdData } from "../model/appUserGetGoodByIdModel";
import {
  detailPictures,
  readDetailsArguments,
  shortHash,
  VillageProductDetailsLogic,
} from "./village_product_details_logic";

const GOOD = "/app/user/getGoodById";
const standIn = useBuyingScreens([
  screenRoute("/VillageProductDetailsPage", () => new VillageProductDetailsLogic()),
  screenRoute("/VillagePurchaseCollectionPage", () => new VillageProductDetailsLogic()),
]);

/**
 * Waits for the route only, not for the product: a case that loads by goods id has to wait again
 * for what it checks.
 */
async function open(args: unknown): Promise<VillageProductDetailsLogic> {
  void Nav.to("/VillageProductDetailsPage", args);
  await until(() => Nav.current === "/VillageProductDetailsPage", "the details");
  return find(VillageProductDetailsLogic, Nav.entries.at(-1));
}

/**
 * Goes through fromJson, so numbers and null are converted as for a server answer: goodId 3005 is
 * read back as the text "3005". Overrides are spread last and replace whole fields.
 */
const held = (overrides: Record<string, unknown> = {}): AppUserGetGoodByIdData =>
  AppUserGetGoodByIdData.fromJson({
    id: 70007,
    goodId: 3005,
    code: 18,
    name: "安吉白茶礼盒",
    includeProduct: 1,
    verified: 0,
    txHash: null,
    detailImg: JSON.stringify([
      { url: "https://lanqi.test/a.png" },
      { url: "https://lanqi.test/b.png" },
    ]),
    addressList: [{ storeName: "安吉溪龙茶园", phone: "0572-5123456", address: "溪龙乡茶园路1号" }],
    ...overrides,
  });

describe("reading the route's arguments", () => {
  // The rows need a real instance, since "data" is accepted by instanceof; the plain JSON row
  // therefore gives undefined.
  const record = held();
  it.each([
    {
      name: "a goods id",
      args: { type: "villageShop", goodId: "8105" },
      read: { type: "villageShop", goodId: "8105" },
    },
    {
      name: "a record",
      args: { type: "my_collection", data: record },
      read: { type: "my_collection", data: record },
    },
    {
      name: "both (the id wins)",
      args: { type: "x", goodId: "1", data: record },
      read: { type: "x", goodId: "1" },
    },
    { name: "neither", args: { type: "villageShop" }, read: { type: "villageShop" } },
    { name: "no map", args: undefined, read: undefined },
    { name: "a type that is no text", args: { type: 1, goodId: "1" }, read: undefined },
    {
      name: "a goods id that is no text",
      args: { type: "villageShop", goodId: 8105 },
      read: undefined,
    },
    {
      name: "a record as plain JSON",
      args: { type: "my_collection", data: { id: "1" } },
      read: undefined,
    },
  ])("with $name", ({ args, read }) => {
    expect(readDetailsArguments(args)).toEqual(read);
  });
});

describe("texts derived from the record", () => {
  // 24 characters stay whole; 25 become the first 12, three dots and the last 12, so the "b" in
  // the middle drops out.
  it.each([
    ["a".repeat(24), "a".repeat(24)],
    [`${"a".repeat(12)}b${"c".repeat(12)}`, `${"a".repeat(12)}...${"c".repeat(12)}`],
    ["null", ""],
    ["", ""],
  ])("the hash %s shows as %s", (hash, shown) => {
    expect(shortHash(hash)).toBe(shown);
  });

  // The rows without pictures stop at different steps: "null", "[]" and "" return before parsing,
  // "not json" is caught from JSON.parse, an object is no array, and a list of texts fails the
  // check of its items.
  it.each([
    [
      '[{"url":"https://a.test/1.png"},{"url":"https://a.test/2.png"}]',
      ["https://a.test/1.png", "https://a.test/2.png"],
    ],
    ["null", []],
    ["[]", []],
    ["", []],
    ["not json", []],
    ['{"url":"x"}', []],
    ['["x"]', []],
  ])("detail pictures of %j", (detailImg, urls) => {
    expect(detailPictures(detailImg)).toEqual(urls);
  });
});

describe("the product details", () => {
  it("load a product of a shop with its price, stores and pictures", async () => {
    const logic = await open({ type: "villageShop", goodId: "8105" });
    // onProcessingData fills the state in one synchronous run, so once the name is there the other
    // fields are set too.
    await until(() => logic.state.name !== "", "the product");
    const { state } = logic;
    expect([state.type, state.buyStatus, state.price, state.saleTotalNum, state.code]).toEqual([
      "villageShop",
      "0",
      "16800",
      "100",
      "0",
    ]);
    expect(logic.detailImgList).toHaveLength(2);
    expect(logic.addressList.map((store) => store.storeName)).toEqual(["龙泉青瓷坊"]);
    expect(toastSnapshot().loading).toEqual([]);
  });

  // A list sent directly gives no pictures even though it holds the same address, because only a
  // detailImg that arrived as text is parsed.
  it.each([
    { name: "a text holding a list", detailImg: '[{"url":"https://lanqi.test/a.png"}]', count: 1 },
    { name: "a list itself", detailImg: [{ url: "https://lanqi.test/a.png" }], count: 0 },
  ])("take detail pictures only from $name", async ({ detailImg, count }) => {
    const logic = await open({ type: "my_collection", data: held({ detailImg }) });
    expect(logic.detailImgList).toHaveLength(count);
  });

  it("build the voucher of a held copy from its goods id and code", async () => {
    const logic = await open({ type: "my_collection", data: held() });
    const { state } = logic;
    // The record's own id is 70007; the voucher must carry the goods id 3005 instead.
    expect(state.goodId).toBe("3005");
    expect(state.voucherText.startsWith("kvo:")).toBe(true);
    // The prefix "kvo:" is four characters long; the Base64 after it must decode to exactly the
    // address in voucherUrl.
    expect(Base64.decode(state.voucherText.slice(4))).toBe(state.voucherUrl);
    expect(state.voucherUrl).toMatch(
      new RegExp(
        `^https://[^/]+/reg\\.html\\?app=pellavor&type=physical_verification&userid=${logic.mainLogic.userId}&goodId=3005&code=18$`,
      ),
    );
    expect([state.txHashText, logic.detailImgList.length, logic.addressList.length]).toEqual([
      "",
      2,
      1,
    ]);
  });

  it("build no voucher and keep no stores for a record without a physical product", async () => {
    // With includeProduct "0" the block that sets the voucher and the stores is skipped, so the
    // one store in the record is not taken over.
    const logic = await open({ type: "my_collection", data: held({ includeProduct: 0 }) });
    expect([logic.state.voucherText, logic.state.voucherUrl, logic.addressList.length]).toEqual([
      "",
      "",
      0,
    ]);
  });

  it("leave an empty page with nothing to buy for arguments they cannot read", async () => {
    // The number 8105 is no text, so onInit falls back to fixed values and sends no request.
    const logic = await open({ type: "villageShop", goodId: 8105 });
    expect([logic.state.type, logic.state.goodId, logic.state.buyStatus]).toEqual([
      "village_myShop",
      "",
      "-1",
    ]);
  });

  it.each([
    {
      name: "without a record",
      json: { code: 0, msg: "操作成功" },
      toast: /^\[商品详情\]遇到问题:/,
    },
    {
      name: "refused",
      json: { code: 3, msg: "商品不存在或已下架" },
      toast: /^商品不存在或已下架$/,
    },
    {
      name: "refused without msg",
      json: { code: 3 },
      toast: /^\[商品详情\]遇到问题，请检查网络或重新刷新$/,
    },
  ])("report an answer $name and show nothing", async ({ json, toast }) => {
    // Staged before opening, because onInit sends the request at once.
    standIn.stage(GOOD, { json });
    const logic = await open({ type: "villageShop", goodId: "8105" });
    // The name stays empty in these cases, so the toast is the sign that the answer has been
    // handled.
    await until(() => toastSnapshot().text !== undefined, "the toast");
    expect(toastSnapshot().text).toMatch(toast);
    expect(toastSnapshot().loading).toEqual([]);
    expect(logic.state.name).toBe("");
  });

  it("send a real-name user to the confirm screen with the same record", async () => {
    const logic = await open({ type: "villageShop", goodId: "8105" });
    // buy() returns without effect while the product is undefined, so a tap before this point
    // would open nothing.
    await until(() => logic.good !== undefined, "the product");
    logic.buy();
    await until(() => Nav.current === "/VillagePurchaseCollectionPage", "the confirm screen");
    expect(Nav.entries.at(-1)!.args).toEqual({ data: logic.good, type: "villageShop" });
    // toEqual would also accept an equal copy; toBe asks for the very same instance.
    expect((Nav.entries.at(-1)!.args as { data: unknown }).data).toBe(logic.good);
  });
});
