import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { petSlice } from "../../../dev-server/fixtures/pet";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { type PickedAsset, setPhotoPickerForTests } from "@/platform/photo_picker";
import type { PickedRegion } from "@/platform/region_picker";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import {
  type AdoptionFormInput,
  adoptionFormProblem,
  PetWelfarePostForAdoptionLogic,
} from "./pet_welfare_post_for_adoption_logic";

// The wheels themselves are a browser matter; here the picker answers what the test says.
const picker = vi.hoisted(() => ({ next: undefined as PickedRegion | undefined }));
// Vitest moves this call above the imports, which is why the picker object it uses is made with
// vi.hoisted. The answer is read at each call, so a test can change picker.next between two picks.
vi.mock("@/platform/region_picker", () => ({
  pickRegion: () => Promise.resolve(picker.next),
}));

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfarePostForAdoptionPage", () => put(new PetWelfarePostForAdoptionLogic())),
  ]);
});

/**
 * The start of a picture is enough here; the tests never display it.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * Every call creates a new object URL, so two pictures never share a path, which is what
 * removePicture goes by.
 */
const picture = (): PickedAsset => ({
  path: URL.createObjectURL(new Blob([PNG])),
  size: PNG.length,
  mimeType: "image/png",
});

/** The album hands out these batches and notes the limits it was opened with. */
function album(...batches: PickedAsset[][]): number[] {
  const limits: number[] = [];
  setPhotoPickerForTests({
    pick: (maxCount) => {
      limits.push(maxCount);
      // Each opening takes the next batch; once they are used up the album answers undefined.
      return Promise.resolve(batches.shift());
    },
  });
  return limits;
}

const log = (path: string) => standIn.server.db.log.filter((entry) => entry.path === path);
const inserts = () => log("/app/pet/insertPet");
const NINGBO: PickedRegion = {
  province: "浙江省",
  city: "宁波市",
  area: "江北区",
  areacode: "330205",
};

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
  // Clears the region of the test before, so a test that sets none gets a dismissed picker.
  picker.next = undefined;
});

afterEach(async () => {
  // Takes the prepared album away, so its left-over batches cannot reach the next test.
  setPhotoPickerForTests(undefined);
  await settle();
});

async function openForm(): Promise<{
  logic: PetWelfarePostForAdoptionLogic;
  result: Promise<unknown>;
}> {
  const result = Nav.to("/PetWelfarePostForAdoptionPage");
  await until(() => Nav.current === "/PetWelfarePostForAdoptionPage", "the form");
  const logic = find(PetWelfarePostForAdoptionLogic, Nav.entries.at(-1));
  // Both lists are loaded on opening. A test in which one of them fails cannot use this helper, as
  // that list stays empty and the wait would not end well.
  await until(
    () => logic.sourceList.length > 0 && logic.typeList.length > 0,
    "the source and type lists",
  );
  return { logic, result };
}

/** Fills every field that the validation asks for (pictures are picked by the caller). */
async function fill(logic: PetWelfarePostForAdoptionLogic, name = "橘子"): Promise<void> {
  // This is a toggle, so filling the same form twice would take the confirmation back.
  logic.onConfirmFreeTip();
  logic.onPetSource("2");
  logic.setText("nameController", name);
  // Must be set before setCity, which asks the picker at once.
  picker.next = NINGBO;
  await logic.setCity();
  logic.setText("phoneController", "13857410000");
  logic.setText("contentController", "楼道里捡到的小橘猫");
  logic.setText("adoptController", "1. 封窗\n2. 接受回访");
}

/** Taps "发布" and answers the confirmation; resolves when the submit has run. */
async function submit(logic: PetWelfarePostForAdoptionLogic, confirm = true): Promise<void> {
  // Kept as a promise, because it cannot finish before the dialog is answered; awaiting it here
  // would block the test.
  const running = logic.onParameter();
  await until(() => Nav.entries.at(-1)?.kind === "dialog", "the confirmation");
  Nav.close(Nav.entries.at(-1)!, confirm);
  await running;
}

/**
 * Matches addresses given out by the upload, so a picture's local path in the post would fail the
 * comparison.
 */
const UPLOADED = expect.stringMatching(/\/kvo\/files\/up\/\w+\.jpg$/);

describe("the post-for-adoption checks", () => {
  // A form that passes; each case changes only the fields it is about.
  const valid: AdoptionFormInput = {
    pictureCount: 1,
    freeConfirm: "1",
    source: "2",
    name: "橘子",
    areacode: "330205",
    vaccine: "0",
    hasVaccineImage: false,
    phone: "13857410000",
    content: "捡到的",
    adopt: "封窗",
  };

  it("passes a complete form, and a vaccinated pet with its report", () => {
    expect(adoptionFormProblem(valid)).toBeUndefined();
    // The report is required only with vaccine "1"; the form above passes with "0" and no report.
    expect(adoptionFormProblem({ ...valid, vaccine: "1", hasVaccineImage: true })).toBeUndefined();
  });

  // The rules in their order, each with a value that breaks it.
  const RULES: [toast: string, broken: Partial<AdoptionFormInput>][] = [
    ["请选择至少一张宠物图片", { pictureCount: 0 }],
    ["请确认为无偿/无押金送养", { freeConfirm: "0" }],
    ["请选择宠物来源", { source: "0" }],
    ["请填写宠物姓名", { name: "" }],
    ["请选择你所在的位置", { areacode: "" }],
    ["请上传疫苗本或抗体检测图片", { vaccine: "1", hasVaccineImage: false }],
    ["请填写联系电话", { phone: "" }],
    ["请填写正确电话号码", { phone: "1385741" }],
    ["请填写具体情况，讲述救助过程或领养原因", { content: "" }],
    ["请填写领养要求", { adopt: "" }],
  ];

  // Breaking the later rules as well proves the order, not just the single check. With index 6 the
  // first six rules hold; the phone is first set to "1385741" and then to "", so the toast must be
  // the one for a missing phone. With index 7 the short number remains and the next toast is due.
  it.each(RULES.map(([toast], index) => [toast, index] as const))(
    "stops at %s while it and every later rule are broken",
    (toast, index) => {
      // Earlier patches win where two rules break the same field (an empty phone before a wrong one).
      const input = Object.assign(
        {},
        valid,
        ...RULES.slice(index)
          .map(([, b]) => b)
          .reverse(),
      );
      expect(adoptionFormProblem(input)).toBe(toast);
    },
  );

  // Eleven blanks are not an empty phone, so they pass that rule and stop at the one for a correct
  // number. The +86 case shows that a plus sign and a blank are allowed within a number.
  it.each([
    ["an 11-digit mobile number", "13857410000", true],
    ["the number after +86 and a blank", "+86 13857410000", true],
    ["eight digits", "13857410", false],
    ["17 characters", "1385741000013857", true],
    ["17 characters", "13857410000138574", false],
    ["a letter", "1385741000a", false],
    ["blanks only", "           ", false],
  ])("takes %s (%s) as a phone number: %s", (_, phone, ok) => {
    expect(adoptionFormProblem({ ...valid, phone })).toBe(ok ? undefined : "请填写正确电话号码");
  });

  it("does not trim: a name of blanks passes", () => {
    expect(adoptionFormProblem({ ...valid, name: "  " })).toBeUndefined();
  });
});

describe("posting a pet for adoption", () => {
  it("uploads two pictures and the report, sends the twenty values in order and pops with need", async () => {
    // Batches go out in order: the two pictures to chooseImage, the single one to the report. The
    // two calls must keep this order.
    album([picture(), picture()], [picture()]);
    const { logic, result } = await openForm();
    await logic.chooseImage();
    // Quotes and a backslash in the name test the escaping in the request's body.
    await fill(logic, '"大橘"\\小橘');
    logic.onPetType("2");
    logic.onPetSex("1");
    logic.onPetInsectRepellentIn("1");
    logic.onPetInsectRepellentOut("1");
    logic.onPetNeuterType("1");
    logic.onVaccineSituation("1");
    logic.setText("ageController", "1.5");
    await logic.chooseVaccinePicture();
    await submit(logic);

    expect(await result).toBe("need");
    expect(toastSnapshot()).toEqual({ text: "申请提交成功,请等待审核", loading: [] });
    // Two pictures and one report make three uploads.
    expect(log("/app/upload/img")).toHaveLength(3);
    const raw = inserts()[0]!.body;
    expect(inserts()[0]!.problem).toBeUndefined();
    const body = JSON.parse(raw) as Record<string, unknown>;
    // The pet's name is sent twice, as title and as name. The pictures go as a list of objects,
    // the report as a plain string.
    expect(body).toEqual({
      userId: "1001",
      phone: "13857410000",
      title: '"大橘"\\小橘',
      content: "楼道里捡到的小橘猫",
      adopt: "1. 封窗\n2. 接受回访",
      age: "1.5",
      sex: "1",
      name: '"大橘"\\小橘',
      type: "2",
      source: "2",
      imgs: [{ url: UPLOADED }, { url: UPLOADED }],
      neuter: "1",
      deflea: "1",
      deworm: "1",
      vaccine: "1",
      province: "浙江省",
      city: "宁波市",
      area: "江北区",
      areacode: "330205",
      vaccineImgs: UPLOADED,
    });
    expect(Object.keys(body)).toHaveLength(20);
    // Parsing hides how the text was written, so the raw body is checked too: a blank follows the
    // colon, and each quote and the backslash within the name has a backslash before it.
    expect(raw).toContain('"title": "\\"大橘\\"\\\\小橘"');
    // The post waits for review in the user's own list.
    const kept = petSlice(standIn.server.db).pets[0]!;
    // The new pet is at the front of the server's list, with status "0".
    expect(kept).toMatchObject({ userId: "1001", name: '"大橘"\\小橘', status: "0" });
    expect(kept.pictures).toHaveLength(2);
  });

  // Only the required fields are filled, so every value below is one the form starts with. An
  // empty age passes, since the check has no rule for it.
  it("sends the defaults untouched: type 1, male, nothing done, empty age, no report", async () => {
    album([picture()]);
    const { logic, result } = await openForm();
    await logic.chooseImage();
    await fill(logic);
    await submit(logic);
    expect(await result).toBe("need");
    const body = JSON.parse(inserts()[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      age: "",
      sex: "0",
      type: "1",
      neuter: "0",
      deflea: "0",
      deworm: "0",
      vaccine: "0",
      vaccineImgs: "",
      imgs: [{ url: UPLOADED }],
    });
  });

  // The vaccine choice decides whether a report is required, not whether a picked one is sent.
  it("uploads a report picked while not fully vaccinated", async () => {
    album([picture()], [picture()]);
    const { logic, result } = await openForm();
    await logic.chooseImage();
    await logic.chooseVaccinePicture();
    await fill(logic);
    await submit(logic);
    expect(await result).toBe("need");
    const body = JSON.parse(inserts()[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ vaccine: "0", vaccineImgs: UPLOADED });
  });

  it.each([
    ["a picture", 1],
    ["the report", 2],
  ])(
    "a failed upload of %s sends nothing, closes the loading box and keeps the form for a retry",
    async (_, failing) => {
      album([picture()], [picture()]);
      const { logic, result } = await openForm();
      await logic.chooseImage();
      await logic.chooseVaccinePicture();
      await fill(logic);
      // The number counts uploads: 1 refuses the first, while 2 lets one succeed and refuses the
      // next. Both cases have a picture and a report, so there are two uploads to fail.
      const ok = { json: { code: 0, msg: "操作成功", data: "https://lanqi.test/up/1.jpg" } };
      standIn.stage("/app/upload/img", ...(failing === 1 ? [] : [ok]), {
        json: { code: 1, msg: "图片过大" },
      });
      await submit(logic);
      expect(inserts()).toHaveLength(0);
      // An empty loading list means that the box was closed on the failure path as well.
      expect(toastSnapshot()).toEqual({ text: "图片过大", loading: [] });
      expect(Nav.current).toBe("/PetWelfarePostForAdoptionPage");
      expect(logic.imagePaths).toHaveLength(1);
      expect(logic.state.vaccineImage).toBeDefined();
      expect(logic.nameController).toBe("橘子");

      // The staged replies are used up, so the retry meets the server's normal answer. Nothing is
      // picked again: the album has no batch left, and the form still holds its pictures.
      await submit(logic);
      expect(await result).toBe("need");
      expect(inserts()).toHaveLength(1);
    },
  );

  it("a refused post keeps the form and shows the server's reason, or the operation's text", async () => {
    album([picture()]);
    const { logic } = await openForm();
    await logic.chooseImage();
    await fill(logic);
    // Three failures in turn: a refusal with a reason, which is shown as it is; one without, which
    // gives the general text; and an HTTP error, which gives the operation's name and details. The
    // form stays open each time, so the same logic can submit again.
    standIn.stage("/app/pet/insertPet", { json: { code: 3, msg: "今日发布次数已达上限" } });
    await submit(logic);
    expect(toastSnapshot()).toEqual({ text: "今日发布次数已达上限", loading: [] });
    standIn.stage("/app/pet/insertPet", { json: { code: 3 } });
    await submit(logic);
    expect(toastSnapshot().text).toBe("[发布送养]遇到问题，请检查网络或重新刷新");
    standIn.stage("/app/pet/insertPet", { status: 502, text: "Bad Gateway" });
    await submit(logic);
    expect(toastSnapshot().text).toMatch(/^\[发布送养\]遇到问题:/);
    expect(Nav.current).toBe("/PetWelfarePostForAdoptionPage");
    // The user has three pets to begin with, so three means that none of the attempts was stored.
    expect(petSlice(standIn.server.db).pets.filter((pet) => pet.userId === "1001")).toHaveLength(3);
  });

  it("a cancelled confirmation sends nothing", async () => {
    album([picture()]);
    const { logic } = await openForm();
    await logic.chooseImage();
    await fill(logic);
    await submit(logic, false);
    // No upload either: the pictures go up only after the confirmation.
    expect(log("/app/upload/img")).toHaveLength(0);
    expect(inserts()).toHaveLength(0);
  });
});

describe("the form's pictures and choices", () => {
  it("offers as many pictures as are free: three, then one, then none; a delete frees one", async () => {
    const first = [picture(), picture()];
    const limits = album(first, [picture()], [picture()]);
    const { logic } = await openForm();
    await logic.chooseImage();
    await logic.chooseImage();
    await logic.chooseImage();
    // Three slots less two pictures leave one. With all three taken the album is not opened, so
    // the third call adds no limit and its batch is kept for the pick after the delete.
    expect(limits).toEqual([3, 1]);
    expect(logic.imagePaths).toHaveLength(3);
    logic.removePicture(first[0]!.path);
    // A slot that is not a picked picture gives false here, which never equals a path.
    expect(logic.imagePaths.map((slot) => slot.kind === "picked" && slot.asset.path)).not.toContain(
      first[0]!.path,
    );
    await logic.chooseImage();
    expect(limits).toEqual([3, 1, 1]);
  });

  it("a dismissed region picker leaves the row; a pick shows the names joined by /", async () => {
    album();
    const { logic } = await openForm();
    // picker.next is still undefined, which stands for a dismissed picker.
    await logic.setCity();
    expect(logic.state.regionText).toBe("");
    picker.next = NINGBO;
    await logic.setCity();
    expect(logic.state).toMatchObject({
      province: "浙江省",
      city: "宁波市",
      area: "江北区",
      areacode: "330205",
      regionText: "浙江省/宁波市/江北区",
    });
  });

  it("tapping the free confirmation twice leaves it unconfirmed", async () => {
    album();
    const { logic } = await openForm();
    // The first call turns "0" into "1", the second turns it back.
    logic.onConfirmFreeTip();
    logic.onConfirmFreeTip();
    expect(logic.state.freeConfirm).toBe("0");
  });

  it.each([
    ["/app/pet/getPetSourceList", "宠物来源"],
    ["/app/pet/getPetTypeList", "宠物类型"],
  ])("a failed %s keeps its list empty and names it in the toast", async (path, op) => {
    // The reply is not JSON, and the toast quotes its text after the operation's name.
    standIn.stage(path, { text: "<html>维护中</html>" });
    album();
    // Not awaited, because this promise settles only when the form is closed. The test waits for
    // the toast instead of the lists, one of which never fills.
    const result = Nav.to("/PetWelfarePostForAdoptionPage");
    void result;
    await until(() => toastSnapshot().text !== undefined, "the failure toast");
    expect(toastSnapshot().text).toBe(`[${op}]遇到问题:<html>维护中</html>`);
  });
});
