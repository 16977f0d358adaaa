import type { ReactNode } from "react";

import iconDelete from "@assets/icons/icon_delete.png";
import iconReviewImg from "@assets/icons/icon_review_img.png";
import { AppBar } from "@/base/overall_view";
import { dismissKeyboard } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { slotKey } from "../pet_picture_slots";
import { PetPostPage, SlotPicture, usePictureColumns } from "../pet_post_parts";
import {
  MAX_SHARE_PICTURES,
  PetWelfarePostForShareLogic,
} from "./pet_welfare_post_for_share_logic";
import "../pet_form.css";

export function register(): void {
  put(new PetWelfarePostForShareLogic());
}

/** The form that publishes a sharing post. */
export default function PetWelfarePostForSharePage(): ReactNode {
  const logic = useLogic(PetWelfarePostForShareLogic);
  const columns = usePictureColumns();
  const pictures = logic.imagePaths;
  return (
    <PetPostPage testId="pet-post-share-page" dismissKeyboard>
      <AppBar title="领养分享" />
      <div className="pet-form-body">
        <div className="pet-form-heading">上传图片</div>
        <div className="pet-picture-box">
          <div
            className="pet-picture-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, 100px)` }}
          >
            {pictures.map((slot, index) => (
              <div
                key={`${index}:${slotKey(slot)}`}
                className="pet-picture-cell"
                data-testid="pet-share-picture"
              >
                <SlotPicture slot={slot} />
                <button
                  type="button"
                  className="pet-picture-delete"
                  aria-label="删除图片"
                  data-testid="pet-share-picture-delete"
                  onClick={() => {
                    dismissKeyboard();
                    logic.removePicture(slotKey(slot));
                  }}
                >
                  <img src={iconDelete} alt="" width={24} height={24} />
                </button>
              </div>
            ))}
            {pictures.length < MAX_SHARE_PICTURES && (
              <button
                type="button"
                className="pet-picture-add"
                data-testid="pet-share-picture-add"
                onClick={() => {
                  dismissKeyboard();
                  void logic.chooseImage();
                }}
              >
                <img src={iconReviewImg} alt="" width={28} height={28} />
                <span className="pet-picture-add-text">添加图片</span>
                <span className="pet-picture-add-hint">最多三张</span>
              </button>
            )}
          </div>
        </div>
        <div className="pet-form-heading">编辑标题</div>
        <textarea
          className="pet-form-area pet-share-title"
          data-testid="pet-share-title"
          rows={5}
          placeholder="请输入帖子标题"
          value={logic.titleController}
          onChange={(event) => logic.setTitle(event.target.value)}
        />
        <div className="pet-form-heading">编辑内容</div>
        <textarea
          className="pet-form-area"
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
        className="pet-fixed-button"
        data-testid="pet-share-submit"
        onClick={() => {
          dismissKeyboard();
          void logic.onParameter();
        }}
      >
        发布
      </button>
    </PetPostPage>
  );
}
