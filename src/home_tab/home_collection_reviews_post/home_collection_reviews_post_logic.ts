import { readAnswer } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { resolveSlots, withAlbumPictures, withoutSlot } from "@/base/picture_slot";
import { showUsualDialog } from "@/base/usual_dialog";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { appGoodInsertGoodEvaluate, type ReviewImage } from "../home_http_request";

import { HomeCollectionReviewsPostState } from "./home_collection_reviews_post_state";

const POST_OP = "发表评价";
export const MAX_PICTURES = 3;
const NO_TEXT = "用户未写评价";

/** The review type of a star count. */
export function reviewTypeOf(value: number): string {
  if (value >= 4) return "好评";
  if (value >= 2) return "中评";
  if (value >= 0) return "差评";
  return "好评";
}

/** Rating, text, pictures and anonymity of one order's goods; returns "need" once posted. */
export class HomeCollectionReviewsPostLogic extends Logic {
  readonly state = new HomeCollectionReviewsPostState();
  private readonly mainLogic = find(MainLogic);
  /** What the text field holds. */
  reviewText = "";
  /** The pictures uploaded for the submit under way. */
  uploadedImages: ReviewImage[] = [];
  private readonly posting = new InFlightGuard();
  private readonly picking = new InFlightGuard();

  override onInit(): void {
    const { img, name, goodId, orderId } = isJsonObject(this.arguments) ? this.arguments : {};
    // One value missing or of the wrong type leaves all four empty.
    if (
      typeof img === "string" &&
      typeof name === "string" &&
      typeof goodId === "string" &&
      typeof orderId === "string"
    ) {
      this.state.img = img;
      this.state.name = name;
      this.state.goodId = goodId;
      this.state.orderId = orderId;
    }
    super.onInit();
  }

  tapRating(value: number): void {
    this.state.rating = value;
    this.state.reviewType = reviewTypeOf(value);
    this.update();
  }

  setReviewAnonymity(on: boolean): void {
    this.state.reviewAnonymity = on ? "1" : "0";
    this.update();
  }

  setReviewText(text: string): void {
    this.reviewText = text;
    this.update();
  }

  /** Adds pictures from the album, as many as are still free. */
  async choosePicture(): Promise<void> {
    await this.picking.run(async () => {
      const next = await withAlbumPictures(this.state.chosenPictures, MAX_PICTURES, (count) =>
        this.live(this.mainLogic.openAlbum(count)),
      );
      if (next === this.state.chosenPictures) return;
      this.state.chosenPictures = next;
      this.update();
    });
  }

  removePicture(path: string): void {
    const next = withoutSlot(this.state.chosenPictures, path);
    if (next === this.state.chosenPictures) return;
    this.state.chosenPictures = next;
    this.update();
  }

  /** The submit button. */
  async postEvaluationStepOne(): Promise<void> {
    if (this.posting.isRunning()) return;
    if (this.state.goodId === "" || this.state.orderId === "") {
      showMyCustomText("数据异常，请重新进入评价页面");
      return;
    }
    this.state.reviewContent = this.reviewText.length > 0 ? this.reviewText : NO_TEXT;
    await this.postEvaluationStepTwo();
  }

  /** Asks before posting: a review cannot be changed afterwards. */
  async postEvaluationStepTwo(): Promise<void> {
    const confirmed = await showUsualDialog({
      title: "确定发表评价吗？",
      text: "评价发表后无法修改、删除",
      doneText: "确认发表",
      dismissible: true,
    });
    if (confirmed && !this.isClosed) await this.appGoodInsertGoodEvaluateHttp();
  }

  /**
   * Uploads the pictures one after the other, then sends the review. Any failed upload stops
   * the submit with everything kept, so a second tap tries again.
   */
  async appGoodInsertGoodEvaluateHttp(): Promise<void> {
    await this.posting.run(async () => {
      showMyCustomLoading({ text: "上传图片中" });
      if (!(await this.appUserUpdateImgHttp())) return;
      clearAllToasts();
      showMyCustomLoading({ text: "提交评价中" });
      const state = this.state;
      const answer = await this.live(
        appGoodInsertGoodEvaluate({
          userId: this.mainLogic.userId,
          goodId: state.goodId,
          orderId: state.orderId,
          reviewCnt: String(Math.trunc(state.rating)),
          reviewType: state.reviewType,
          reviewContent: state.reviewContent,
          reviewImgs: this.uploadedImages,
          reviewAnonymity: state.reviewAnonymity,
        }),
      );
      clearAllToasts();
      if (!readAnswer(POST_OP, answer)) return;
      showMyCustomText("发表评价成功");
      if (this.route) Nav.close(this.route, "need");
    });
  }

  /** Uploads the chosen pictures; false after a failure (reported by the upload step). */
  async appUserUpdateImgHttp(): Promise<boolean> {
    this.uploadedImages = [];
    const addresses = await this.live(resolveSlots(this.state.chosenPictures, this));
    if (!addresses) return false;
    this.uploadedImages = addresses.map((url) => ({ url }));
    this.state.imagesJson = JSON.stringify(this.uploadedImages);
    return true;
  }

  /** The app bar's back arrow. */
  back(): void {
    if (this.route) Nav.close(this.route, "none");
  }
}
