import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PetWelfareAdoptLogic } from "./pet_welfare_adopt_logic";

const standIn = useStandIn();
const LIST = "/app/pet/getPetList";
const TYPES = "/app/pet/getPetTypeCount";

// The last three pages need no controller; they exist so that the tab has somewhere to navigate to
// and come back from.
beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareAdoptPage", () => put(new PetWelfareAdoptLogic())),
    blankPage("/PetWelfarePostForAdoptionPage"),
    blankPage("/PetWelfareMyOutForAdoptPage"),
    blankPage("/PetWelfareAdoptDetailsPage"),
  ]);
});

beforeEach(async () => {
  await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Reads the log afresh at every call, oldest request first, so its length counts the requests so
 * far and at(-1) is the latest. Bodies are parsed, so key order does not matter here.
 */
const sent = (path: string): Record<string, string>[] =>
  standIn.server.db.log
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as Record<string, string>);

/**
 * The pets and the type counts come from separate requests that may finish in either order, so
 * both are awaited. A test that makes the type counts fail cannot use this helper, as the chip row
 * would stay empty and the wait would not be met.
 */
async function openTab(): Promise<PetWelfareAdoptLogic> {
  void Nav.to("/PetWelfareAdoptPage");
  await until(() => Nav.current === "/PetWelfareAdoptPage", "the tab");
  const logic = find(PetWelfareAdoptLogic, Nav.entries.at(-1));
  await until(() => logic.pets.loaded && logic.typeList.length > 0, "the first load");
  return logic;
}

describe("the adoption tab", () => {
  it("loads the type counts and page 1 of everybody's approved pets with the first chip", async () => {
    const logic = await openTab();
    // The list goes out with an empty userId, while the type counts carry the signed-in user's.
    // Type "0" is the position of the first chip, "全部".
    expect(sent(LIST)).toEqual([
      { userId: "", status: "1", type: "0", pageNo: "1", pageSize: "20" },
    ]);
    expect(sent(TYPES)).toEqual([{ userId: "1001" }]);
    expect(logic.typeList.map((type) => type.name)).toEqual([
      "全部",
      "猫咪",
      "狗狗",
      "兔子",
      "仓鼠",
      "鹦鹉",
    ]);
    expect(logic.petList).toHaveLength(20);
    expect(logic.petList.every((pet) => pet.status === "1")).toBe(true);
    expect(logic.state.hasMore).toBe(true);
  });

  it("filters by the chip's position, not its id, and the chip already selected sends nothing", async () => {
    const logic = await openTab();
    // Position 2 is "狗狗" in the chip row (0 "全部", 1 "猫咪"), so the request must carry type "2".
    logic.onTabsIndexId(2);
    expect(logic.state.typeIndex).toBe(2);
    await until(() => sent(LIST).length === 2, "the filtered page");
    await until(() => logic.petList.length === 9, "the dogs");
    expect(sent(LIST).at(-1)).toMatchObject({ type: "2", pageNo: "1" });
    expect(logic.petList.every((pet) => pet.typeName === "狗狗")).toBe(true);
    // Choosing a chip asks for the type counts again as well as the list: one request from
    // opening, one from the tap.
    expect(sent(TYPES)).toHaveLength(2);
    logic.onTabsIndexId(2);
    // Gives an unwanted request time to reach the log before the count is checked.
    await settle();
    expect(sent(LIST)).toHaveLength(2);
  });

  it("a chip's answer that comes after the next chip was tapped changes nothing", async () => {
    const logic = await openTab();
    const everybody = logic.petList.map((pet) => pet.id);
    // The answer for position 1 is held back until release("cats"), so the later request for
    // position 2 overtakes it.
    standIn.stage(LIST, { hold: "cats" });
    logic.onTabsIndexId(1);
    await until(() => sent(LIST).length === 2, "the cats on their way");
    // The list keeps what it shows until an answer for the chip selected comes.
    expect(logic.petList.map((pet) => pet.id)).toEqual(everybody);
    logic.onTabsIndexId(2);
    await until(() => logic.petList.length === 9, "the dogs");
    standIn.server.db.release("cats");
    await until(() => !logic.pets.loading && sent(LIST).length === 3, "every answer in");
    // The late answer has been let go by now; settling gives it the chance to replace the list,
    // which must still hold the 9 dogs.
    await settle();
    expect(sent(LIST).map((body) => body.type)).toEqual(["0", "1", "2"]);
    expect(logic.state.typeIndex).toBe(2);
    expect(logic.petList.every((pet) => pet.typeName === "狗狗")).toBe(true);
    expect(logic.petList).toHaveLength(9);
  });

  it("appends page 2 and offers no further page once all are shown", async () => {
    const logic = await openTab();
    // Page 1 brought 20 and this brings the remaining 9, making 29. The second onLoad must send
    // nothing, so the log stays at 2 requests.
    await logic.onLoad();
    expect(logic.petList).toHaveLength(29);
    expect(logic.state).toMatchObject({ pageNo: 2, hasMore: false });
    await logic.onLoad();
    expect(sent(LIST)).toHaveLength(2);
  });

  it("with failing type counts keeps an empty chip row and still lists with type 0", async () => {
    standIn.stage(TYPES, { json: { code: 3, msg: "类型加载失败" } });
    void Nav.to("/PetWelfareAdoptPage");
    await until(() => Nav.current === "/PetWelfareAdoptPage", "the tab");
    const logic = find(PetWelfareAdoptLogic, Nav.entries.at(-1));
    await until(() => logic.pets.loaded, "page 1");
    await settle();
    expect(logic.typeList).toEqual([]);
    expect(toastSnapshot().text).toBe("类型加载失败");
    expect(sent(LIST)[0]).toMatchObject({ type: "0" });
  });

  // Four ways for a page to fail, each with its own toast: the server's message, the general text
  // when there is none, a transport text for status 502, and the answer quoted whole when code 0
  // comes with data that is no list.
  it.each([
    { name: "a refusal", staged: { json: { code: 7, msg: "列表维护中" } }, text: "列表维护中" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 7 } },
      text: "[认养列表]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a transport failure",
      staged: { status: 502 },
      text: "[认养列表]遇到问题:请检查网络与服务状况或重新登录",
    },
    {
      name: "data that is no list",
      staged: { json: { code: 0, total: 40, data: "x" } },
      text: '[认养列表]遇到问题:{"code":0,"total":40,"data":"x"}',
    },
  ])(
    "a failed next page ($name) keeps the list and is asked for again",
    async ({ staged, text }) => {
      const logic = await openTab();
      standIn.stage(LIST, staged);
      await logic.onLoad();
      expect(toastSnapshot().text).toBe(text);
      expect(logic.petList).toHaveLength(20);
      // The staged failure is used up by the first attempt, so this one succeeds. The page numbers
      // 1, 2, 2 show that a failed page does not move the pager on; otherwise page 3 would be
      // requested and page 2 lost.
      await logic.onLoad();
      expect(logic.petList).toHaveLength(29);
      expect(sent(LIST).map((body) => body.pageNo)).toEqual(["1", "2", "2"]);
    },
  );

  it("reloads 1 s after the post form or the own pets return need, and not for another result", async () => {
    const logic = await openTab();
    // The fake clock also advances with real time, so the polling in until keeps working while the
    // one-second delay is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      for (const [open, route] of [
        [() => logic.openPostForAdoption(), "/PetWelfarePostForAdoptionPage"],
        [() => logic.openMyOutForAdopt(), "/PetWelfareMyOutForAdoptPage"],
      ] as const) {
        const before = sent(LIST).length;
        // The promise is kept and awaited only after Nav.back, so the controller has received the
        // page's result before the clock is moved.
        const back = open();
        await until(() => Nav.current === route, route);
        Nav.back("none");
        await back;
        // Well past the one-second delay, so a reload wrongly scheduled for "none" would have gone
        // out by now.
        vi.advanceTimersByTime(1500);
        await settle();
        expect(sent(LIST)).toHaveLength(before);

        const again = open();
        await until(() => Nav.current === route, route);
        Nav.back("need");
        await again;
        // Brackets the delay: at about 900 ms nothing may have been sent, and 200 ms more takes
        // the clock past 1000 ms, when the reload is due.
        vi.advanceTimersByTime(900);
        expect(sent(LIST)).toHaveLength(before);
        vi.advanceTimersByTime(200);
        await until(() => sent(LIST).length === before + 1, "the reload");
      }
    } finally {
      // Restored even when a check fails, so that afterEach and the following tests run on real
      // timers.
      vi.useRealTimers();
    }
  });

  it("opens a pet's details with the record, its id and the origin", async () => {
    const logic = await openTab();
    const pet = logic.petList[3]!;
    logic.openDetails(pet);
    await until(() => Nav.current === "/PetWelfareAdoptDetailsPage", "the details");
    const args = Nav.entries.at(-1)!.args as Record<string, unknown>;
    expect(args).toEqual({ data: pet, id: pet.id, from: "index" });
    // toEqual would accept a copy; this requires the list's own record object to be handed over.
    expect(args.data).toBe(pet);
  });
});
