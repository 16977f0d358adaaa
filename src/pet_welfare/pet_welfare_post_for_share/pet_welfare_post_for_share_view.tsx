/*
 * Draws the form for a sharing post and passes every user action on to the logic object. The page
 * holds no state of its own: pictures, title and text are read from the logic on each render, and
 * each edit goes back through one of its methods, so the boxes show what the logic stores.
 * register has to put the logic in the locator before the page renders, because useLogic is given
 * only the class and not an instance.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { dismissKeyboard } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetPictureGrid, PetPostPage } from "../pet_post_parts";
import {
  MAX_SHARE_PICTURES,
  PetWelfarePostForShareLogic,
} from "./pet_welfare_post_for_share_logic";
import styles from "@/pet_welfare/pet_form.module.css";
import partsStyles from "@/pet_welfare/pet_post_parts.module.css";

export function register(): void {
  put(new PetWelfarePostForShareLogic());
}

/** The form that publishes a sharing post. */
export default function PetWelfarePostForSharePage(): ReactNode {
  const logic = useLogic(PetWelfarePostForShareLogic);
  return (
    <PetPostPage testId="pet-post-share-page" dismissKeyboard>
      <AppBar title="领养分享" />
      <div className={styles.petFormBody}>
        <div className={styles.petFormHeading}>上传图片</div>
        <PetPictureGrid
          pictures={logic.imagePaths}
          max={MAX_SHARE_PICTURES}
          testId="pet-share"
          addText="添加图片"
          onAdd={() => void logic.chooseImage()}
          onRemove={(path) => logic.removePicture(path)}
        />
        <div className={styles.petFormHeading}>编辑标题</div>
        <textarea
          className={`${styles.petFormArea} ${styles.petTitleArea}`}
          data-testid="pet-share-title"
          rows={5}
          placeholder="请输入帖子标题"
          value={logic.titleController}
          onChange={(event) => logic.setTitle(event.target.value)}
        />
        <div className={styles.petFormHeading}>编辑内容</div>
        <textarea
          className={styles.petFormArea}
          data-testid="pet-share-content"
          rows={10}
          placeholder="请输入帖子内容"
          value={logic.contentController}
          onChange={(event) => logic.setContent(event.target.value)}
        />
        <div style={{ height: 100 }} />
      </div>
      <button
        type="button"
        className={partsStyles.petFixedButton}
        data-testid="pet-share-submit"
        onClick={() => {
          // The keyboard is dismissed before the submission starts, so it does not stay over the
          // page while the request runs.
          dismissKeyboard();
          // The click handler does not wait for the submission, so it returns before the outcome
          // is known; void marks the promise as dropped on purpose.
          void logic.onParameter();
        }}
      >
        发布
      </button>
    </PetPostPage>
  );
}
