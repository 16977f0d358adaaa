import { isJsonObject } from "@/base/wire";
import { Logic } from "@/platform/logic";

import { AppPetGetPetForumListData } from "../model/appPetGetPetForumListModel";
import { decodePetImages, isNoImages } from "../model/petImages";
import { PetWelfareShareDetailsState } from "./pet_welfare_share_details_state";

/** One sharing post, as its opener handed it over; nothing is asked for. */
export class PetWelfareShareDetailsLogic extends Logic {
  readonly state = new PetWelfareShareDetailsState();
  /** The post shown; none until a usable "data" argument was read. */
  data: AppPetGetPetForumListData | undefined;
  /** The "id" argument (kept, not used). */
  id = "";

  override onInit(): void {
    const args = this.arguments;
    if (isJsonObject(args) && args.data instanceof AppPetGetPetForumListData) {
      this.data = args.data;
      this.id = typeof args.id === "string" ? args.id : "";
      this.onProcessing();
    }
    super.onInit();
  }

  onProcessing(): void {
    const post = this.data;
    if (!post) return;
    const { state } = this;
    state.title = post.title;
    state.content = post.content;
    state.imgs = post.imgs;
    if (isNoImages(post.imgs)) {
      state.imageIndex = 0;
      state.imageList = [];
    } else {
      state.imageList = decodePetImages(post.imgs) ?? [];
    }
    state.browseCount = post.browseCount;
    state.status = post.status;
    this.update();
  }

  imageOnIndexChanged(index: number): void {
    this.state.imageIndex = index + 1;
    this.update();
  }
}
