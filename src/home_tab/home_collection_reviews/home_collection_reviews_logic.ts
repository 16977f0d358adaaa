import { readModel } from "@/base/answer";
import { mirrorPaging, type PageResult, Paging, pageReportingNoTotal } from "@/base/paging";
import { isWebAddress } from "@/base/text_rules";
import { isJsonObject, textAt } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { appGoodGetGoodEvaluateList } from "../home_http_request";
import {
  type AppGoodGetGoodEvaluateListData,
  AppGoodGetGoodEvaluateListModel,
  reviewPictures,
} from "../model/appGoodGetGoodEvaluateListModel";

import { HomeCollectionReviewsState } from "./home_collection_reviews_state";

const REVIEWS_OP = "全部评价";

/**
 * The picture addresses of a review's grid, one per element of its "reviewImgs" list; "" for an
 * element whose "url" is no web address (a blank cell). Empty when the text is no JSON list.
 */
export function reviewPictureCells(reviewImgs: string): string[] {
  return (reviewPictures(reviewImgs) ?? []).map((item) => {
    const url = textAt(item, "url");
    return isWebAddress(url) ? url : "";
  });
}

/** Every review of one goods item, twenty a page. */
export class HomeCollectionReviewsLogic extends Logic {
  readonly state = new HomeCollectionReviewsState();
  private readonly mainLogic = find(MainLogic);
  /** The last answer applied. */
  model = new AppGoodGetGoodEvaluateListModel(null, "null", []);
  readonly reviews = new Paging<AppGoodGetGoodEvaluateListData>((pageNo) =>
    this.appGoodGetGoodEvaluateListHttp(pageNo),
  );

  get reviewList(): readonly AppGoodGetGoodEvaluateListData[] {
    return this.reviews.items;
  }

  override onInit(): void {
    mirrorPaging(this.reviews, this.state, () => this.update());
    const goodId = isJsonObject(this.arguments) ? this.arguments.goodId : undefined;
    if (typeof goodId === "string") {
      this.state.goodsId = goodId;
      void this.onProcessingData();
    }
    super.onInit();
  }

  /** Page 1 again (start and pull-down). */
  onProcessingData(): Promise<void> {
    return this.reviews.refresh();
  }

  /** The next page (pull-up). */
  onLoad(): Promise<void> {
    return this.reviews.loadMore();
  }

  /** Pull-down: the indicator closes at once, the list changes when the answer arrives. */
  pullDown(): Promise<void> {
    heavyImpact();
    void this.onProcessingData();
    return Promise.resolve();
  }

  /** One page; a page without "total" is placed and reported as unreadable. */
  async appGoodGetGoodEvaluateListHttp(
    pageNo: number,
  ): Promise<PageResult<AppGoodGetGoodEvaluateListData> | undefined> {
    const answer = await this.live(
      appGoodGetGoodEvaluateList(this.state.goodsId, String(pageNo), this.mainLogic.userId),
    );
    const model = readModel(REVIEWS_OP, answer, (json) =>
      AppGoodGetGoodEvaluateListModel.fromJson(json),
    );
    if (!model) return undefined;
    this.model = model;
    return pageReportingNoTotal(REVIEWS_OP, answer, model);
  }

  /** Shows a review picture full screen. */
  openPicture(url: string): void {
    if (isWebAddress(url)) this.mainLogic.openGallery([url]);
  }
}
