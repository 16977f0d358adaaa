/*
 * Files two kinds of application, for an avatar and for a nickname, and reports each outcome by
 * toast or dialog. The avatar path runs from permission through album, compression and upload to
 * the application, which sends the address the upload returned. The nickname path runs from an
 * edit dialog through a confirmation to a closing notice, with the typed text kept in a field that
 * the steps share. The values shown come from the main logic's login record, which neither path
 * writes.
 */
import { classifyAnswer, reportFailure, reportRefused, reportUnreadable } from "@/base/answer";
import { appUserUpdateImg } from "@/base/http_request";
import { PictureFileError } from "@/base/image_compress";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { UPLOAD_OP } from "@/base/upload_pictures";
import { showUsualDialog } from "@/base/usual_dialog";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { RouteEntry } from "@/platform/route_entry";
import {
  appUserUpdateHeadimgApply,
  appUserUpdateNicknameApply,
} from "@/set_tab/setting_http_request";

import { showNicknameDialog } from "./personal_nickname_dialog";
import { PersonalState } from "./personal_state";

/** The personal centre: applications for a new avatar or nickname, reviewed by the server. */
export class PersonalLogic extends Logic {
  readonly state = new PersonalState();
  readonly mainLogic = find(MainLogic);
  /** The text of the nickname field in the change dialog. */
  nicknameController = "";
  private readonly avatarGuard = new InFlightGuard();
  /**
   * Separate from the avatar's guard, so a nickname can be applied for while a picture is still
   * being sent.
   */
  private readonly nicknameGuard = new InFlightGuard();

  /**
   * Read from the login record on each access, never copied; a missing record or field gives an
   * empty string.
   */
  get headimg(): string {
    return this.mainLogic.appLoginByPwdModel?.data?.headimg ?? "";
  }

  get nickname(): string {
    return this.mainLogic.appLoginByPwdModel?.data?.nickname ?? "";
  }

  async tapAvatar(): Promise<void> {
    // An avatar being uploaded or applied for: a new tap starts nothing.
    if (this.avatarGuard.isRunning()) return;
    let allowed: string;
    try {
      allowed = await this.live(this.mainLogic.needPhotosPermissionRequired());
    } catch {
      // A failed permission request ends the tap like a refusal, without a toast.
      return;
    }
    // The answer is text, and "false" would be truthy, so it is compared with "true" exactly.
    if (allowed === "true") await this.choosePicture();
  }

  async choosePicture(): Promise<void> {
    let path: string;
    try {
      const assets = await this.live(this.mainLogic.openAlbum(1));
      const first = assets?.[0];
      // A closed picker (undefined) and an empty list both end here, without a toast.
      if (!first) return;
      path = await this.live(this.mainLogic.imageCompressAndGetFile(first));
    } catch (error: unknown) {
      // A picked file that cannot be read or compressed is said so, not swallowed.
      const reason = error instanceof PictureFileError ? error.message : "无法读取所选文件";
      showMyCustomText(`[${UPLOAD_OP}]遇到问题:${reason}`);
      return;
    }
    // Not awaited, so tapAvatar resolves while the upload runs; from here on the guard holds off
    // further taps.
    void this.appUserUpdateImgHttp(path);
  }

  async appUserUpdateImgHttp(path: string): Promise<void> {
    // The application is awaited inside this run, so the guard covers both requests and not just
    // the upload.
    await this.avatarGuard.run(async () => {
      showMyCustomLoading({ text: "上传头像中" });
      const answer = await this.live(appUserUpdateImg(path));
      const kind = classifyAnswer(answer);
      // The data is passed on as the avatar address, so it must be text. An answer such as {code:
      // 0, data: {url: "x"}} falls through to the unreadable report.
      if (kind.kind === "success" && typeof kind.answer.data === "string") {
        // The loading box stays until the application has been answered.
        await this.appUserUpdateHeadimgApplyHttp(kind.answer.data);
        return;
      }
      // Clearing comes before reporting; in the reverse order the error toast would go together
      // with the loading box.
      clearAllToasts();
      if (kind.kind === "refused") reportRefused(UPLOAD_OP, kind.answer);
      else reportUnreadable(UPLOAD_OP, answer);
    });
  }

  async appUserUpdateHeadimgApplyHttp(url: string): Promise<void> {
    const answer = await this.live(appUserUpdateHeadimgApply(url, this.mainLogic.userId));
    // Closes the loading box opened by appUserUpdateImgHttp, whether the application succeeded or
    // not.
    clearAllToasts();
    if (classifyAnswer(answer).kind === "success") {
      showMyCustomText("头像上传成功,审核后即可展现");
      this.update();
      return;
    }
    reportFailure("修改头像", answer);
  }

  updateNicknameOne(): void {
    // Filled anew on each opening, so text from an abandoned attempt does not come back.
    this.nicknameController = this.nickname;
    this.update();
    void showNicknameDialog(this);
  }

  setNicknameText(text: string): void {
    this.nicknameController = text;
    // The input is controlled, so without this notice the typed text would not show in the dialog.
    this.update();
  }

  /** "确认" of the first dialog: an unchanged nickname keeps it open. */
  confirmNicknameOne(dialog: RouteEntry): void {
    // Compared exactly and without trimming: one added blank already counts as a change.
    if (this.nicknameController === this.nickname) {
      showMyCustomText("没有修改昵称");
      return;
    }
    // The edit dialog goes first, so the confirmation does not open on top of it.
    Nav.close(dialog);
    void this.updateNicknameTwo();
  }

  async updateNicknameTwo(): Promise<void> {
    const confirmed = await this.live(
      showUsualDialog({
        title: "确定修改昵称吗？",
        text: "每个账号七天内可更换一次",
        doneText: "确认",
      }),
    );
    // The text is read only after the confirmation, so nothing may change nicknameController while
    // that dialog is open.
    if (confirmed) await this.appUserUpdateNicknameApplyHttp(this.nicknameController);
  }

  async appUserUpdateNicknameApplyHttp(nickname: string): Promise<void> {
    await this.nicknameGuard.run(async () => {
      const answer = await this.live(appUserUpdateNicknameApply(nickname, this.mainLogic.userId));
      if (classifyAnswer(answer).kind === "success") {
        // Not awaited: otherwise the guard would stay taken until the user closes the notice.
        void this.updateNicknameDone();
        return;
      }
      reportFailure("修改昵称", answer);
    });
  }

  async updateNicknameDone(): Promise<void> {
    await this.live(
      showUsualDialog({
        title: "已提交审核",
        text: "审核通过后显示",
        doneText: "确认",
        single: true,
      }),
    );
  }

  openCancellation(): void {
    void Nav.to("/PersonalCenterAccountCancellationInspectPage");
  }
}
