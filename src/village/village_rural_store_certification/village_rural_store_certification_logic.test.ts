/*
 * Tests the store application form from its checks to the request it sends, against a test server.
 * Each test starts signed in on the index page and opens the form with route arguments that choose
 * between a new application and an edit. Helpers then fill the fields, fetch a real SMS code and
 * confirm the dialog, in that order, because submitting needs all of it. Results are read from the
 * form's state, the toast and the requests the server recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { clearAllToasts } from "@/base/my_bot_text_toast";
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
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  type StoreForm,
  storeFormProblem,
  VillageRuralStoreCertificationLogic,
} from "./village_rural_store_certification_logic";

const ROUTE = "/VillageRuralStoreCertificationPage";
const STORE = "/app/user/getStoreById";
const INSERT = "/app/user/insertStore";
const UPDATE = "/app/user/updateStore";
const UPLOAD = "/app/upload/img";

const standIn = useStandIn();
let main: MainLogic;

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * Makes a new object URL on each call, so the logo and the licence are separate files.
 */
const photo = (): PickedAsset => ({
  path: URL.createObjectURL(new Blob([PNG])),
  size: PNG.length,
  mimeType: "image/png",
});

beforeAll(() => {
  Nav.setRoutes(routesWith(blankPage("/IndexPage")));
});

// The index page lies under the form, so a successful submit has a page to return to.
beforeEach(async () => {
  main = await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

/**
 * Kept outside the tests so that the countdown can be stopped after each one. Sending a code
 * starts an interval, which would otherwise run on into the next test.
 */
let opened: VillageRuralStoreCertificationLogic | undefined;
afterEach(() => opened?.sms.cancelTimer());

async function openForm(args: unknown): Promise<VillageRuralStoreCertificationLogic> {
  opened = await openScreen(VillageRuralStoreCertificationLogic, ROUTE, args);
  return opened;
}

/** Fills every field; the pictures are picked unless told otherwise. */
async function fillForm(logic: VillageRuralStoreCertificationLogic): Promise<void> {
  logic.setStoreName("桐庐雪水茶舍");
  logic.setDetail("新合乡雪水岭2号");
  logic.setName("钟丽萍");
  // The region is written straight into the state, without the picker. The submit check reads only
  // the area code, while the three names are sent along with it.
  logic.state.areacode = "330122";
  Object.assign(logic.state, { province: "浙江省", city: "杭州市", area: "桐庐县" });
  // Each album call takes the next photo: the logo gets the first, the licence the second. The
  // picks are awaited in turn because both go through the same in-flight guard.
  const picks = [photo(), photo()];
  main.openAlbum = () => Promise.resolve([picks.shift()!]);
  await logic.chooseLogoPicture();
  await logic.chooseLicensePicture();
}

/** Asks for a code and types the one the server sent. */
async function typeSentCode(logic: VillageRuralStoreCertificationLogic): Promise<void> {
  // The code must be requested first: the server's test endpoint is then asked for the one it
  // issued to that phone.
  await logic.appSendCodeHttp();
  const code = (await (
    await fetch(`${standIn.server.url}/__test/sms`, {
      method: "POST",
      body: JSON.stringify({ phone: "13800138000" }),
    })
  ).json()) as { code: string };
  logic.setSmsCode(code.code);
}

/** Confirms the dialog and waits for the submit to end. */
async function confirmSubmit(logic: VillageRuralStoreCertificationLogic): Promise<void> {
  // Starts at the confirmation, so the form checks in `onParameter` are skipped. The promise is
  // kept and not awaited yet, because it cannot finish before the dialog is closed. Closing with
  // true confirms, and awaiting then covers the uploads and the request.
  const done = logic.onParameterTwo();
  Nav.close(await topEntry("dialog"), true);
  await done;
}

describe("the checks before a submit", () => {
  // A form that passes every check; each row below spoils one or two fields of it.
  const full: StoreForm = {
    storeName: "店",
    areacode: "330122",
    detail: "路",
    name: "人",
    smsCode: "1",
    hasLogo: true,
    hasLicense: true,
  };
  // Rows with two missing fields fix the order of the checks: without a store name and an area
  // code, the store name is reported. The last row shows that texts are compared with "" and not
  // trimmed, so two spaces count as a name.
  it.each([
    [{ ...full, storeName: "", areacode: "" }, "请输入店铺名称"],
    [{ ...full, areacode: "" }, "请选择店铺地区"],
    [{ ...full, detail: "" }, "请输入详细地址"],
    [{ ...full, name: "" }, "请输入姓名"],
    [{ ...full, smsCode: "", hasLogo: false }, "请输入短信验证码"],
    [{ ...full, hasLogo: false, hasLicense: false }, "请选择店铺Logo"],
    [{ ...full, hasLicense: false }, "请选择营业执照"],
    [{ ...full, storeName: "  " }, undefined],
  ])("%o: %s", (form, toast) => {
    expect(storeFormProblem(form)).toBe(toast);
  });
});

describe("the mode", () => {
  // Editing needs both modify "1" and a store id that is text. With "1" alone neither value is
  // stored, and with "0" the id is ignored, so every row ends in an insert.
  it.each([
    { name: "modify 1 without a store id", args: { modify: "1" }, request: INSERT },
    { name: "modify 0 with a store id", args: { modify: "0", storeId: "61" }, request: INSERT },
    { name: "no arguments", args: undefined, request: INSERT },
  ])("$name: a new application, nothing is loaded", async ({ args, request }) => {
    const logic = await openForm(args);
    await fillForm(logic);
    await typeSentCode(logic);
    await confirmSubmit(logic);
    expect(bodiesOf(standIn, STORE)).toEqual([]);
    expect(bodiesOf(standIn, request)).toHaveLength(1);
    // Key order is part of what is checked: a new application starts with the user id, whereas an
    // update puts the store id before it.
    expect(Object.keys(bodiesOf(standIn, request)[0]!)[0]).toBe("userId");
    expect(toastText()).toBe("申请提交成功,请等待审核");
  });
});

describe("editing a rejected store", () => {
  // Builds a stored store; `changes` is spread last, so it overrides the defaults. The province
  // deliberately disagrees with the area code, which shows which of the two the form uses.
  const stored = (changes: Record<string, unknown>) => ({
    json: {
      code: 0,
      data: {
        id: 77,
        storeName: "null",
        name: "null",
        detail: "梁弄镇横坎头村",
        areacode: "330281",
        province: "旧省",
        storeLogo: "http://lanqi.test:1/kvo/files/seed/logo.svg",
        storeLicense: "http://lanqi.test:1/kvo/files/seed/license.svg",
        ...changes,
      },
    },
  });

  it("fills the form from the store; a name of null is emptied, the store name is shown as it is", async () => {
    standIn.stage(STORE, stored({}));
    const logic = await openForm({ modify: "1", storeId: "77" });
    // The region is applied in the same uninterrupted run as the texts before it and the pictures
    // after it, so once its text is there the whole fill is done.
    await until(() => logic.state.regionText !== "", "the fill");
    expect([logic.storeNameInput, logic.nameInput, logic.detailInput]).toEqual([
      "null",
      "",
      "梁弄镇横坎头村",
    ]);
    // The names are looked up from code 330281; the stored "旧省" is not used.
    expect(logic.state).toMatchObject({
      province: "浙江省",
      city: "宁波市",
      area: "余姚市",
      areacode: "330281",
      regionText: "浙江省/宁波市/余姚市",
    });
    // The SMS code is never filled from the store, so an edit needs a new one too.
    expect(logic.smsCodeInput).toBe("");
    expect(bodiesOf(standIn, STORE)).toEqual([{ userId: "1001", storeId: "77" }]);
  });

  it("an area code the table lacks stops the fill after the texts, with the store's toast, and the form asks for a region", async () => {
    standIn.stage(STORE, stored({ areacode: "999999" }));
    const logic = await openForm({ modify: "1", storeId: "77" });
    await until(() => toastText() !== undefined, "the toast");
    expect(toastText()).toMatch(/^\[店铺详情\]遇到问题:\{"code":0,/);
    // The texts are set before the region lookup and the pictures after it, so a failed lookup
    // leaves the texts filled and the logo undefined. The region text is empty rather than "//",
    // because clearing resets it separately after joining the empty names.
    expect(logic.state).toMatchObject({
      province: "",
      city: "",
      area: "",
      areacode: "",
      regionText: "",
      storeLogo: undefined,
    });
    expect(logic.detailInput).toBe("梁弄镇横坎头村");
    logic.setName("王芳");
    await typeSentCode(logic);
    // Removes the unreadable report, so the toast read next can only come from the submit check.
    clearAllToasts();
    // Goes through `onParameter`, since the checks are the point here. The region is checked
    // before the pictures, so its toast wins although the logo and licence are missing as well.
    await logic.onParameter();
    expect(toastText()).toBe("请选择店铺地区");
    expect(bodiesOf(standIn, UPDATE)).toEqual([]);
  });

  it("an unchanged store sends its stored pictures again, uploading nothing; the id goes first", async () => {
    standIn.stage(STORE, stored({ storeName: "余姚杨梅小铺", name: "王芳" }));
    const logic = await openForm({ modify: "1", storeId: "77" });
    // The licence is the last field the fill sets.
    await until(() => logic.state.storeLicense !== undefined, "the fill");
    await typeSentCode(logic);
    await confirmSubmit(logic);
    const [body] = bodiesOf(standIn, UPDATE);
    expect(Object.keys(body!).slice(0, 2)).toEqual(["id", "userId"]);
    // The id is the text "77" from the route, not the number 77 in the loaded store.
    expect(body).toMatchObject({
      id: "77",
      storeName: "余姚杨梅小铺",
      storeLogo: "http://lanqi.test:1/kvo/files/seed/logo.svg",
      storeLicense: "http://lanqi.test:1/kvo/files/seed/license.svg",
      areacode: "330281",
      name: "王芳",
    });
    expect(bodiesOf(standIn, UPLOAD)).toEqual([]);
  });
});

describe("the submit", () => {
  it("a failed upload stops it: nothing is sent, the loading box closes and the form keeps everything", async () => {
    const logic = await openForm({ modify: "0", storeId: "" });
    await fillForm(logic);
    await typeSentCode(logic);
    // Uploads run one after the other, so the first answer goes to the logo and the second, a
    // refusal, to the licence.
    standIn.stage(
      UPLOAD,
      { json: { code: 0, data: "http://lanqi.test:1/kvo/files/up/a.jpg" } },
      {
        json: { code: 1, msg: "图片过大" },
      },
    );
    await confirmSubmit(logic);
    expect(toastText()).toBe("图片过大");
    expect(bodiesOf(standIn, INSERT)).toEqual([]);
    // The slot still holds the picked file, not an address, which is what lets a second submit
    // start over.
    expect(logic.state.storeLicense?.kind).toBe("picked");
    expect(Nav.current).toBe(ROUTE);

    // A second try uploads both pictures again and goes through.
    await confirmSubmit(logic);
    expect(bodiesOf(standIn, INSERT)).toHaveLength(1);
    // Two uploads from the failed try and two from the second: the logo address gained the first
    // time is not reused.
    expect(standIn.server.db.log.filter((entry) => entry.path === UPLOAD)).toHaveLength(4);
  });

  it("a wrong SMS code is the server's refusal; the form stays open", async () => {
    const logic = await openForm({ modify: "0", storeId: "" });
    await fillForm(logic);
    // A code is really issued, so the refusal comes from typing a different one and not from there
    // being none.
    await logic.appSendCodeHttp();
    logic.setSmsCode("000000x");
    await confirmSubmit(logic);
    expect(toastText()).toBe("验证码错误");
    expect(Nav.current).toBe(ROUTE);
  });

  it("a refused code request starts no countdown and fetches no captcha", async () => {
    const logic = await openForm({ modify: "0", storeId: "" });
    // The refusal carries no "msg", so the general text for the SMS operation is shown.
    standIn.stage("/app/sendCode", { json: { code: 1 } });
    // The tap returns no promise, so the test waits for the toast instead.
    logic.tapSendCode();
    await until(() => toastText() !== undefined, "the toast");
    expect(toastText()).toBe("[短信验证码]遇到问题，请检查网络或重新刷新");
    expect(logic.state).toMatchObject({ countdown: 0, codeButtonText: "发送验证码" });
    // Leaves time for a late captcha request before the log is checked for its absence.
    await settle();
    expect(standIn.server.db.log.map((entry) => entry.path)).not.toContain("/app/captcha1");
  });
});
