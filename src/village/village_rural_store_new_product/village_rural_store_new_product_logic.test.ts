import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { slotPath } from "@/base/picture_slot";
import type { MainLogic } from "@/main/main_logic";
import { Nav } from "@/platform/navigation";
import type { PickedAsset } from "@/platform/photo_picker";
import {
  bodiesOf,
  openScreen,
  routesWith,
  toastText,
  topEntry,
} from "@/property_tab/holdings_test_support";
import { blankPage, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  detailImageUrls,
  productProblem,
  VillageRuralStoreNewProductLogic,
} from "./village_rural_store_new_product_logic";

const ROUTE = "/VillageRuralStoreNewProductPage";
const GOOD = "/app/user/getGoodById";
const ADD = "/app/user/addGood";
const UPDATE = "/app/user/updateGood";
const UPLOAD = "/app/upload/img";
const A = "http://lanqi.test:1/kvo/files/seed/a.svg";
const B = "http://lanqi.test:1/kvo/files/seed/b.svg";

const standIn = useStandIn();
let main: MainLogic;

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * Every call creates a new object URL, so two photos with the same bytes still have different
 * paths. The removal test relies on this to tell its pictures apart.
 */
const photo = (): PickedAsset => ({
  path: URL.createObjectURL(new Blob([PNG])),
  size: PNG.length,
  mimeType: "image/png",
});

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage")));
});

beforeEach(async () => {
  main = await signedIn(standIn);
});

/**
 * Takes `unknown` so that tests can also pass incomplete arguments, such as a store id without a
 * goods id.
 */
function openForm(args: unknown): Promise<VillageRuralStoreNewProductLogic> {
  return openScreen(VillageRuralStoreNewProductLogic, ROUTE, args);
}

/**
 * Starts at `onParameterTwo`, past the field checks of `onParameter`. The promise must not be
 * awaited before the dialog is closed, because it waits for that very answer.
 */
async function confirmSubmit(logic: VillageRuralStoreNewProductLogic): Promise<void> {
  const done = logic.onParameterTwo();
  Nav.close(await topEntry("dialog"), true);
  await done;
}

/**
 * Leaves the content empty, which no check objects to. The main image still has to be chosen by
 * the test, or `submit` returns without sending.
 */
function fillTexts(logic: VillageRuralStoreNewProductLogic): void {
  logic.setName("安吉冬笋");
  logic.setSaleTotalNum("120");
  logic.setPrice("4567");
}

describe("reading the stored detail pictures", () => {
  // `{"url":"x"}` is valid JSON but not a list, so it gives nothing. In a list, a bad element
  // costs only itself: `{"w":3}` and the numeric url 7 are skipped and A is kept.
  it.each([
    ["null", []],
    ["[]", []],
    ["", []],
    ["not json", []],
    ['{"url":"x"}', []],
    [`[{"url":"${A}"},{"url":"${B}","w":3}]`, [A, B]],
    [`[{"url":"${A}"},{"w":3},{"url":7}]`, [A]],
  ])("%s gives %o", (text, urls) => {
    expect(detailImageUrls(text)).toEqual(urls);
  });
});

describe("the checks before a submit", () => {
  const full = { name: "笋", saleTotalNum: "1", price: "1", hasMainImage: true };
  // Rows with two faults fix the order: an empty name wins over an empty price, and a price of
  // "0.00" over a missing image. "." is not empty, so it passes the third check and fails the next
  // one, where it counts as 0. The quantity is checked only for being empty, hence "十" passes.
  it.each([
    [{ ...full, name: "", price: "" }, "请输入商品名称"],
    [{ ...full, saleTotalNum: "" }, "请输入发行数量"],
    [{ ...full, price: "" }, "请输入价格"],
    [{ ...full, price: "." }, "价格需要大于0"],
    [{ ...full, price: "0.00", hasMainImage: false }, "价格需要大于0"],
    [{ ...full, hasMainImage: false }, "请选择商品主图"],
    [{ ...full, saleTotalNum: "十" }, undefined],
  ])("%o: %s", (fields, toast) => {
    expect(productProblem(fields)).toBe(toast);
  });
});

describe("a new product", () => {
  // `onInit` takes both ids or neither. With `goodId` absent, "61" is dropped too, so the body
  // carries an empty store id, and no product is requested.
  it("without a goods id the form adds to no store; no detail pictures go as []", async () => {
    const logic = await openForm({ storeId: "61" });
    fillTexts(logic);
    main.openAlbum = () => Promise.resolve([photo()]);
    await logic.chooseHeadImage();
    await confirmSubmit(logic);
    expect(bodiesOf(standIn, GOOD)).toEqual([]);
    const [body] = bodiesOf(standIn, ADD);
    expect(body).toMatchObject({ storeId: "", detailImg: [] });
    // Looks at the raw body, where the space after the colon counts; the parsed body above cannot
    // show it.
    expect(standIn.server.db.log.find((entry) => entry.path === ADD)?.body).toContain(
      '"detailImg": []',
    );
  });

  it("uploads main image first, then the detail pictures in order; a failed one stops it all", async () => {
    const logic = await openForm({ storeId: "61", goodId: "" });
    fillTexts(logic);
    main.openAlbum = () => Promise.resolve([photo()]);
    await logic.chooseHeadImage();
    // Honours the count the form asks for: with no detail pictures yet that is 3, so all three
    // photos are returned.
    main.openAlbum = (max) => Promise.resolve([photo(), photo(), photo()].slice(0, max));
    await logic.chooseDetailImage();
    expect(logic.detailImages).toHaveLength(3);
    // Answers for the uploads in order: the main image gets A, the first detail picture B, and the
    // second is refused. The product must then not be sent at all.
    standIn.stage(
      UPLOAD,
      { json: { code: 0, data: A } },
      { json: { code: 0, data: B } },
      { json: { code: 1, msg: "图片过大" } },
    );
    await confirmSubmit(logic);
    expect(toastText()).toBe("图片过大");
    expect(bodiesOf(standIn, ADD)).toEqual([]);
    expect(Nav.current).toBe(ROUTE);

    // The same form is submitted again without choosing anything anew, which works only if the
    // failed attempt kept the texts and pictures.
    await confirmSubmit(logic);
    const [body] = bodiesOf(standIn, ADD);
    expect(body).toMatchObject({
      storeId: "61",
      name: "安吉冬笋",
      saleTotalNum: "120",
      price: "4567",
    });
    expect(body!.detailImg).toHaveLength(3);
    expect(logic.state.mainImageUrl).toBe(body!.img);
    expect(toastText()).toBe("申请提交成功,请等待审核");
  });

  it("removing a picture takes the first of two equal entries", async () => {
    const logic = await openForm({ storeId: "61", goodId: "" });
    const twin = photo();
    main.openAlbum = () => Promise.resolve([twin, photo(), twin]);
    await logic.chooseDetailImage();
    const [first, second] = logic.detailImages;
    logic.removePicture(twin.path);
    // The list was twin, other, twin. Dropping the first leaves other, twin, and `first` can stand
    // for the remaining twin because `toEqual` compares by value.
    expect(logic.detailImages).toEqual([second, first]);
    logic.removePicture("nothing");
    expect(logic.detailImages).toHaveLength(2);
  });
});

describe("editing a product", () => {
  // Quantity and price are numbers here although the form holds texts, so the filled form must
  // show 200 as "200".
  const stored = (detailImg: string) => ({
    json: {
      code: 0,
      data: {
        id: 8101,
        name: "安吉竹笋干",
        saleTotalNum: 200,
        content: "<p>笋</p>",
        price: 3590,
        img: A,
        detailImg,
      },
    },
  });

  it("fills the form; an unchanged submit uploads nothing and sends every stored picture", async () => {
    // Four pictures exceed `MAX_DETAIL_IMAGES`, which limits picking and does not cut stored ones.
    // The extra `n` is there to show that only `url` is sent back.
    const four = JSON.stringify([A, B, A, B].map((url, i) => ({ url, n: i })));
    standIn.stage(GOOD, stored(four));
    const logic = await openForm({ storeId: "61", goodId: "8101" });
    // `onInit` starts the load without waiting for it, so the fields can be read only after `good`
    // is set.
    await until(() => logic.good !== undefined, "the product");
    expect([
      logic.nameController,
      logic.saleTotalNumController,
      logic.contentController,
      logic.priceController,
    ]).toEqual(["安吉竹笋干", "200", "<p>笋</p>", "3590"]);
    expect(logic.detailImages.map(slotPath)).toEqual([A, B, A, B]);
    await confirmSubmit(logic);
    expect(bodiesOf(standIn, UPLOAD)).toEqual([]);
    const [body] = bodiesOf(standIn, UPDATE);
    expect(body).toMatchObject({ storeId: "61", goodId: "8101", img: A });
    expect(body!.detailImg).toEqual([{ url: A }, { url: B }, { url: A }, { url: B }]);
    expect(logic.detailImgText).toBe(JSON.stringify(body!.detailImg));
  });

  it('a stored main image of "null" asks for one before anything is sent', async () => {
    standIn.stage(GOOD, {
      json: { code: 0, data: { id: 8101, img: "null", price: "12", name: "x", saleTotalNum: "1" } },
    });
    const logic = await openForm({ storeId: "61", goodId: "8101" });
    await until(() => logic.good !== undefined, "the product");
    // Calls `onParameter`, since the field checks live there. The other fields are valid, so the
    // image check is reached, and the form still being the top entry shows that no dialog opened.
    await logic.onParameter();
    expect(toastText()).toBe("请选择商品主图");
    expect(Nav.entries.at(-1)?.name).toBe(ROUTE);
  });

  it.each([
    { name: "a refusal", answer: { json: { code: 3, msg: "商品不存在" } }, toast: "商品不存在" },
    { name: "no product", answer: { json: { code: 0 } }, toast: '[商品详情]遇到问题:{"code":0}' },
  ])("$name keeps the form empty, still editing that product", async ({ answer, toast }) => {
    standIn.stage(GOOD, answer);
    const logic = await openForm({ storeId: "61", goodId: "8101" });
    await until(() => toastText() !== undefined, "the toast");
    expect(toastText()).toBe(toast);
    expect(logic.nameController).toBe("");
    // The id was set from the arguments before the load and survives its failure, so the form does
    // not turn into one that adds a new product.
    expect(logic.state.goodId).toBe("8101");
  });
});
