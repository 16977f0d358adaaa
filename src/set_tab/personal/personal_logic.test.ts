import { describe, expect, it, vi } from "vitest";

import { accountSecurityData } from "../../../dev-server/routes/account_security";
import { PictureFileError } from "@/base/image_compress";
import { toastSnapshot } from "@/base/my_bot_text_toast";
import type { MainLogic } from "@/main/main_logic";
import { put } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settle, signedIn, until } from "@/test_support/screens";
import { useStandIn } from "@/test_support/standin";

import { PersonalLogic } from "./personal_logic";

const standIn = useStandIn();

const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]).toString("base64")}`;
/**
 * The match is on the exact path, so an empty array means that no such request was logged.
 */
const requests = (path: string) => standIn.server.db.log.filter((e) => e.path === path);

/**
 * PersonalLogic resolves MainLogic in a field initialiser, so signing in has to come before the
 * construction.
 */
async function openPersonal(): Promise<{ logic: PersonalLogic; main: MainLogic }> {
  const main = await signedIn(standIn);
  return { logic: put(new PersonalLogic()), main };
}

interface PickerSetup {
  permission?: "true" | "false";
  /**
   * An explicit undefined stands for a picker closed without a choice, which is not the same as
   * leaving the key out.
   */
  assets?: { path: string; size: number; mimeType: string }[] | undefined;
  compress?: () => Promise<string>;
}

function pickerGives(main: MainLogic, setup: PickerSetup = {}) {
  // The "in" test keeps the two cases apart: { assets: undefined } gives undefined, while {} gives
  // the one default JPEG. With ?? the closed picker would turn into a successful pick.
  const assets =
    "assets" in setup ? setup.assets : [{ path: JPEG, size: 10, mimeType: "image/jpeg" }];
  vi.spyOn(main, "needPhotosPermissionRequired").mockResolvedValue(setup.permission ?? "true");
  const album = vi.spyOn(main, "openAlbum").mockResolvedValue(assets);
  const compressor = vi
    .spyOn(main, "imageCompressAndGetFile")
    .mockImplementation(setup.compress ?? (() => Promise.resolve(JPEG)));
  return { album, compressor };
}

/**
 * Pages are in Nav.entries too, so they are filtered out before the last entry is taken; undefined
 * means that no dialog is open.
 */
const topDialog = () => Nav.entries.filter((e) => e.kind === "dialog").at(-1);

describe("the avatar", () => {
  it("permission, one photo, compression, upload, application; the old avatar stays", async () => {
    const { logic, main } = await openPersonal();
    const before = logic.headimg;
    const { album } = pickerGives(main);
    await logic.tapAvatar();
    // tapAvatar resolves before the upload has ended, because choosePicture does not await it. The
    // toast marks the real end of the flow.
    await until(() => toastSnapshot().text !== undefined, "the toast");
    expect(album).toHaveBeenCalledWith(1);
    expect(toastSnapshot()).toEqual({ text: "头像上传成功,审核后即可展现", loading: [] });
    const [apply] = accountSecurityData(standIn.server.db).headimgApplies;
    // The application has to carry the address that the upload answered with, not the local data
    // URL that was picked.
    expect(apply?.value).toMatch(/\/kvo\/files\/up\/[0-9a-f]{32}\.jpg$/);
    // The order of keys counts: Object.keys follows the JSON text, so userId must be written
    // before headimg.
    expect(
      Object.keys(JSON.parse(requests("/app/user/updateHeadimgApply")[0]!.body) as object),
    ).toEqual(["userId", "headimg"]);
    // Success only files an application. The shown avatar is read from the login record, which
    // stays as it was.
    expect(logic.headimg).toBe(before);
  });

  // The setups stop at different points: "false" fails the comparison in tapAvatar, while
  // undefined and [] both leave choosePicture without a first asset.
  it.each([
    { name: "permission refused", setup: { permission: "false" as const } },
    { name: "picker closed", setup: { assets: undefined } },
    { name: "empty pick", setup: { assets: [] } },
  ])("$name: nothing happens", async ({ setup }) => {
    const { logic, main } = await openPersonal();
    pickerGives(main, setup);
    await logic.tapAvatar();
    // Something that must not happen cannot be awaited with until, so outstanding work is given
    // time before the log is read.
    await settle();
    expect(toastSnapshot()).toEqual({ text: undefined, loading: [] });
    expect(requests("/app/upload/img")).toEqual([]);
  });

  it("a file that cannot be compressed says why and uploads nothing", async () => {
    const { logic, main } = await openPersonal();
    pickerGives(main, { compress: () => Promise.reject(new PictureFileError("所选文件不是图片")) });
    await logic.tapAvatar();
    // No until is needed here: the compression error is handled inside choosePicture, which
    // tapAvatar awaits.
    expect(toastSnapshot()).toEqual({ text: "[上传图片]遇到问题:所选文件不是图片", loading: [] });
    expect(requests("/app/upload/img")).toEqual([]);
  });

  // Code 0 alone is not enough: an object in data fails the string check, and the toast then
  // quotes the whole answer. The answers with code 1 show their msg, or a general network hint
  // when there is none.
  it.each([
    {
      name: "data that is no text",
      staged: { json: { code: 0, msg: "ok", data: { url: "x" } } },
      toast: '[上传图片]遇到问题:{"code":0,"msg":"ok","data":{"url":"x"}}',
    },
    { name: "a refusal", staged: { json: { code: 1, msg: "图片过大" } }, toast: "图片过大" },
    {
      name: "a refusal without msg",
      staged: { json: { code: 1 } },
      toast: "[上传图片]遇到问题，请检查网络或重新刷新",
    },
  ])(
    "an upload answering $name: $toast, no application, loading closed",
    async ({ staged, toast }) => {
      standIn.stage("/app/upload/img", staged);
      const { logic, main } = await openPersonal();
      pickerGives(main);
      await logic.tapAvatar();
      await until(() => toastSnapshot().text !== undefined, "the toast");
      expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
      expect(requests("/app/user/updateHeadimgApply")).toEqual([]);
    },
  );

  it("a refused application shows the server's text", async () => {
    // Only the second request is staged, so the upload itself succeeds. The empty loading list
    // below then shows that the failed application also closes the box opened for the upload.
    standIn.stage("/app/user/updateHeadimgApply", {
      json: { code: 1, msg: "头像审核中,请勿重复提交" },
    });
    const { logic, main } = await openPersonal();
    pickerGives(main);
    await logic.tapAvatar();
    await until(() => toastSnapshot().text !== undefined, "the toast");
    expect(toastSnapshot()).toEqual({ text: "头像审核中,请勿重复提交", loading: [] });
  });

  it("a tap while an avatar is being sent starts nothing", async () => {
    // The hold keeps the answer back until release("upload"), so the avatar guard is still taken
    // when the second tap arrives.
    standIn.stage("/app/upload/img", {
      json: { code: 0, msg: "ok", data: "https://lanqi.test/a.jpg" },
      hold: "upload",
    });
    const { logic, main } = await openPersonal();
    const { album } = pickerGives(main);
    await logic.tapAvatar();
    expect(toastSnapshot().loading).toEqual(["上传头像中"]);
    await logic.tapAvatar();
    // One album call for two taps: the guard is asked before permission and picker are reached.
    expect(album).toHaveBeenCalledTimes(1);
    standIn.server.db.release("upload");
    // Waiting for the released answer lets the flow finish inside this test.
    await until(() => toastSnapshot().text !== undefined, "the answer");
  });
});

describe("the nickname's three dialogs", () => {
  it("unchanged: 没有修改昵称 and the dialog stays", async () => {
    const { logic } = await openPersonal();
    logic.updateNicknameOne();
    // The field is filled synchronously, before the dialog is shown, so it can be checked at once.
    expect(logic.nicknameController).toBe("岚栖藏家");
    const dialog = topDialog()!;
    expect(dialog.dismissible).toBe(false);
    logic.confirmNicknameOne(dialog);
    expect(toastSnapshot().text).toBe("没有修改昵称");
    // toBe compares identity, so a dialog closed and opened anew would not pass.
    expect(topDialog()).toBe(dialog);
  });

  it("changed by a trailing blank: confirmation, application as typed, then 已提交审核", async () => {
    const { logic } = await openPersonal();
    logic.updateNicknameOne();
    // The comparison does not trim, so the added blank alone makes the name count as changed, and
    // it is sent along with the rest.
    logic.setNicknameText("岚栖藏家 ");
    logic.confirmNicknameOne(topDialog()!);
    // The name tells the two dialogs apart: the edit dialog is "nickname-dialog", the confirmation
    // is "dialog".
    await until(() => topDialog()?.name === "dialog", "the confirmation");
    // The second argument is the result that updateNicknameTwo awaits; a falsy one would end the
    // flow without a request.
    Nav.close(topDialog()!, true);
    // The request is logged before its answer can open the closing notice, so both conditions are
    // needed.
    await until(
      () => requests("/app/user/updateNicknameApply").length === 1 && topDialog() !== undefined,
      "the done dialog",
    );
    expect(JSON.parse(requests("/app/user/updateNicknameApply")[0]!.body)).toEqual({
      userId: "1001",
      nickname: "岚栖藏家 ",
    });
    expect(accountSecurityData(standIn.server.db).nicknameApplies.map((a) => a.value)).toEqual([
      "岚栖藏家 ",
    ]);
    Nav.close(topDialog()!, true);
    expect(logic.nickname).toBe("岚栖藏家");
  });

  it("我再想想 on the confirmation sends nothing; the field is reset when the first dialog opens again", async () => {
    const { logic } = await openPersonal();
    logic.updateNicknameOne();
    logic.setNicknameText("山野藏家");
    logic.confirmNicknameOne(topDialog()!);
    await until(() => topDialog()?.name === "dialog");
    Nav.close(topDialog()!, false);
    await settle();
    expect(requests("/app/user/updateNicknameApply")).toEqual([]);
    // Opening again copies the current nickname into the field, which drops the 山野藏家 typed before.
    logic.updateNicknameOne();
    expect(logic.nicknameController).toBe("岚栖藏家");
  });

  it.each([
    {
      name: "the server's seven-day rule",
      staged: undefined,
      second: true,
      toast: "每个账号七天内只能修改一次昵称",
    },
    {
      name: "a refusal without msg",
      staged: { json: { code: 2 } },
      second: false,
      toast: "[修改昵称]遇到问题，请检查网络或重新刷新",
    },
    {
      name: "an answer that is no JSON",
      staged: { text: "oops" },
      second: false,
      toast: "[修改昵称]遇到问题:oops",
    },
  ])("$name: $toast", async ({ staged, second, toast }) => {
    if (staged) standIn.stage("/app/user/updateNicknameApply", staged);
    const { logic } = await openPersonal();
    if (second) await logic.appUserUpdateNicknameApplyHttp("第一次");
    // The accepted first application leaves its notice open. It is closed here so that the last
    // check sees only what the refused one does.
    while (topDialog()) Nav.close(topDialog()!);
    await logic.appUserUpdateNicknameApplyHttp("山野藏家");
    expect(toastSnapshot().text).toBe(toast);
    expect(topDialog()).toBeUndefined();
  });
});
