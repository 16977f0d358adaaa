import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { showUsualDialog } from "@/base/usual_dialog";
import { type JsonObject, textAt } from "@/base/wire";
import { Nav } from "@/platform/navigation";
import { doubleTryOrZero } from "@/spareutils/double_try_or_zero";

import { ORDER_LIST_ROUTE } from "../alipay_result_listener";
import { readGoodsArguments } from "../goods_arguments";
import { GoodsDetailsLogic, shortHash } from "../goods_details_logic";
import { appGoodGetGoodEvaluateList, appGoodOrderBuyGood } from "../home_http_request";
import {
  type AddressListListData,
  AppGoodGetGoodCalendarListData,
  expiresSeconds,
} from "../model/appGoodGetGoodCalendarListModel";
import {
  AppGoodGetGoodEvaluateListModel,
  type AppGoodGetGoodEvaluateListData,
  reviewPictures,
} from "../model/appGoodGetGoodEvaluateListModel";
import { BUY_OP, readOrderAnswer } from "../order_answer";
import { writeRedemptionVoucher } from "../redemption_voucher";

import { showBuySheet } from "./home_collection_details_dialogs";
import { HomeCollectionDetailsState } from "./home_collection_details_state";

const REVIEWS_OP = "全部评价";
export const BUY_MODE = "home_list";
export const OWNED_MODE = "my_collection";

/** A star count from text; 5 when it is not a number. */
export function starCount(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? doubleTryOrZero(text) : 5;
}

/** The offline pay amount: the price read as a number, rounded half away from zero. */
export function wholeAmount(price: string): string {
  const value = doubleTryOrZero(price);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

interface ReviewPreview {
  readonly model: AppGoodGetGoodEvaluateListModel;
  /** The decoded "reviewImgs" of the first review. */
  readonly pictures: readonly unknown[];
}

/** The review answer and its first review's pictures; undefined when either cannot be read. */
function readReviewPreview(answer: JsonObject): ReviewPreview | undefined {
  let model: AppGoodGetGoodEvaluateListModel;
  try {
    model = AppGoodGetGoodEvaluateListModel.fromJson(answer);
  } catch {
    return undefined;
  }
  const first = model.data[0];
  const pictures = first && first.reviewImgs !== "null" ? reviewPictures(first.reviewImgs) : [];
  return pictures && { model, pictures };
}

/** The collection details in buy mode ("home_list") or owned mode ("my_collection"). */
export class HomeCollectionDetailsLogic extends GoodsDetailsLogic {
  readonly state = new HomeCollectionDetailsState();
  /** The goods record; an empty record until the arguments are read. */
  record: AppGoodGetGoodCalendarListData = AppGoodGetGoodCalendarListData.fromJson({});
  storeList: readonly AddressListListData[] = [];
  reviewList: readonly AppGoodGetGoodEvaluateListData[] = [];
  /** The pictures of the first review (the decoded "reviewImgs"). */
  firstReviewPictures: readonly unknown[] = [];
  private readonly ordering = new InFlightGuard();

  override onInit(): void {
    super.onInit();
    const args = readGoodsArguments(this.arguments);
    // Without usable arguments the page keeps its first state: buy mode with the sold-out face.
    if (!args) return;
    this.state.mode = args.type;
    this.record = args.data;
    this.onProcessingData();
  }

  onProcessingData(): void {
    const record = this.record;
    const state = this.state;
    state.picture = record.img;
    state.name = record.name;
    state.editionSize = record.saleTotalNum;
    state.album = record.cateName;
    state.number = record.code;
    state.hashDisplay = shortHash(record.txHash);
    state.creatorPicture = record.createHeadImg;
    state.creator = record.createUser;
    state.description = record.content;
    state.rights = record.goodRightList;
    state.price = record.price;
    state.saleState = record.buyStatus;
    state.secondsToSale = record.expiresTime;
    state.giftFlag = record.includeProduct;
    state.goodsId = record.goodId;
    if (state.giftFlag === "1") {
      state.redeemedFlag = record.verified;
      state.voucherText = writeRedemptionVoucher(this.mainLogic.userId, record.goodId, record.code);
      state.giftPicture = record.storeImg === "null" ? "" : record.storeImg;
      this.storeList = record.addressList;
    }
    state.reviewGoodsId = state.mode === BUY_MODE ? record.id : record.goodId;
    this.update();
    if (state.reviewGoodsId !== "" && state.reviewGoodsId !== "null")
      void this.appGoodGetGoodEvaluateListHttp();
  }

  /**
   * Whole seconds the countdown starts from: "expiresTime" (0 when it is no whole number) less
   * the time since the record arrived, so that it agrees with the card it was opened from.
   */
  countdownStart(now = Date.now()): number {
    const seconds = expiresSeconds(this.state.secondsToSale) ?? 0;
    const elapsed = Math.max(0, Math.floor((now - this.record.receivedAt) / 1000));
    return Math.max(0, seconds - elapsed);
  }

  /** The first page of reviews, for the preview; no loading box. */
  async appGoodGetGoodEvaluateListHttp(): Promise<void> {
    const answer = await this.live(
      appGoodGetGoodEvaluateList(this.state.reviewGoodsId, "1", this.mainLogic.userId),
    );
    const kind = classifyAnswer(answer);
    if (kind.kind === "refused") {
      reportRefused(REVIEWS_OP, kind.answer);
      return;
    }
    const preview = kind.kind === "success" ? readReviewPreview(kind.answer) : undefined;
    if (!preview) {
      reportUnreadable(REVIEWS_OP, answer);
      return;
    }
    const { model, pictures } = preview;
    this.state.reviewCount = model.total === null ? "null" : String(model.total);
    this.reviewList = model.data;
    this.firstReviewPictures = pictures;
    this.update();
  }

  /** The "url" of the first review's first picture; undefined when it has no picture. */
  get firstReviewPicture(): string | undefined {
    const first = this.firstReviewPictures[0];
    return first === undefined ? undefined : textAt(first, "url");
  }

  /** The buy button of a sale that has not opened yet. */
  notYetOpen(): void {
    showMyCustomText("该商品未到开售时间");
  }

  /** The countdown ended: the sale is open. */
  changeState(): void {
    if (this.state.saleState === "1") return;
    this.state.saleState = "1";
    this.update();
  }

  async choosePaymentWidget(): Promise<void> {
    const choice = await showBuySheet();
    if (choice === undefined || this.isClosed) return;
    const user = this.mainLogic.appLoginByPwdModel?.data;
    if (!user) return;
    if (user.isReal !== "1") {
      void this.realNameRegistration();
      return;
    }
    if (choice === "online") {
      void Nav.to("/HomePurchaseCollectionPage", { data: this.record, type: this.state.mode });
    } else {
      void this.onConfirmOrderDialog();
    }
  }

  async onConfirmOrderDialog(): Promise<void> {
    const confirmed = await showUsualDialog({
      title: "是否创建线下订单",
      text: "线下订单需用户自主上传支付凭证后生效",
      dismissible: true,
    });
    if (confirmed && !this.isClosed) await this.appGoodOrderBuyGoodHttp();
  }

  /** The offline order; a second tap while it runs does nothing. */
  async appGoodOrderBuyGoodHttp(): Promise<void> {
    const record = this.record;
    await this.ordering.run(async () => {
      showMyCustomLoading({ text: "购买确认中..." });
      const answer = await this.live(
        appGoodOrderBuyGood({
          coin: record.coin,
          goodDrawId: record.goodDrawId,
          goodId: record.id,
          payAmount: wholeAmount(record.price),
          payType: "1",
          purchaseId: record.purchaseId,
          totalAmount: record.price,
          userId: this.mainLogic.userId,
          youxian: record.youxian,
          online: "2",
        }),
      );
      clearAllToasts();
      const read = readOrderAnswer(answer);
      if (read.kind === "offline") {
        void Nav.off(ORDER_LIST_ROUTE, { onlineState: 2 });
      } else if (read.kind === "unreadable") {
        reportUnreadable(BUY_OP, answer);
      } else {
        reportRefused(BUY_OP, read.answer);
      }
    });
  }

  openHolders(): void {
    void Nav.to("/PropertyHoldingCollectorsPage", { goodId: this.state.goodsId });
  }

  openReviews(): void {
    void Nav.to("/HomeCollectionReviewsPage", { goodId: this.state.reviewGoodsId });
  }

  protected get txHash(): string {
    return this.record.txHash;
  }
}
