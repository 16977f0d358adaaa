import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { addForumPost } from "../../../dev-server/fixtures/pet";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PetWelfareMyShareLogic } from "./pet_welfare_my_share_logic";

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareMySharePage", () => put(new PetWelfareMyShareLogic())),
    blankPage("/PetWelfarePostForSharePage"),
    blankPage("/PetWelfareShareDetailsPage"),
  ]);
});

/**
 * Filters the log at the time of the call; entry 0 is the request made on opening.
 */
const lists = () =>
  standIn.server.db.log.filter((entry) => entry.path === "/app/pet/getPetForumList");

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * The result is wrapped in an object so that awaiting this helper does not wait for the list to
 * close.
 */
async function openList(): Promise<{ logic: PetWelfareMyShareLogic; result: Promise<unknown> }> {
  const result = Nav.to("/PetWelfareMySharePage");
  await until(() => Nav.current === "/PetWelfareMySharePage", "the list");
  const logic = find(PetWelfareMyShareLogic, Nav.entries.at(-1));
  await until(() => logic.paging.answered, "the first page");
  return { logic, result };
}

async function answerDialog(confirm: boolean): Promise<void> {
  // The dialog must be on top first, or the close would take away the list.
  await until(() => Nav.entries.at(-1)?.kind === "dialog", "the confirmation");
  Nav.close(Nav.entries.at(-1)!, confirm);
}

describe("my shares", () => {
  it("asks for the user's own posts of every review state, 20 a page, and pages on", async () => {
    // Added before the list opens, so that the first request sees them. With the one post already
    // there this makes 22: a page of 20 and a page of 2.
    for (let n = 0; n < 21; n++) {
      addForumPost(standIn.server.db, {
        userId: "1001",
        phone: "13800000000",
        title: `第${n}篇`,
        content: "内容",
        pictures: [],
      });
    }
    const { logic } = await openList();
    expect(JSON.parse(lists()[0]!.body)).toEqual({
      userId: "1001",
      status: "",
      pageNo: "1",
      pageSize: "20",
    });
    expect(logic.postList).toHaveLength(20);
    expect(logic.state.hasMore).toBe(true);
    await logic.onLoad();
    expect(JSON.parse(lists()[1]!.body)).toMatchObject({ pageNo: "2" });
    // The post that was there from the start comes last, behind the 21 newer ones.
    expect(logic.postList.at(-1)!.title).toBe("我家汤圆的日常");
    expect(logic.state.hasMore).toBe(false);
  });

  it("deletes after the confirmation, removes the card without a reload, shows the empty list and returns need", async () => {
    const { logic, result } = await openList();
    expect(logic.postList.map((post) => post.id)).toEqual(["7101"]);
    // Awaiting at once would hang, as the deletion waits for the answer given next.
    const deleting = logic.onParameter("7101");
    await answerDialog(true);
    await deleting;
    expect(logic.postList).toEqual([]);
    expect(toastSnapshot().text).toBe("删除分享成功");
    // The empty list comes from removing the card locally, not from a second request.
    expect(lists()).toHaveLength(1);
    logic.back();
    expect(await result).toBe("need");
  });

  it("a refused deletion keeps the card and shows the server's reason", async () => {
    const { logic, result } = await openList();
    // The refusal carries a msg, which is shown as it is.
    standIn.stage("/app/pet/deletePetForum", { json: { code: 1, msg: "分享不存在" } });
    const deleting = logic.onParameter("7101");
    await answerDialog(true);
    await deleting;
    expect(toastSnapshot().text).toBe("分享不存在");
    expect(logic.postList).toHaveLength(1);
    logic.back();
    expect(await result).toBe("none");
  });

  it("a post made from here reloads a second later; the details get the id and the record", async () => {
    const { logic, result } = await openList();
    const posting = logic.openPostForm();
    await until(() => Nav.current === "/PetWelfarePostForSharePage", "the form");
    Nav.close(Nav.entries.at(-1)!, "need");
    await posting;
    // The reload follows after a delay, so the test waits for the second request before it takes a
    // post from the list.
    await until(() => lists().length === 2, "the reload", 2000);
    logic.openDetails(logic.postList[0]!);
    await until(() => Nav.current === "/PetWelfareShareDetailsPage", "the details");
    expect(Nav.entries.at(-1)!.args).toEqual({ id: "7101", data: logic.postList[0] });
    // Closes the details lying on top, so that the next call closes the list.
    Nav.back();
    logic.back();
    expect(await result).toBe("need");
  });
});
