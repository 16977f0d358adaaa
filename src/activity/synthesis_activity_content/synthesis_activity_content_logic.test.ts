/*
 * Drives SynthesisActivityContentLogic through navigation against a test server, from opening the
 * page with an id to making a synthesis. openActivity opens the page and hands back the controller
 * with the page's pending result; makeUp answers the confirmation dialog. The tests then compare
 * toasts, dialogs, logged requests and the holdings the server reports. Signing in and registering
 * MainLogic come before any page opens, since the controller reads the user id from MainLogic for
 * its requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { SynthesisActivityContentLogic } from "./synthesis_activity_content_logic";

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/SynthesisActivityContentPage", () => void put(new SynthesisActivityContentLogic())),
  ]);
});

const log = (path: string) => standIn.server.db.log.filter((entry) => entry.path === path);

/**
 * Asks the server itself what is held, as counts by name, because the controller does not reload
 * its materials after a synthesis.
 */
async function held(): Promise<Record<string, number>> {
  const response = await fetch(`${standIn.server.url}/__test/activity/held`, {
    method: "POST",
    body: "{}",
  });
  return ((await response.json()) as { held: Record<string, number> }).held;
}

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Pass loads as false when no record will arrive, or the wait for one could not succeed. The
 * result promise is returned inside an object on purpose: an async function that returned it
 * directly would not resolve until the page was closed.
 */
async function openActivity(
  args: unknown,
  loads = true,
): Promise<{ logic: SynthesisActivityContentLogic; result: Promise<unknown> }> {
  const result = Nav.to("/SynthesisActivityContentPage", args);
  await until(() => Nav.current === "/SynthesisActivityContentPage", "the screen");
  const logic = find(SynthesisActivityContentLogic, Nav.entries.at(-1));
  // A record that has not been loaded is recognised by its id, the text "null".
  if (loads) await until(() => logic.record.id !== "null", "the activity");
  return { logic, result };
}

/** Taps "合成" and confirms; resolves once the request has been answered. */
async function makeUp(logic: SynthesisActivityContentLogic): Promise<void> {
  // Not awaited yet: confirmMakeUp stays pending until its dialog is answered, so awaiting it here
  // would hang. Closing the dialog with true is what counts as confirming.
  const asking = logic.confirmMakeUp();
  await until(() => Nav.entries.at(-1)?.kind === "dialog", "the confirmation");
  Nav.close(Nav.entries.at(-1)!, true);
  await asking;
}

describe("a synthesis activity", () => {
  it("loads its results, materials and times; the button shows while it is not over", async () => {
    const { logic } = await openActivity({ id: "1" });
    expect(log("/app/good/getGoodMakeUpById")[0]!.body).toBe('{"userId": "1001", "id": "1"}');
    expect(logic.goodList1.map((result) => result.name)).toEqual(["金鳞·锦鲤"]);
    expect(
      logic.goodList2.map((material) => [material.name, material.num, material.myNum]),
    ).toEqual([["云岫·青峦", "2", "3"]]);
    expect(logic.state.startTime).toBe(logic.record.startTime);
    expect(logic.state.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(logic.canMakeUp).toBe(true);
  });

  // Only the exact text "0" shows the button; an empty or null isOver hides it just as "1" does.
  it.each([
    { isOver: "0", shown: true },
    { isOver: "1", shown: false },
    { isOver: "", shown: false },
    { isOver: null, shown: false },
  ])("isOver $isOver shows the button: $shown", async ({ isOver, shown }) => {
    standIn.stage("/app/good/getGoodMakeUpById", {
      json: { code: 0, data: { id: 9, isOver, goodList1: [], goodList2: [] } },
    });
    const { logic } = await openActivity({ id: "9" });
    expect(logic.canMakeUp).toBe(shown);
  });

  // onInit accepts an id only if it is a string, so the number 1 is treated like a missing one:
  // state.id stays empty and onInit returns before the request.
  it.each([
    { name: "no arguments", args: undefined },
    { name: "an id that is no text", args: { id: 1 } },
  ])("with $name says so and asks for nothing", async ({ args }) => {
    const { logic } = await openActivity(args, false);
    await settle();
    expect(toastSnapshot().text).toBe("活动ID错误或缺失");
    expect(log("/app/good/getGoodMakeUpById")).toHaveLength(0);
    expect(logic.canMakeUp).toBe(false);
  });

  // The first two answers carry code 0 and still count as failures, because no complete record can
  // be built from them. The refusal shows the server's own msg.
  it.each([
    {
      name: "null data",
      staged: { json: { code: 0, data: null } },
      text: '[合成详情]遇到问题:{"code":0,"data":null}',
    },
    {
      name: "no materials list",
      staged: { json: { code: 0, data: { goodList1: [] } } },
      text: '[合成详情]遇到问题:{"code":0,"data":{"goodList1":[]}}',
    },
    { name: "a refusal", staged: { json: { code: 2, msg: "活动不存在" } }, text: "活动不存在" },
  ])("a failed load ($name) is reported and shows no button", async ({ staged, text }) => {
    standIn.stage("/app/good/getGoodMakeUpById", staged);
    const { logic } = await openActivity({ id: "1" }, false);
    await until(() => toastSnapshot().text !== undefined, "the toast");
    expect(toastSnapshot().text).toBe(text);
    // The button stays hidden because a failed load leaves the empty record in place, and its
    // isOver is not "0".
    expect(logic.canMakeUp).toBe(false);
  });

  it("a synthesis consumes the materials and says so; one more without materials is refused with the server's text", async () => {
    const { logic } = await openActivity({ id: "1" });
    await makeUp(logic);
    // The success dialog is up.
    expect(Nav.entries.at(-1)?.kind).toBe("dialog");
    expect(toastSnapshot().loading).toEqual([]);
    // The activity needs 2 of the material and 3 were held, so 1 is left and one result is gained.
    // That 1 is less than 2, which is why the second attempt below is refused.
    expect(await held()).toMatchObject({ "云岫·青峦": 1, "金鳞·锦鲤": 1 });
    // The success dialog has to go first: makeUp takes any dialog on top for the confirmation, and
    // would otherwise close this one instead.
    Nav.close(Nav.entries.at(-1)!);

    await makeUp(logic);
    // The refusal text survives because the controller clears the loading toast before it reads
    // the answer; in the other order the clearing would remove the text as well.
    expect(toastSnapshot()).toEqual({ text: "合成材料不足", loading: [] });
    expect(Nav.entries.at(-1)?.kind).toBe("page");
    expect(logic.canMakeUp).toBe(true);
    expect(log("/app/good/doGoodMakeUp").map((entry) => entry.body)).toEqual([
      '{"userId": "1001", "id": "1"}',
      '{"userId": "1001", "id": "1"}',
    ]);
  });

  // The two texts differ after the operation's name: a refusal without msg gets the fixed sentence
  // after a comma, an unreadable answer gets a colon and its own text.
  it.each([
    {
      name: "without msg",
      staged: { json: { code: 5 } },
      text: "[发起合成]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a transport failure",
      staged: { status: 502 },
      text: "[发起合成]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])("a failed synthesis ($name) is reported", async ({ staged, text }) => {
    const { logic } = await openActivity({ id: "1" });
    standIn.stage("/app/good/doGoodMakeUp", staged);
    // Called directly, so no confirmation dialog has to be answered.
    await logic.appGoodDoGoodMakeUpHttp();
    expect(toastSnapshot()).toEqual({ text, loading: [] });
  });

  it("a second synthesis while one runs sends nothing and asks nothing", async () => {
    const { logic } = await openActivity({ id: "1" });
    standIn.stage("/app/good/doGoodMakeUp", {
      hold: "synthesis",
      json: { code: 0, msg: "合成成功", data: null },
    });
    // Left pending on the held answer so that the guard is taken during the next two calls.
    // confirmMakeUp must return without a dialog, as nobody here would answer one and the await
    // would hang. The answer is released only after both calls have come back.
    const first = logic.appGoodDoGoodMakeUpHttp();
    await logic.confirmMakeUp();
    await logic.appGoodDoGoodMakeUpHttp();
    standIn.server.db.release("synthesis");
    await first;
    expect(log("/app/good/doGoodMakeUp")).toHaveLength(1);
  });

  it("the back arrow gives none", async () => {
    const { logic, result } = await openActivity({ id: "1" });
    logic.back();
    // The page's result is the value back() closes the route with.
    expect(await result).toBe("none");
  });
});
