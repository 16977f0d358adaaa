import { classifyAnswer, reportFailure } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import {
  type PictureSlot,
  remoteSlot,
  resolveSlots,
  withAlbumPictures,
  withoutSlot,
} from "@/base/picture_slot";
import { isJsonObject } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

import {
  type AppUserGetGoodByIdData,
  AppUserGetGoodByIdModel,
} from "../model/appUserGetGoodByIdModel";
import { readOwnerAnswer } from "../owner_answer";
import { chooseOnePicture, confirmReview, storedPicture } from "../owner_form";
import {
  appUserAddGood,
  appUserGetGoodById,
  appUserUpdateGood,
  type DetailImage,
} from "../village_http_request";
import { VillageRuralStoreNewProductState } from "./village_rural_store_new_product_state";

const GOOD_OP = "商品详情";
export const MAX_DETAIL_IMAGES = 3;

/**
 * The detail pictures' addresses of a stored "detailImg" text, in order; none for "null", "[]",
 * "" or a text that is no JSON list. Elements without a text "url" are left out.
 */
export function detailImageUrls(detailImg: string): string[] {
  if (detailImg === "null" || detailImg === "[]" || detailImg === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(detailImg);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((item: unknown) =>
    isJsonObject(item) && typeof item.url === "string" ? [item.url] : [],
  );
}

/** The checks before a submit, in screen order: the first failing toast, or undefined. */
export function productProblem(fields: {
  name: string;
  saleTotalNum: string;
  price: string;
  hasMainImage: boolean;
}): string | undefined {
  if (fields.name === "") return "请输入商品名称";
  if (fields.saleTotalNum === "") return "请输入发行数量";
  if (fields.price === "") return "请输入价格";
  if (doubleTryOrZero(fields.price) <= 0) return "价格需要大于0";
  if (!fields.hasMainImage) return "请选择商品主图";
  return undefined;
}

/** Adds a product to a store, or corrects one that failed review; pops with "need" once sent. */
export class VillageRuralStoreNewProductLogic extends Logic {
  readonly state = new VillageRuralStoreNewProductState();
  readonly mainLogic = find(MainLogic);
  /** The product last loaded for editing. */
  good: AppUserGetGoodByIdData | undefined;
  nameController = "";
  saleTotalNumController = "";
  /** The detail pictures in display order. */
  detailImages: readonly PictureSlot[] = [];
  /** The detail pictures as the last submit sent them. */
  uploadedDetailImages: DetailImage[] = [];
  /** The JSON text of `uploadedDetailImages`, as sent. */
  detailImgText = "";
  contentController = "";
  priceController = "";
  private readonly submitting = new InFlightGuard();
  private readonly picking = new InFlightGuard();

  override onInit(): void {
    const { storeId, goodId } = isJsonObject(this.arguments) ? this.arguments : {};
    // Either both arguments are texts or the screen adds a product to no store.
    if (typeof storeId === "string" && typeof goodId === "string") {
      this.state.storeId = storeId;
      this.state.goodId = goodId;
    }
    if (this.state.goodId !== "") void this.appUserGetGoodByIdHttp();
    super.onInit();
  }

  /** Fills the form from the stored product. */
  async appUserGetGoodByIdHttp(): Promise<void> {
    const answer = await this.live(appUserGetGoodById(this.mainLogic.userId, this.state.goodId));
    // An answer without a product reads as unreadable.
    const good = readOwnerAnswer(
      GOOD_OP,
      answer,
      (json) => AppUserGetGoodByIdModel.fromJson(json).data,
    );
    if (!good) return;
    this.good = good;
    this.nameController = good.name;
    this.saleTotalNumController = good.saleTotalNum;
    this.contentController = good.content;
    this.priceController = good.price;
    this.state.mainImage = storedPicture(good.img);
    this.detailImages = detailImageUrls(good.detailImg).map(remoteSlot);
    this.update();
  }

  setName(text: string): void {
    this.nameController = text;
    this.update();
  }

  setSaleTotalNum(text: string): void {
    this.saleTotalNumController = text;
    this.update();
  }

  setContent(text: string): void {
    this.contentController = text;
    this.update();
  }

  /** The price as the field's formatters let it through. */
  setPrice(text: string): void {
    this.priceController = text;
    this.update();
  }

  /** The main image from the album. */
  chooseHeadImage(): Promise<void> {
    return chooseOnePicture(this, this.picking, this.mainLogic, (slot) => {
      this.state.mainImage = slot;
    });
  }

  /** Detail pictures from the album, as many as are still free. */
  async chooseDetailImage(): Promise<void> {
    await this.picking.run(async () => {
      const next = await withAlbumPictures(this.detailImages, MAX_DETAIL_IMAGES, (count) =>
        this.live(this.mainLogic.openAlbum(count)),
      );
      if (next === this.detailImages) return;
      this.detailImages = next;
      this.update();
    });
  }

  /** Removes the first detail picture known by that path. */
  removePicture(path: string): void {
    const next = withoutSlot(this.detailImages, path);
    if (next === this.detailImages) return;
    this.detailImages = next;
    this.update();
  }

  /** "提交上架": the checks, then the confirmation. */
  async onParameter(): Promise<void> {
    if (this.submitting.isRunning()) return;
    const problem = productProblem({
      name: this.nameController,
      saleTotalNum: this.saleTotalNumController,
      price: this.priceController,
      hasMainImage: this.state.mainImage !== undefined,
    });
    if (problem !== undefined) {
      showMyCustomText(problem);
      return;
    }
    await this.onParameterTwo();
  }

  async onParameterTwo(): Promise<void> {
    if (!(await confirmReview(this, "请确认商品信息准确无误。"))) return;
    if (this.state.goodId === "") await this.appUserAddGoodHttp();
    else await this.appUserUpdateGoodHttp();
  }

  appUserAddGoodHttp(): Promise<void> {
    return this.submit("添加商品", "添加商品中");
  }

  appUserUpdateGoodHttp(): Promise<void> {
    return this.submit("修改商品", "修改商品中");
  }

  /**
   * Uploads the picked pictures one after the other (main image first), then sends the product.
   * A failed upload stops the submit with everything kept, so a second tap tries again.
   */
  private async submit(op: string, sendingText: string): Promise<void> {
    await this.submitting.run(async () => {
      const main = this.state.mainImage;
      if (!main) return;
      showMyCustomLoading({ text: "上传图片中" });
      const addresses = await this.live(resolveSlots([main, ...this.detailImages], this));
      if (!addresses) return;
      const [mainUrl, ...detailUrls] = addresses;
      this.state.mainImageUrl = mainUrl ?? "";
      this.uploadedDetailImages = detailUrls.map((url) => ({ url }));
      this.detailImgText = JSON.stringify(this.uploadedDetailImages);
      clearAllToasts();
      showMyCustomLoading({ text: sendingText });
      const { userId } = this.mainLogic;
      const { storeId, goodId, mainImageUrl } = this.state;
      const answer = await this.live(
        goodId === ""
          ? appUserAddGood(
              userId,
              storeId,
              this.nameController,
              this.saleTotalNumController,
              this.contentController,
              this.priceController,
              mainImageUrl,
              this.uploadedDetailImages,
            )
          : appUserUpdateGood(
              userId,
              storeId,
              goodId,
              this.nameController,
              this.saleTotalNumController,
              this.contentController,
              this.priceController,
              mainImageUrl,
              this.uploadedDetailImages,
            ),
      );
      clearAllToasts();
      if (classifyAnswer(answer).kind === "success") {
        showMyCustomText("申请提交成功,请等待审核");
        if (this.route) Nav.close(this.route, "need");
        return;
      }
      reportFailure(op, answer);
    });
  }

  /** The app bar's back arrow. */
  back(): void {
    if (this.route) Nav.close(this.route, "none");
  }
}
