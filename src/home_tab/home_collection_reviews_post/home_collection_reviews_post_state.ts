import type { PictureSlot } from "@/base/picture_slot";

/** The review form's state. */
export class HomeCollectionReviewsPostState {
  rating = 5;
  /** "好评", "中评" or "差评", following the rating. */
  reviewType = "好评";
  reviewContent = "用户未写评价";
  /** "1" anonymous, "0" named. */
  reviewAnonymity = "0";
  /** The goods picture's address. */
  img = "";
  name = "";
  goodId = "";
  orderId = "";
  /** The pictures picked in this visit, in the order chosen (at most three). */
  chosenPictures: readonly PictureSlot[] = [];
  /** The uploaded pictures as the JSON text sent with the review. */
  imagesJson = "";
}
