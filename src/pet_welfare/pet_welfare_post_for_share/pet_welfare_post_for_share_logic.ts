import { readAnswer } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { pickedSlot, type PictureSlot, resolveSlots } from "@/base/picture_slot";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { encodePetImages } from "../model/petImages";
import { confirmPetDialog } from "../pet_confirm_dialog";
import { appPetInsertPetForum } from "../pet_welfare_http_request";
import { slotKey } from "../pet_picture_slots";
import { PetWelfarePostForShareState } from "./pet_welfare_post_for_share_state";

const POST_OP = "发布分享";
export const MAX_SHARE_PICTURES = 3;

/** The first problem of the share form, as its toast; texts are not trimmed. */
export function shareFormProblem(
  title: string,
  content: string,
  pictureCount: number,
): string | undefined {
  if (title === "") return "请输入帖子标题";
  if (content === "") return "请输入帖子内容";
  if (pictureCount === 0) return "请选择至少一张图片";
  return undefined;
}

/** Publishes a sharing post with one to three pictures; pops with "need" once it awaits review. */
export class PetWelfarePostForShareLogic extends Logic {
  readonly state = new PetWelfarePostForShareState();
  readonly mainLogic = find(MainLogic);
  /** The pictures picked in this visit, in pick order. */
  imagePaths: readonly PictureSlot[] = [];
  /** Rebuilt by every submit, in upload order. */
  uploadedImages: { url: string }[] = [];
  imgsText = "";
  titleController = "";
  contentController = "";
  private readonly posting = new InFlightGuard();
  private readonly picking = new InFlightGuard();

  setTitle(text: string): void {
    this.titleController = text;
    this.update();
  }

  setContent(text: string): void {
    this.contentController = text;
    this.update();
  }

  async chooseImage(): Promise<void> {
    await this.picking.run(async () => {
      const free = MAX_SHARE_PICTURES - this.imagePaths.length;
      if (free <= 0) return;
      try {
        const assets = await this.live(this.mainLogic.openAlbum(free));
        if (!assets || assets.length === 0) return;
        this.imagePaths = [...this.imagePaths, ...assets.slice(0, free).map(pickedSlot)];
        this.update();
      } catch {
        // A picker that fails is like one closed without a choice.
      }
    });
  }

  /** Removes the first picture known by that path. */
  removePicture(path: string): void {
    const index = this.imagePaths.findIndex((slot) => slotKey(slot) === path);
    if (index < 0) return;
    this.imagePaths = this.imagePaths.filter((_, i) => i !== index);
    this.update();
  }

  async onParameter(): Promise<void> {
    if (this.posting.isRunning()) return;
    const problem = shareFormProblem(
      this.titleController,
      this.contentController,
      this.imagePaths.length,
    );
    if (problem !== undefined) {
      showMyCustomText(problem);
      return;
    }
    await this.onParameterTwo();
  }

  async onParameterTwo(): Promise<void> {
    const confirmed = await this.live(
      confirmPetDialog({
        title: "确认发布分享",
        text: "分享内容需审核后才会被其他用户查看",
        doneText: "确认发布",
      }),
    );
    if (confirmed) await this.appUserAddGoodHttp();
  }

  /** Uploads the pictures one after the other, then sends the post; a failed upload sends nothing. */
  async appUserAddGoodHttp(): Promise<void> {
    await this.posting.run(async () => {
      showMyCustomLoading({ text: "上传图片中" });
      if (!(await this.appUserUpdateImgHttp())) return;
      clearAllToasts();
      showMyCustomLoading({ text: "发布分享中" });
      const answer = await this.live(
        appPetInsertPetForum(
          this.contentController,
          this.imgsText,
          this.titleController,
          this.mainLogic.userId,
        ),
      );
      clearAllToasts();
      if (!readAnswer(POST_OP, answer)) return;
      showMyCustomText("发布成功,请等待审核");
      if (this.route) Nav.close(this.route, "need");
    });
  }

  /** Uploads every picked picture into `uploadedImages` and `imgsText`; false after a reported failure. */
  async appUserUpdateImgHttp(): Promise<boolean> {
    this.uploadedImages = [];
    const addresses = await this.live(resolveSlots(this.imagePaths, this));
    if (!addresses) return false;
    this.uploadedImages = addresses.map((url) => ({ url }));
    this.imgsText = encodePetImages(addresses);
    return true;
  }
}
