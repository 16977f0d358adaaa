import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PetWelfareShareLogic } from "./pet_welfare_share_logic";

const standIn = useStandIn();
const LIST = "/app/pet/getPetForumList";

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfareSharePage", () => put(new PetWelfareShareLogic())),
    blankPage("/PetWelfareShareDetailsPage"),
  ]);
});

beforeEach(async () => {
  await signedIn(standIn);
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

/**
 * Page numbers of the list requests so far, in the order they were logged; they are strings
 * because the request body carries them as text.
 */
const pages = (): string[] =>
  standIn.server.db.log
    .filter((entry) => entry.path === LIST)
    .map((entry) => (JSON.parse(entry.body) as { pageNo: string }).pageNo);

/**
 * Makes records with distinct ids counting up from 900, so posts(20) covers 900 to 919.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: 900 + index, title: `帖子${index}` }));

async function openTab(): Promise<PetWelfareShareLogic> {
  // The promise of Nav.to is not awaited, since the logic uses it for the result a page returns;
  // arrival is seen from Nav.current instead.
  void Nav.to("/PetWelfareSharePage");
  await until(() => Nav.current === "/PetWelfareSharePage", "the tab");
  const logic = find(PetWelfareShareLogic, Nav.entries.at(-1));
  // Opening the tab already asks for page 1, so a test that acted before this wait would overlap
  // with that first load.
  await until(() => !logic.posts.loading, "page 1");
  return logic;
}

describe("the sharing tab", () => {
  it("lists everybody's approved posts, newest first, without the user's pending one", async () => {
    const logic = await openTab();
    const body = standIn.server.db.log.find((entry) => entry.path === LIST)!.body;
    // Compared as raw text, so key order, spacing and the numbers being sent as strings all count.
    expect(body).toBe('{"userId": "", "status": "1", "pageNo": "1", "pageSize": "20"}');
    expect(logic.postList).toHaveLength(20);
    expect(logic.postList.every((post) => post.status === "1")).toBe(true);
    const times = logic.postList.map((post) => post.createTime);
    // Sorting works on a copy because sort changes its array in place; comparing with the sorted
    // array would otherwise compare the list with itself.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The boundary of one full page: with 20 posts loaded, a total of 20 leaves nothing and onLoad
  // sends no request, while 21 leaves one more and page 2 is asked for.
  it.each([
    { total: 20, hasMore: false, next: ["1"] },
    { total: 21, hasMore: true, next: ["1", "2"] },
  ])("a total of $total after page 1 gives hasMore $hasMore", async ({ total, hasMore, next }) => {
    standIn.stage(LIST, { json: { code: 0, total, data: posts(20) } });
    const logic = await openTab();
    expect(logic.state.hasMore).toBe(hasMore);
    await logic.onLoad();
    expect(pages()).toEqual(next);
    // Page 2 of the real list follows the staged page 1.
    expect(logic.postList.length).toBe(hasMore ? 24 : 20);
  });

  it("an empty first page leaves nothing listed; a failure keeps the list and reports", async () => {
    standIn.stage(LIST, { json: { code: 0, total: 0, data: [] } });
    const logic = await openTab();
    expect(logic.postList).toEqual([]);
    expect(logic.posts.loaded).toBe(true);
    standIn.stage(LIST, { text: "<html>502</html>" });
    await logic.onRefresh();
    expect(toastSnapshot().text).toBe("[分享列表]遇到问题:<html>502</html>");
    expect(logic.postList).toEqual([]);
  });

  it("a newer pull-down overtakes an answer still on its way", async () => {
    const logic = await openTab();
    standIn.stage(LIST, { hold: "slow", json: { code: 0, total: 1, data: posts(1) } });
    const slow = logic.onRefresh();
    // The second request must have reached the server before the next refresh starts, otherwise
    // the newer refresh could take the held answer.
    await until(() => pages().length === 2, "the slow refresh on its way");
    await logic.onRefresh();
    standIn.server.db.release("slow");
    await slow;
    // The late answer held a single post; a length of 20 shows it did not replace the newer page.
    expect(logic.postList).toHaveLength(20);
  });

  it("opens a post's details with its id and the record", async () => {
    const logic = await openTab();
    const post = logic.postList[0]!;
    logic.openDetails(post);
    await until(() => Nav.current === "/PetWelfareShareDetailsPage", "the details");
    expect(Nav.entries.at(-1)!.args).toEqual({ id: post.id, data: post });
  });
});
