import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { petSlice } from "../../../dev-server/fixtures/pet";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { type PickedAsset, setPhotoPickerForTests } from "@/platform/photo_picker";
import { blankPage, settle, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PetWelfarePostForShareLogic, shareFormProblem } from "./pet_welfare_post_for_share_logic";

const standIn = useStandIn();

beforeAll(() => {
  // Both pages are blank; the callback of the second puts in a new logic, which openForm then
  // looks up.
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/PetWelfarePostForSharePage", () => put(new PetWelfarePostForShareLogic())),
  ]);
});

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Every call creates its own object URL, so two pictures differ in path unless a test reuses one
 * object.
 */
const picture = (): PickedAsset => ({
  path: URL.createObjectURL(new Blob([PNG])),
  size: PNG.length,
  mimeType: "image/png",
});

/**
 * Each pick takes the next batch and gets undefined once they are used up. The returned array
 * keeps filling with the limits asked for, so it can be checked after the picks.
 */
function album(...batches: PickedAsset[][]): number[] {
  const limits: number[] = [];
  setPhotoPickerForTests({
    pick: (maxCount) => {
      limits.push(maxCount);
      return Promise.resolve(batches.shift());
    },
  });
  return limits;
}

const log = (path: string) => standIn.server.db.log.filter((entry) => entry.path === path);
const inserts = () => log("/app/pet/insertPetForum");
/**
 * The server names the uploaded files, so only the shape of the address can be compared.
 */
const UPLOADED = expect.stringMatching(/\/kvo\/files\/up\/\w+\.jpg$/);

beforeEach(async () => {
  await standIn.signIn();
  put(new MainLogic());
  await Nav.startWith("/IndexPage");
});

afterEach(async () => {
  // Takes the replaced picker out again, so that no batch is left for the next test.
  setPhotoPickerForTests(undefined);
  await settle();
});

async function openForm(): Promise<{
  logic: PetWelfarePostForShareLogic;
  result: Promise<unknown>;
}> {
  // Not awaited, because this promise delivers the value the form pops with; awaiting it here
  // would block before the test can act.
  const result = Nav.to("/PetWelfarePostForSharePage");
  await until(() => Nav.current === "/PetWelfarePostForSharePage", "the form");
  return { logic: find(PetWelfarePostForShareLogic, Nav.entries.at(-1)), result };
}

async function submit(logic: PetWelfarePostForShareLogic): Promise<void> {
  // Kept as a promise, since onParameter waits for the dialog that is answered further down.
  const running = logic.onParameter();
  await until(() => Nav.entries.at(-1)?.kind === "dialog", "the confirmation");
  Nav.close(Nav.entries.at(-1)!, true);
  await running;
}

describe("the share form's checks", () => {
  // Each of the first four cases fills in one more field, which also fixes the order of the
  // checks; the last shows that blanks count as text.
  it.each([
    ["", "", 0, "请输入帖子标题"],
    ["标题", "", 0, "请输入帖子内容"],
    ["标题", "内容", 0, "请选择至少一张图片"],
    ["标题", "内容", 1, undefined],
    ["  ", " ", 1, undefined],
  ])("title %j, text %j, %i pictures: %s", (title, content, count, toast) => {
    expect(shareFormProblem(title, content, count)).toBe(toast);
  });
});

describe("posting a share", () => {
  it("uploads the pictures in order, sends them as an array with the texts as typed, pops with need", async () => {
    album([picture(), picture()]);
    const { logic, result } = await openForm();
    await logic.chooseImage();
    // Quotes here, and the backslash and line break in the content, would reveal wrong escaping in
    // the JSON body.
    logic.setTitle('汤圆的"第一天"');
    logic.setContent("C:\\猫砂\n换了新的");
    await submit(logic);
    expect(await result).toBe("need");
    expect(toastSnapshot()).toEqual({ text: "发布成功,请等待审核", loading: [] });
    const body = JSON.parse(inserts()[0]!.body) as Record<string, unknown>;
    expect(body).toEqual({
      userId: "1001",
      title: '汤圆的"第一天"',
      content: "C:\\猫砂\n换了新的",
      imgs: [{ url: UPLOADED }, { url: UPLOADED }],
    });
    // toEqual ignores the order of keys, so it is checked separately.
    expect(Object.keys(body)).toEqual(["userId", "title", "content", "imgs"]);
    const uploads = log("/app/upload/img");
    expect(uploads).toHaveLength(2);
    expect(petSlice(standIn.server.db).posts[0]).toMatchObject({ userId: "1001", status: "0" });
  });

  it("a failed upload sends nothing and keeps the form; the retry uploads everything again", async () => {
    album([picture(), picture()]);
    const { logic, result } = await openForm();
    await logic.chooseImage();
    logic.setTitle("标题");
    logic.setContent("内容");
    standIn.stage(
      "/app/upload/img",
      { json: { code: 0, msg: "操作成功", data: "https://lanqi.test/up/1.jpg" } },
      { status: 502, text: "Bad Gateway" },
    );
    await submit(logic);
    expect(inserts()).toHaveLength(0);
    expect(toastSnapshot().loading).toEqual([]);
    expect(toastSnapshot().text).toMatch(/^\[上传图片\]遇到问题:/);
    expect(logic.imagePaths).toHaveLength(2);
    expect(logic.titleController).toBe("标题");
    await submit(logic);
    expect(await result).toBe("need");
    // Two attempts with two pictures each make four uploads: the address gained in the first
    // attempt is not reused.
    expect(log("/app/upload/img")).toHaveLength(4);
  });

  it("a second tap while the post is being sent sends nothing more, and the form pops once", async () => {
    album([picture()]);
    const { logic, result } = await openForm();
    await logic.chooseImage();
    logic.setTitle("标题");
    logic.setContent("内容");
    // Holding the answer keeps the first post under way while the second tap is tried.
    standIn.stage("/app/pet/insertPetForum", { hold: "post" });
    const first = submit(logic);
    await until(() => inserts().length === 1, "the post on its way");
    // "发布" again asks nothing, and a confirmation that still lands starts no second post.
    await logic.onParameter();
    expect(Nav.entries.at(-1)?.kind).not.toBe("dialog");
    // Calls the step behind the confirmation directly, bypassing the dialog.
    await logic.appUserAddGoodHttp();
    standIn.server.db.release("post");
    await first;
    expect(await result).toBe("need");
    expect([inserts().length, log("/app/upload/img").length]).toEqual([1, 1]);
  });

  it("a refused post stays open with the server's reason", async () => {
    album([picture()]);
    const { logic } = await openForm();
    await logic.chooseImage();
    logic.setTitle("标题");
    logic.setContent("内容");
    // The answer carries a code but no msg, so the general text is expected in the toast.
    standIn.stage("/app/pet/insertPetForum", { json: { code: 1 } });
    await submit(logic);
    expect(toastSnapshot()).toEqual({
      text: "[发布分享]遇到问题，请检查网络或重新刷新",
      loading: [],
    });
    expect(Nav.current).toBe("/PetWelfarePostForSharePage");
  });

  it("picking the same picture twice gives two entries; a delete removes the first of them", async () => {
    const same = picture();
    const limits = album([same, same], [picture()]);
    const { logic } = await openForm();
    await logic.chooseImage();
    logic.removePicture(same.path);
    expect(logic.imagePaths).toHaveLength(1);
    await logic.chooseImage();
    // One picture was left after the delete, so the second pick may ask for 3 - 1 = 2.
    expect(limits).toEqual([3, 2]);
    expect(logic.imagePaths).toHaveLength(2);
  });
});
