/*
 * Checks and sends a sharing post made of a title, a text and pictures. The setters store what is
 * typed and call update(); submitting is driven by PetPictureFormLogic, which relies on the hooks
 * here for the check, the uploads and the request.
 */
import { PetPictureFormLogic } from "../pet_picture_form_logic";
import { appPetInsertPetForum } from "../pet_welfare_http_request";
import { PetWelfarePostForShareState } from "./pet_welfare_post_for_share_state";

export const MAX_SHARE_PICTURES = 3;

/** The first problem of the share form, as its toast; texts are not trimmed. */
export function shareFormProblem(
  title: string,
  content: string,
  pictureCount: number,
): string | undefined {
  // The first match wins, so an entirely empty form asks for the title only.
  if (title === "") return "请输入帖子标题";
  if (content === "") return "请输入帖子内容";
  if (pictureCount === 0) return "请选择至少一张图片";
  return undefined;
}

/** Publishes a sharing post with one to three pictures; pops with "need" once it awaits review. */
export class PetWelfarePostForShareLogic extends PetPictureFormLogic {
  readonly state = new PetWelfarePostForShareState();
  protected readonly texts = {
    maxPictures: MAX_SHARE_PICTURES,
    postOp: "发布分享",
    confirmTitle: "确认发布分享",
    confirmText: "分享内容需审核后才会被其他用户查看",
    sendingText: "发布分享中",
    doneText: "发布成功,请等待审核",
  };
  titleController = "";
  contentController = "";

  setTitle(text: string): void {
    this.titleController = text;
    this.update();
  }

  setContent(text: string): void {
    this.contentController = text;
    this.update();
  }

  protected formProblem(): string | undefined {
    return shareFormProblem(this.titleController, this.contentController, this.imagePaths.length);
  }

  protected uploadsHttp(): Promise<boolean> {
    // The pictures are all this form uploads, so the inherited upload is enough.
    return this.appUserUpdateImgHttp();
  }

  protected sendHttp(): Promise<unknown> {
    // The arguments are positional strings with the content ahead of the title; swapping them
    // might go unnoticed by the compiler.
    return appPetInsertPetForum(
      this.contentController,
      this.imgsText,
      this.titleController,
      this.mainLogic.userId,
    );
  }
}
