/*
 * Draws the review form and hands the user's actions to HomeCollectionReviewsPostLogic; the
 * component keeps no form values of its own. Stars, text, pictures and the anonymity switch are
 * read from the logic and its state at each render, and a change goes back through a logic method
 * that stores it and calls update(). register puts the logic in place, and the page looks it up by
 * class. The submit button only starts the chain of check, confirmation, upload and post, which
 * runs inside the logic.
 */
import { Switch } from "antd-mobile";
import type { ReactNode } from "react";

import viewBg from "@assets/images/viewBg.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { PictureGrid } from "@/base/picture_grid";
import { slotPreview } from "@/base/picture_slot";
import { StarRating } from "@/base/star_rating";
import { dismissKeyboard, dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { useGridColumns } from "../grid_columns";

import { HomeCollectionReviewsPostLogic, MAX_PICTURES } from "./home_collection_reviews_post_logic";
import styles from "./home_collection_reviews_post_view.module.css";

export function register(): void {
  // The constructor looks up MainLogic with find, so MainLogic has to be registered before this
  // runs.
  put(new HomeCollectionReviewsPostLogic());
}

/** The review form of one order's goods. */
export default function HomeCollectionReviewsPostPage(): ReactNode {
  const logic = useLogic(HomeCollectionReviewsPostLogic);
  // This is the same object for the logic's whole life and its fields are changed in place, so
  // comparing its identity cannot detect a change. The typed text is not in it: the text field
  // reads logic.reviewText, which is copied to reviewContent only at submit.
  const state = logic.state;
  // The count goes into the grid's CSS template below: 3 gives "repeat(3, minmax(0, 1fr))". As a
  // hook it has to run unconditionally on each render.
  const columns = useGridColumns(32, 92);
  return (
    <div
      className={styles.reviewPostPage}
      data-testid="review-post-page"
      style={{ backgroundImage: `url(${viewBg})` }}
      onPointerDown={(event) => dismissKeyboardOutsideControls(event.target)}
    >
      <AppBar title="发表评价" onBack={() => logic.back()} />
      <div className={styles.reviewPostBody}>
        <section className={styles.reviewPostCard}>
          <div className={styles.reviewPostGoods}>
            <CachedImage
              src={state.img}
              width={72}
              height={72}
              className={styles.reviewPostGoodsImage}
              testId="review-post-goods-image"
            />
            <div className={styles.reviewPostGoodsTexts}>
              <div className={styles.reviewPostGoodsName} data-testid="review-post-name">
                {state.name}
              </div>
              <StarRating
                rating={state.rating}
                size={24}
                mainAlignment="start"
                onRatingChanged={(value) => logic.tapRating(value)}
                testId="review-post-stars"
              />
            </div>
          </div>
          <textarea
            className={styles.reviewPostText}
            data-testid="review-post-text"
            rows={10}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="从多个角度评价宝贝，可以帮助更多想买的人"
            value={logic.reviewText}
            onChange={(event) => logic.setReviewText(event.target.value)}
          />
          <PictureGrid
            pictures={state.chosenPictures}
            max={MAX_PICTURES}
            columns={`repeat(${columns}, minmax(0, 1fr))`}
            renderPicture={(slot) => <img src={slotPreview(slot)} alt="" />}
            addText="上传图片"
            looks={{
              grid: styles.reviewPostGrid,
              cell: styles.reviewPostPicture,
              deleteAt: styles.reviewPostDelete,
              add: styles.reviewPostAdd,
              addHint: styles.reviewPostAddHint,
            }}
            testIds={{
              picture: "review-post-picture",
              delete: "review-post-delete",
              add: "review-post-add",
            }}
            onAdd={() => void logic.choosePicture()}
            onRemove={(path) => logic.removePicture(path)}
          />
          <div className={styles.reviewPostAnonymity}>
            <span>是否匿名评价</span>
            <Switch
              className={styles.reviewPostSwitch}
              data-testid="review-post-anonymity"
              checked={state.reviewAnonymity === "1"}
              onChange={(on) => logic.setReviewAnonymity(on)}
            />
          </div>
        </section>
      </div>
      <button
        type="button"
        className={styles.reviewPostSubmit}
        data-testid="review-post-submit"
        onClick={() => {
          // Runs first, so the keyboard is dismissed before the submit can open its confirmation
          // dialog.
          dismissKeyboard();
          // Not awaited, and the button stays enabled meanwhile: a tap while a post is running
          // returns early inside the logic.
          void logic.postEvaluationStepOne();
        }}
      >
        发表评价
      </button>
    </div>
  );
}
