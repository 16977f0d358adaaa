/*
 * Tests the reviews list logic against a test server, from the opening arguments to the requests
 * sent and the state left behind. Each test signs in, puts the main logic, starts on the index
 * page and then opens the reviews screen, whose route puts a new logic. The server's request log
 * shows which pages were asked for, and staged answers bring about the failures. The last group
 * checks the pure helpers behind a review card without opening a screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { toastSnapshot } from "@/base/my_bot_text_toast";
import { starStates } from "@/base/star_rating";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { starCount } from "../home_collection_details/home_collection_details_logic";

import { HomeCollectionReviewsLogic, reviewPictureCells } from "./home_collection_reviews_logic";

const standIn = useStandIn();

// The route puts the logic itself, so the tests run it through real navigation but with a blank
// page.
beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/HomeCollectionReviewsPage", () => put(new HomeCollectionReviewsLogic())),
  ]);
});

/**
 * The page numbers in the order they were requested, as text, because the request body carries
 * them as strings.
 */
const pagesAsked = (): string[] =>
  standIn.server.db.log
    .filter((entry) => entry.path === "/app/good/getGoodEvaluateList")
    .map((entry) => (JSON.parse(entry.body) as { pageNo: string }).pageNo);

// The order counts: the reviews logic looks up MainLogic while it is being built, so that must be
// in the locator before the screen opens.
beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(() => settle());

async function openReviews(args: unknown): Promise<HomeCollectionReviewsLogic> {
  // Not awaited, since the promise of a page gives its result on closing; the wait below is for
  // the page to appear.
  void Nav.to("/HomeCollectionReviewsPage", args);
  await until(() => Nav.current === "/HomeCollectionReviewsPage", "the screen");
  return find(HomeCollectionReviewsLogic, Nav.entries.at(-1));
}

describe("the reviews list", () => {
  // The seed has 23 reviews, so page 1 brings 20 and page 2 the other 3. With hasMore false, the
  // last onLoad sends no request.
  it("loads twenty reviews a page and stops offering more once all are shown", async () => {
    const logic = await openReviews({ goodId: "3001" });
    await until(() => logic.reviews.loaded, "page 1");
    expect(logic.reviewList).toHaveLength(20);
    expect(logic.state).toMatchObject({ goodsId: "3001", pageNo: 1, hasMore: true });
    const body = standIn.server.db.log.find(
      (entry) => entry.path === "/app/good/getGoodEvaluateList",
    )!.body;
    // Compared as text and not as parsed JSON, so key order, spacing and the quotes around the
    // numbers are checked too.
    expect(body).toBe('{"goodId": "3001", "pageNo": "1", "pageSize": "20", "userId": "1001"}');
    await logic.onLoad();
    expect(logic.reviewList).toHaveLength(23);
    expect(logic.state).toMatchObject({ pageNo: 2, hasMore: false });
    await logic.onLoad();
    expect(pagesAsked()).toEqual(["1", "2"]);
  });

  it("shows an anonymous review with the name and avatar the server sent", async () => {
    const logic = await openReviews({ goodId: "3001" });
    await until(() => logic.reviews.loaded, "page 1");
    const anonymous = logic.reviewList.find((review) => review.reviewAnonymity === "1")!;
    expect(anonymous.nickname).toBe("匿名用户");
    // The avatar is the four-letter text "null", not a null value.
    expect(anonymous.headimg).toBe("null");
  });

  // onInit accepts only a string goodId. The number 3001 is not converted: goodsId stays "" and no
  // refresh is started.
  it.each([
    { name: "no arguments", args: undefined },
    { name: "a goods id that is no text", args: { goodId: 3001 } },
  ])("with $name asks for nothing and shows the empty list", async ({ args }) => {
    const logic = await openReviews(args);
    await settle();
    expect(pagesAsked()).toEqual([]);
    expect(logic.state.goodsId).toBe("");
    expect(logic.reviewList).toEqual([]);
  });

  it.each([
    { name: "a refusal", staged: { json: { code: 1, msg: "评价加载失败" } }, text: "评价加载失败" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 3 } },
      text: "[全部评价]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "a transport failure",
      staged: { status: 502 },
      text: "[全部评价]遇到问题:请检查网络与服务状况或重新登录",
    },
  ])(
    "a failed next page ($name) is reported, keeps the list and is asked for again",
    async ({ staged, text }) => {
      const logic = await openReviews({ goodId: "3001" });
      await until(() => logic.reviews.loaded, "page 1");
      // Staged after page 1 has arrived, so the failure meets page 2. It serves one request, and
      // the retry gets the regular answer.
      standIn.stage("/app/good/getGoodEvaluateList", staged);
      await logic.onLoad();
      expect(toastSnapshot().text).toBe(text);
      expect(logic.reviewList).toHaveLength(20);
      expect(logic.state.hasMore).toBe(true);
      await logic.onLoad();
      expect(logic.reviewList).toHaveLength(23);
      // Page 2 appears twice because a failed page does not move the paging on; otherwise the
      // retry would skip three reviews.
      expect(pagesAsked()).toEqual(["1", "2", "2"]);
    },
  );

  it("a pull-down shows page 1 again", async () => {
    const logic = await openReviews({ goodId: "3001" });
    await until(() => logic.reviews.loaded, "page 1");
    await logic.onLoad();
    await logic.pullDown();
    // pullDown resolves before the answer arrives, so the test has to wait for the list to shrink
    // from 23 to 20.
    await until(() => logic.reviewList.length === 20, "page 1 again");
    expect(logic.state).toMatchObject({ pageNo: 1, hasMore: true });
  });
});

describe("a review card", () => {
  const web = "https://lanqi.test/kvo/files/seed/a.svg";
  // Text that is no JSON list gives no cells. Inside a list each element keeps its place: the file
  // address and the element without "url" become "", with the web address still second of three.
  it.each([
    { reviewImgs: "[]", cells: [] },
    { reviewImgs: "null", cells: [] },
    { reviewImgs: "", cells: [] },
    { reviewImgs: JSON.stringify({ url: web }), cells: [] },
    { reviewImgs: JSON.stringify([{ url: web }]), cells: [web] },
    {
      reviewImgs: JSON.stringify([{ url: "file:///sdcard/a.jpg" }, { url: web }, { src: web }]),
      cells: ["", web, ""],
    },
  ])("pictures $reviewImgs give the cells $cells", ({ reviewImgs, cells }) => {
    expect(reviewPictureCells(reviewImgs)).toEqual(cells);
  });

  // Text that is no number counts as five full stars, and 4.5 fills four and halves the fifth.
  it.each([
    { reviewCnt: "3", stars: "full full full none none" },
    { reviewCnt: "4.5", stars: "full full full full half" },
    { reviewCnt: "abc", stars: "full full full full full" },
    { reviewCnt: "null", stars: "full full full full full" },
  ])("reviewCnt $reviewCnt shows $stars", ({ reviewCnt, stars }) => {
    expect(starStates(starCount(reviewCnt)).join(" ")).toBe(stars);
  });
});
