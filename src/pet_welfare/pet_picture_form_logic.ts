import { readAnswer } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import {
  type PictureSlot,
  resolveSlots,
  withAlbumPictures,
  withoutSlot,
} from "@/base/picture_slot";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { encodePetImages } from "./model/petImages";
import { confirmPetDialog } from "./pet_confirm_dialog";

/** What differs between the pet post forms around their pictures and their submit. */
export interface PetPictureFormTexts {
  readonly maxPictures: number;
  readonly postOp: string;
  readonly confirmTitle: string;
  readonly confirmText: string;
  /** The loading text while the post itself is sent. */
  readonly sendingText: string;
  readonly doneText: string;
}

/**
 * A pet post form with up to a few album pictures: checks the form, asks for confirmation,
 * uploads the pictures one after the other and sends the post; pops with "need" once it was
 * accepted for review. A failed upload stops the submit with everything kept.
 */
export abstract class PetPictureFormLogic extends Logic {
  protected abstract readonly texts: PetPictureFormTexts;
  readonly mainLogic = find(MainLogic);
  /** The pictures picked in this visit, in pick order. */
  imagePaths: readonly PictureSlot[] = [];
  /** Rebuilt by every submit, in upload order. */
  uploadedImages: { url: string }[] = [];
  /** The JSON text sent as "imgs". */
  imgsText = "";
  protected readonly posting = new InFlightGuard();
  protected readonly picking = new InFlightGuard();

  /** The first problem of the form, as its toast, or undefined when it may be sent. */
  protected abstract formProblem(): string | undefined;
  /** Every upload the post needs; false after a reported failure. */
  protected abstract uploadsHttp(): Promise<boolean>;
  /** Sends the post itself once the uploads are done. */
  protected abstract sendHttp(): Promise<unknown>;

  /** Adds pictures from the album, as many as are still free. */
  async chooseImage(): Promise<void> {
    await this.picking.run(async () => {
      const next = await withAlbumPictures(this.imagePaths, this.texts.maxPictures, (count) =>
        this.live(this.mainLogic.openAlbum(count)),
      );
      if (next === this.imagePaths) return;
      this.imagePaths = next;
      this.update();
    });
  }

  /** Removes the first picture known by that path. */
  removePicture(path: string): void {
    const next = withoutSlot(this.imagePaths, path);
    if (next === this.imagePaths) return;
    this.imagePaths = next;
    this.update();
  }

  /** The "发布" button: checks the form, then asks for confirmation. */
  async onParameter(): Promise<void> {
    if (this.posting.isRunning()) return;
    const problem = this.formProblem();
    if (problem !== undefined) {
      showMyCustomText(problem);
      return;
    }
    await this.onParameterTwo();
  }

  async onParameterTwo(): Promise<void> {
    const confirmed = await this.live(
      confirmPetDialog({
        title: this.texts.confirmTitle,
        text: this.texts.confirmText,
        doneText: "确认发布",
      }),
    );
    if (confirmed) await this.appUserAddGoodHttp();
  }

  /** Uploads, then sends the post; a failed upload sends nothing, so the next tap tries again. */
  async appUserAddGoodHttp(): Promise<void> {
    await this.posting.run(async () => {
      showMyCustomLoading({ text: "上传图片中" });
      if (!(await this.uploadsHttp())) return;
      clearAllToasts();
      showMyCustomLoading({ text: this.texts.sendingText });
      const answer = await this.live(this.sendHttp());
      clearAllToasts();
      if (!readAnswer(this.texts.postOp, answer)) return;
      showMyCustomText(this.texts.doneText);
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
