/*
 * Tests the adoption details logic without its view: how it reads the route arguments into its
 * state, and what happens once the apply sheet is closed. Each test opens the route through Nav,
 * so onInit runs with real arguments, and then fetches the logic belonging to that route entry.
 * Dialling and the clipboard are replaced by fakes that write to one shared record, which is reset
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { AppPetGetPetListData } from "../model/appPetGetPetListModel";
import { PetWelfareAdoptDetailsLogic } from "./pet_welfare_adopt_details_logic";

/**
 * Vitest moves vi.mock calls above the imports, so the record their factories use must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const device = vi.hoisted(() => ({ dials: [] as string[], canDial: true, copied: [] as string[] }));

vi.mock("@/base/safe_open", () => ({
  callPhone: (number: string) => {
    device.dials.push(number);
    // Read at call time, so a test can still change canDial after the mock is installed.
    return Promise.resolve(device.canDial);
  },
}));
vi.mock("@/platform/clipboard", () => ({
  copyText: (text: string) => {
    device.copied.push(text);
    return Promise.resolve();
  },
}));

const standIn = useStandIn();

// The details route puts a new logic on opening, so no state carries over from an earlier test's
// pet.
beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareAdoptDetailsPage", () => put(new PetWelfareAdoptDetailsLogic())),
  ]);
});

beforeEach(async () => {
  // Refills the same object because the mocks hold a reference to it; they look up its arrays on
  // each call and so see the new ones.
  Object.assign(device, { dials: [], canDial: true, copied: [] });
  await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Built with fromJson because onInit accepts only an instance of AppPetGetPetListData. Passing
 * fields replaces single defaults.
 */
const pet = (fields: Record<string, unknown> = {}): AppPetGetPetListData =>
  AppPetGetPetListData.fromJson({
    id: 5001,
    phone: "138 5741 1001",
    name: "橘子",
    imgs: '[{"url":"https://a.test/1.png"},{"url":"https://a.test/2.png"}]',
    sex: 1,
    age: "2",
    deflea: "1",
    deworm: "0",
    vaccine: "0",
    province: "广东省",
    city: "广州市",
    area: "天河区",
    ...fields,
  });

async function open(args: unknown): Promise<PetWelfareAdoptDetailsLogic> {
  // Not awaited: the promise yields the page's result, which comes only when the page is left.
  void Nav.to("/PetWelfareAdoptDetailsPage", args);
  await until(() => Nav.current === "/PetWelfareAdoptDetailsPage", "the details");
  return find(PetWelfareAdoptDetailsLogic, Nav.entries.at(-1));
}

describe("the adoption details", () => {
  it("copies the record it was handed", async () => {
    const logic = await open({ data: pet(), id: "5001", from: "index" });
    // The deworming flags are copied as they are, while the vaccine flag "0" has already become
    // display text. The escape in that text is a CJK radical that looks like an ordinary
    // character, so it must not be retyped as the lookalike.
    expect(logic.state).toMatchObject({
      id: "5001",
      from: "index",
      name: "橘子",
      sex: "1",
      deflea: "1",
      deworm: "0",
      vaccine: "未接种\u2EEC全",
      province: "广东省",
      city: "广州市",
      area: "天河区",
      imageIndex: 1,
    });
    expect(logic.state.imageList.map((image) => image.url)).toEqual([
      "https://a.test/1.png",
      "https://a.test/2.png",
    ]);
    // The callback counts from 0 and the badge from 1, so index 1 gives 2.
    logic.imageOnIndexChanged(1);
    expect(logic.state.imageIndex).toBe(2);
  });

  // Only "" and "null" here count as having no pictures and set the badge to 0. "[]" and
  // unreadable text also end with an empty list but keep the initial 1.
  it.each([
    { imgs: "", index: 0, count: 0 },
    { imgs: "null", index: 0, count: 0 },
    { imgs: "[]", index: 1, count: 0 },
    { imgs: "not json", index: 1, count: 0 },
    { imgs: '[{"url":"https://a.test/1.png"}]', index: 1, count: 1 },
  ])("pictures $imgs give the badge $index | $count", async ({ imgs, index, count }) => {
    const logic = await open({ data: pet({ imgs }), id: "5001", from: "index" });
    expect([logic.state.imageIndex, logic.state.imageList.length]).toEqual([index, count]);
  });

  // The id gates the record: a numeric id leaves both id and name empty although the data is
  // valid. The origin is read separately, so it survives a bad id and falls back to "index" when
  // it is no text.
  it.each([
    {
      name: "from the own pets",
      args: { data: pet(), id: "5001", from: "my_out" },
      id: "5001",
      from: "my_out",
      shown: "橘子",
    },
    { name: "without arguments", args: undefined, id: "", from: "index", shown: "" },
    {
      name: "with an id that is no text",
      args: { data: pet(), id: 5001, from: "my_out" },
      id: "",
      from: "my_out",
      shown: "",
    },
    {
      name: "with data that is no record",
      args: { data: { name: "橘子" }, id: "5001" },
      id: "5001",
      from: "index",
      shown: "",
    },
    {
      name: "with an origin that is no text",
      args: { data: pet(), id: "5001", from: 1 },
      id: "5001",
      from: "index",
      shown: "橘子",
    },
  ])("opened $name shows what it could read", async ({ args, id, from, shown }) => {
    const logic = await open(args);
    expect([logic.state.id, logic.state.from, logic.state.name]).toEqual([id, from, shown]);
  });
});

describe("applying for adoption", () => {
  async function sheetOf(logic: PetWelfareAdoptDetailsLogic) {
    // Not awaited here, since it stays pending until the sheet closes. It is returned inside an
    // object because an async function returning the bare promise would wait for it and never hand
    // over the sheet.
    const done = logic.onApplyForAdoption();
    await until(() => Nav.entries.at(-1)?.kind === "sheet", "the sheet");
    return { sheet: Nav.entries.at(-1)!, done };
  }

  it("copies the number from the sheet, which stays open", async () => {
    const logic = await open({ data: pet(), id: "5001", from: "index" });
    const { sheet, done } = await sheetOf(logic);
    await logic.copyPhone();
    expect(device.copied).toEqual(["138 5741 1001"]);
    expect(toastSnapshot().text).toBe("复制成功");
    expect(Nav.entries.at(-1)).toBe(sheet);
    // Closing without a value makes the choice undefined, so the logic returns before dialling.
    Nav.close(sheet);
    await done;
    expect(device.dials).toEqual([]);
  });

  // A successful dial ends the flow before anything is copied, hence the empty list and no toast.
  it.each([
    { canDial: true, copied: [], toast: undefined },
    { canDial: false, copied: ["138 5741 1001"], toast: "联系方式已复制到剪切板" },
  ])(
    "'联系对方' closes the sheet, then dials or else copies (can dial: $canDial)",
    async ({ canDial, copied, toast }) => {
      device.canDial = canDial;
      const logic = await open({ data: pet(), id: "5001", from: "index" });
      const { sheet, done } = await sheetOf(logic);
      Nav.close(sheet, "contact");
      await done;
      expect(Nav.entries.some((entry) => entry.kind === "sheet")).toBe(false);
      // Dialling is tried first in both cases, with the number's spaces kept.
      expect(device.dials).toEqual(["138 5741 1001"]);
      expect(device.copied).toEqual(copied);
      expect(toastSnapshot().text).toBe(toast);
    },
  );
});
