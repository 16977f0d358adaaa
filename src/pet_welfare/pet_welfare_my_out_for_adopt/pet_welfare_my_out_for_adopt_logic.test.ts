import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until, withAppClock } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PET_RELOAD_DELAY_MS } from "../pet_need_reload";
import { PetWelfareMyOutForAdoptLogic } from "./pet_welfare_my_out_for_adopt_logic";

const standIn = useStandIn();

beforeAll(() => {
  // The list's route puts a fresh logic when it opens, as the screen's register does; the other
  // routes are mere targets to land on.
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareMyOutForAdoptPage", () => put(new PetWelfareMyOutForAdoptLogic())),
    blankPage("/PetWelfarePostForAdoptionPage"),
    blankPage("/PetWelfareAdoptDetailsPage"),
  ]);
});

/**
 * Evaluated anew at each call, so a test can count the list requests before and after a step.
 */
const lists = () => standIn.server.db.log.filter((entry) => entry.path === "/app/pet/getPetList");

beforeEach(async () => {
  // The session comes first: the list request carries the signed-in user's id, which the logic
  // takes from MainLogic.
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Returns the result promise inside an object, since awaiting openList would otherwise also wait
 * for the list to close.
 */
async function openList(): Promise<{
  logic: PetWelfareMyOutForAdoptLogic;
  result: Promise<unknown>;
}> {
  const result = Nav.to("/PetWelfareMyOutForAdoptPage");
  await until(() => Nav.current === "/PetWelfareMyOutForAdoptPage", "the list");
  const logic = find(PetWelfareMyOutForAdoptLogic, Nav.entries.at(-1));
  await until(() => logic.paging.answered, "the first page");
  return { logic, result };
}

/**
 * Waits until a dialog is the top entry; closing earlier would hit the list itself.
 */
async function answerDialog(confirm: boolean): Promise<void> {
  await until(() => Nav.entries.at(-1)?.kind === "dialog", "the confirmation");
  Nav.close(Nav.entries.at(-1)!, confirm);
}

describe("my posted pets", () => {
  it("asks for the user's own pets of every review state and keeps the server's order", async () => {
    const { logic } = await openList();
    expect(JSON.parse(lists()[0]!.body)).toEqual({
      userId: "1001",
      status: "",
      type: "0",
      pageNo: "1",
      pageSize: "20",
    });
    expect(logic.petList.map((item) => [item.name, item.status])).toEqual([
      ["小黑", "0"],
      ["汤圆", "1"],
      ["灰灰", "2"],
    ]);
    // Three pets on a page of 20 leave nothing more to load.
    expect(logic.state.hasMore).toBe(false);
  });

  it("deletes after the confirmation, removes the card without a reload and then returns need", async () => {
    const { logic, result } = await openList();
    // Not awaited yet, because the deletion waits for the dialog that the next line answers.
    const deleting = logic.onParameter("5101");
    await answerDialog(true);
    await deleting;
    // Record 5101 stood between the two others, which keep their order.
    expect(logic.petList.map((item) => item.id)).toEqual(["5102", "5103"]);
    expect(toastSnapshot().text).toBe("删除送养成功");
    // Still the one request of the opening, so the card went without a reload.
    expect(lists()).toHaveLength(1);
    logic.back();
    expect(await result).toBe("need");
  });

  it("a cancelled or refused deletion keeps the card, and back returns none", async () => {
    const { logic, result } = await openList();
    const cancelled = logic.onParameter("5101");
    await answerDialog(false);
    await cancelled;
    // This refusal has no msg, so the toast falls back to the text built from the operation's
    // name.
    standIn.stage("/app/pet/deletePet", { json: { code: 1 } });
    const refused = logic.onParameter("5101");
    await answerDialog(true);
    await refused;
    expect(toastSnapshot().text).toBe("[删除送养]遇到问题，请检查网络或重新刷新");
    expect(logic.petList).toHaveLength(3);
    logic.back();
    expect(await result).toBe("none");
  });

  it("a post made from here reloads the list a second later and makes the screen return need", async () => {
    const { logic, result } = await openList();
    const posting = logic.openPostForm();
    await until(() => Nav.current === "/PetWelfarePostForAdoptionPage", "the form");
    Nav.close(Nav.entries.at(-1)!, "need");
    await posting;
    // The reload is delayed, so right after the form closes only the first request is logged.
    expect(lists()).toHaveLength(1);
    await until(() => lists().length === 2, "the reload", 2000);
    logic.back();
    expect(await result).toBe("need");
  });

  it("a form left without a result changes nothing", async () => {
    const { logic, result } = await openList();
    const posting = logic.openPostForm();
    await until(() => Nav.current === "/PetWelfarePostForAdoptionPage", "the form");
    await withAppClock(async () => {
      Nav.back();
      await posting;
      // Moving the clock by the whole delay would fire a scheduled reload; the single request
      // counted below shows that there was none.
      vi.advanceTimersByTime(PET_RELOAD_DELAY_MS);
    });
    await settle();
    expect(lists()).toHaveLength(1);
    logic.back();
    expect(await result).toBe("none");
  });

  it("opens a card's details with the record, its id and where it came from", async () => {
    const { logic } = await openList();
    logic.openDetails(logic.petList[1]!);
    await until(() => Nav.current === "/PetWelfareAdoptDetailsPage", "the details");
    expect(Nav.entries.at(-1)!.args).toEqual({
      data: logic.petList[1],
      id: "5101",
      from: "my_out",
    });
  });

  it("a page without a total is reported as unreadable, yet its pets are placed", async () => {
    // The id is a number here and comes out as the string "9".
    standIn.stage("/app/pet/getPetList", { json: { code: 0, msg: "操作成功", data: [{ id: 9 }] } });
    const { logic } = await openList();
    expect(toastSnapshot().text).toMatch(/^\[我的送养列表\]遇到问题:/);
    expect(logic.petList.map((pet) => pet.id)).toEqual(["9"]);
    // Without a total the list must not offer a further page.
    expect(logic.state.hasMore).toBe(false);
  });
});
