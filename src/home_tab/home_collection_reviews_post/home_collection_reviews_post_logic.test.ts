/*
 * Tests the form for posting a review, from the order passed in to the request body and the result
 * the page closes with. Helpers open the form, replace the photo album and answer the confirmation
 * dialog, and the tests drive the logic directly, without a drawn form. What was sent is read from
 * the test server's log, while toasts and the current route show what the user would see. Failures
 * are staged on the server, and each is expected to leave the input in place for a retry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { ordersData } from "../../../dev-server/routes/market_orders";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { type PickedAsset, setPhotoPickerForTests } from "@/platform/photo_picker";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { HomeCollectionReviewsPostLogic, reviewTypeOf } from "./home_collection_reviews_post_logic";

const standIn = useStandIn();

beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/HomeCollectionReviewsPostPage", () => put(new HomeCollectionReviewsPostLogic())),
  ]);
});

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * Each call makes a new object URL, so two pictures have different paths even though their bytes
 * are equal. The removal test depends on this.
 */
const picture = (): PickedAsset => ({
  path: URL.createObjectURL(new Blob([PNG])),
  size: PNG.length,
  mimeType: "image/png",
});

/** The album hands out these pictures and notes the limits it was opened with. */
function album(...batches: PickedAsset[][]): number[] {
  // The returned array is live: it is empty at first and gets one entry each time the album is
  // opened, so a test can compare it later.
  const limits: number[] = [];
  setPhotoPickerForTests({
    pick: (maxCount) => {
      limits.push(maxCount);
      // Each opening takes the next batch. When none is left, shift gives undefined, which is how
      // a closed album answers.
      return Promise.resolve(batches.shift());
    },
  });
  return limits;
}

const log = (path: string) => standIn.server.db.log.filter((entry) => entry.path === path);
const inserts = () => log("/app/good/insertGoodEvaluate");

/** The seed's completed order, as the order list passes it. */
function completedOrder(): { img: string; name: string; goodId: string; orderId: string } {
  // Read from the server's own data on each call, so the expected ids follow the seed and are not
  // written out here.
  const order = ordersData(standIn.server.db).orders.find((item) => item.status === "3")!;
  return {
    img: `${standIn.server.url}/kvo/files/seed/${order.picture}.svg`,
    name: order.name,
    goodId: order.goodId,
    orderId: order.id,
  };
}

// MainLogic is put before the form can open, and the index page lies beneath it, so closing the
// form has a page to return to.
beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

// Takes the replaced album out again, so that it does not reach into the next test.
afterEach(async () => {
  setPhotoPickerForTests(undefined);
  await settle();
});

async function openForm(
  args: unknown = completedOrder(),
): Promise<{ logic: HomeCollectionReviewsPostLogic; result: Promise<unknown> }> {
  // The promise settles when the form closes. It is returned inside an object because an async
  // function that returned it bare would wait for it, and openForm would not finish while the form
  // is open.
  const result = Nav.to("/HomeCollectionReviewsPostPage", args);
  await until(() => Nav.current === "/HomeCollectionReviewsPostPage", "the form");
  return { logic: find(HomeCollectionReviewsPostLogic, Nav.entries.at(-1)), result };
}

/** Taps submit and answers the confirmation dialog; resolves when the submit has run. */
async function submit(logic: HomeCollectionReviewsPostLogic, confirm = true): Promise<void> {
  // Not awaited yet: the call stays pending until the dialog is answered, and awaiting it here
  // would block the lines that answer it.
  const running = logic.postEvaluationStepOne();
  await until(() => Nav.entries.at(-1)?.kind === "dialog", "the confirmation");
  // The second argument is the dialog's result: true goes on with the submit, false cancels it.
  Nav.close(Nav.entries.at(-1)!, confirm);
  await running;
}

describe("posting a review", () => {
  // The untouched form sends five stars and a default text. Only empty text is replaced; three
  // blanks are sent as they are. With taps 1 and then 4 the last one counts, for the type as well
  // as the number.
  it.each([
    {
      name: "nothing touched",
      taps: [] as number[],
      text: "",
      anonymous: false as boolean | "on-off",
      pictures: 0,
      sent: {
        reviewCnt: "5",
        reviewType: "好评",
        reviewContent: "用户未写评价",
        reviewAnonymity: "0",
      },
    },
    {
      name: "three stars, blanks, anonymous, two pictures",
      taps: [3],
      text: "   ",
      anonymous: true,
      pictures: 2,
      sent: { reviewCnt: "3", reviewType: "中评", reviewContent: "   ", reviewAnonymity: "1" },
    },
    {
      name: "one star and one picture",
      taps: [1],
      text: "画面有色差",
      anonymous: false,
      pictures: 1,
      sent: {
        reviewCnt: "1",
        reviewType: "差评",
        reviewContent: "画面有色差",
        reviewAnonymity: "0",
      },
    },
    {
      name: "four stars after one, anonymity on and off again",
      taps: [1, 4],
      text: "很好",
      anonymous: "on-off",
      pictures: 0,
      sent: { reviewCnt: "4", reviewType: "好评", reviewContent: "很好", reviewAnonymity: "0" },
    },
  ])(
    "sends what the form holds ($name), then closes with need",
    async ({ taps, text, anonymous, pictures, sent }) => {
      // All pictures of a row form one batch, so a single opening of the album hands out the lot.
      album(Array.from({ length: pictures }, picture));
      const { logic, result } = await openForm();
      for (const star of taps) logic.tapRating(star);
      logic.setReviewText(text);
      // "on-off" becomes two calls, true then false, to show that the last one holds; other rows
      // make one call.
      for (const on of anonymous === "on-off" ? [true, false] : [anonymous === true])
        logic.setReviewAnonymity(on);
      if (pictures > 0) await logic.choosePicture();
      await submit(logic);
      expect(await result).toBe("need");
      expect(toastSnapshot()).toEqual({ text: "发表评价成功", loading: [] });
      const order = completedOrder();
      const body = JSON.parse(inserts()[0]!.body) as Record<string, unknown>;
      // Object.keys keeps the order of the sent text, so this checks the order of the fields as
      // well as their names.
      expect(Object.keys(body)).toEqual([
        "userId",
        "goodId",
        "orderId",
        "reviewCnt",
        "reviewType",
        "reviewContent",
        "reviewImgs",
        "reviewAnonymity",
      ]);
      expect(body).toMatchObject({
        userId: "1001",
        goodId: order.goodId,
        orderId: order.orderId,
        ...sent,
      });
      // Each sent element has only "url", with the address the upload gave and not the local blob
      // path.
      const images = body.reviewImgs as { url: string }[];
      expect(images).toHaveLength(pictures);
      for (const image of images) expect(Object.keys(image)).toEqual(["url"]);
      expect(images.map((image) => image.url)).toEqual(
        Array.from({ length: pictures }, () =>
          expect.stringMatching(/\/kvo\/files\/up\/\w+\.jpg$/),
        ),
      );
      if (pictures === 0) expect(inserts()[0]!.body).toContain('"reviewImgs": []');
      // The list goes in as its compact JSON text.
      expect(inserts()[0]!.body).toContain(`"reviewImgs": ${JSON.stringify(images)}, `);
      expect(log("/app/upload/img")).toHaveLength(pictures);
    },
  );

  // The samples put 4 and 5 in the top type, 2 to 3.5 in the middle and 0 to 1.9 in the lowest. So
  // 3.5 is not rounded up to 4, nor 1.9 to 2. The values -1 and NaN get the top type.
  it("maps every star count to its review type", () => {
    expect([5, 4, 3.5, 3, 2, 1.9, 1, 0, -1, Number.NaN].map(reviewTypeOf)).toEqual([
      "好评",
      "好评",
      "中评",
      "中评",
      "中评",
      "差评",
      "差评",
      "差评",
      "好评",
      "好评",
    ]);
  });

  it("a failed picture upload sends nothing, closes the loading box and keeps the form for a retry", async () => {
    album([picture(), picture()]);
    const { logic, result } = await openForm();
    logic.tapRating(2);
    logic.setReviewText("包装破损");
    await logic.choosePicture();
    // Two answers for two uploads: the first picture succeeds and the second fails, so the submit
    // stops halfway.
    standIn.stage(
      "/app/upload/img",
      { json: { code: 0, msg: "操作成功", data: "https://lanqi.test/up/1.jpg" } },
      { status: 502 },
    );
    await submit(logic);
    expect(inserts()).toHaveLength(0);
    expect(toastSnapshot()).toEqual({ text: "[上传图片]遇到问题:null", loading: [] });
    expect(logic.state.chosenPictures).toHaveLength(2);
    expect(logic.state).toMatchObject({ rating: 2, reviewType: "中评" });
    expect(logic.reviewText).toBe("包装破损");
    expect(Nav.current).toBe("/HomeCollectionReviewsPostPage");

    await submit(logic);
    expect(await result).toBe("need");
    // Two uploads from each submit make four. The retry sends both pictures again, including the
    // one that had succeeded before.
    expect(log("/app/upload/img")).toHaveLength(4);
    const body = JSON.parse(inserts()[0]!.body) as { reviewImgs: unknown[]; reviewContent: string };
    expect(body.reviewImgs).toHaveLength(2);
    expect(body.reviewContent).toBe("包装破损");
  });

  it("a refused review shows the server's text and keeps everything", async () => {
    album([picture()]);
    // The result is not taken here, because the form stays open and its promise would still be
    // pending.
    const { logic } = await openForm();
    await logic.choosePicture();
    standIn.stage("/app/good/insertGoodEvaluate", { json: { code: 2, msg: "该订单已评价" } });
    await submit(logic);
    expect(toastSnapshot()).toEqual({ text: "该订单已评价", loading: [] });
    expect(Nav.current).toBe("/HomeCollectionReviewsPostPage");
    expect(logic.state.chosenPictures).toHaveLength(1);
  });

  it("a second submit while one runs sends nothing more", async () => {
    const { logic, result } = await openForm();
    // The delay keeps the first request under way while the second call is made.
    standIn.stage("/app/good/insertGoodEvaluate", {
      delay: 150,
      json: { code: 0, msg: "评价成功", data: null },
    });
    // Calls the sending step directly, without the dialog, so that both start in the same turn.
    await Promise.all([
      logic.appGoodInsertGoodEvaluateHttp(),
      logic.appGoodInsertGoodEvaluateHttp(),
    ]);
    expect(await result).toBe("need");
    expect(inserts()).toHaveLength(1);
  });

  // Cancelling must stop the submit before the uploads, not just before the review itself, so both
  // logs are checked.
  it("cancelling the confirmation sends nothing and keeps the input", async () => {
    const { logic } = await openForm();
    logic.setReviewText("稍后再评");
    await submit(logic, false);
    await settle();
    expect(inserts()).toHaveLength(0);
    expect(log("/app/upload/img")).toHaveLength(0);
    expect(logic.reviewText).toBe("稍后再评");
  });

  it("arguments with one missing leave all four empty and every submit is refused on the spot", async () => {
    const { img, name, goodId } = completedOrder();
    // Only orderId is left out, yet the other three are dropped too: the arguments are taken as a
    // whole or not at all.
    const { logic } = await openForm({ img, name, goodId });
    expect(logic.state).toMatchObject({ img: "", name: "", goodId: "", orderId: "" });
    // Called without the submit helper, which would wait for a dialog that does not open here. The
    // top entry is still the page.
    await logic.postEvaluationStepOne();
    expect(toastSnapshot().text).toBe("数据异常，请重新进入评价页面");
    expect(Nav.entries.at(-1)?.kind).toBe("page");
    expect(inserts()).toHaveLength(0);
  });

  // The opener can tell the two ways out apart: "need" after a posted review, "none" after going
  // back.
  it("the back arrow gives none", async () => {
    const { logic, result } = await openForm();
    logic.back();
    expect(await result).toBe("none");
  });
});

describe("choosing pictures", () => {
  it("opens the album with the places left and never holds more than three", async () => {
    // The second batch has two pictures though only one place is left. The form takes one of them,
    // so it holds three, and the third call does not open the album: limits keeps two entries.
    const limits = album([picture(), picture()], [picture(), picture()]);
    const { logic } = await openForm();
    await logic.choosePicture();
    expect(logic.state.chosenPictures).toHaveLength(2);
    await logic.choosePicture();
    expect(limits).toEqual([3, 1]);
    expect(logic.state.chosenPictures).toHaveLength(3);
    await logic.choosePicture();
    expect(limits).toEqual([3, 1]);
  });

  it("removes the first picture with that path; an unknown path changes nothing", async () => {
    const [a, b] = [picture(), picture()];
    // The same picture is in the list twice. Removing its path takes out only the first, so a, b,
    // a becomes b, a.
    album([a, b, a]);
    const { logic } = await openForm();
    await logic.choosePicture();
    logic.removePicture("blob:nowhere");
    expect(logic.state.chosenPictures).toHaveLength(3);
    logic.removePicture(a.path);
    // A slot holds either a picked asset with a local path or a picture with a url, so the address
    // is read according to its kind.
    const left = logic.state.chosenPictures.map((slot) =>
      slot.kind === "picked" ? slot.asset.path : slot.url,
    );
    expect(left).toEqual([b.path, a.path]);
  });

  it("a closed or failing album changes nothing", async () => {
    // Without batches the first opening answers undefined, like a closed album; the second one
    // rejects. Neither adds a picture or shows a toast.
    album();
    const { logic } = await openForm();
    await logic.choosePicture();
    setPhotoPickerForTests({ pick: () => Promise.reject(new Error("相册不可用")) });
    await logic.choosePicture();
    expect(logic.state.chosenPictures).toEqual([]);
    expect(toastSnapshot().text).toBeUndefined();
  });
});
