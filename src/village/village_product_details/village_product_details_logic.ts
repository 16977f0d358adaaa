import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { clearAllToasts, showMyCustomLoading } from "@/base/my_bot_text_toast";
import { asText, isJsonObject } from "@/base/wire";
import { GoodsDetailsLogic, shortHash as shortMarketHash } from "@/home_tab/goods_details_logic";
import { redemptionAddress, writeRedemptionVoucher } from "@/home_tab/redemption_voucher";
import { Nav } from "@/platform/navigation";

import {
  type AddressListListData,
  AppUserGetGoodByIdData,
  AppUserGetGoodByIdModel,
} from "../model/appUserGetGoodByIdModel";
import { appUserGetGoodById } from "../village_http_request";
import { VillageProductDetailsState } from "./village_product_details_state";

const DETAILS_OP = "商品详情";
export const SHOP_MODE = "villageShop";
export const OWNER_MODE = "village_myShop";
export const HELD_MODE = "my_collection";

/** The hash shortened for display. */
export function shortHash(hash: string): string {
  // Unlike the market's details, a "null" hash hides the chain block.
  return hash === "null" ? "" : shortMarketHash(hash);
}

/**
 * The detail pictures' addresses from the record's "detailImg" text: a JSON list of {"url"}.
 * None for "null", "[]", "" or a text that is no such list.
 */
export function detailPictures(detailImg: string): string[] {
  if (detailImg === "null" || detailImg === "[]" || detailImg === "") return [];
  let list: unknown;
  try {
    list = JSON.parse(detailImg);
  } catch {
    return [];
  }
  if (!Array.isArray(list) || !list.every(isJsonObject)) return [];
  return list.map((item) => asText(item.url));
}

interface DetailsArguments {
  readonly type: string;
  /** The product to load (from a shop or the owner's list). */
  readonly goodId?: string;
  /** The record to show (a held copy). */
  readonly data?: AppUserGetGoodByIdData;
}

/**
 * The mode and either a goods id to load or a record to show ("goodId" wins when both are
 * there); neither is fine. Undefined when "type" is no text, "goodId" no text or "data" no record.
 */
export function readDetailsArguments(args: unknown): DetailsArguments | undefined {
  if (!isJsonObject(args) || typeof args.type !== "string") return undefined;
  const { type } = args;
  if ("goodId" in args)
    return typeof args.goodId === "string" ? { type, goodId: args.goodId } : undefined;
  if ("data" in args)
    return args.data instanceof AppUserGetGoodByIdData ? { type, data: args.data } : undefined;
  return { type };
}

/** One store product: for a buyer with the pay bar, for its owner, or as a held copy with its voucher. */
export class VillageProductDetailsLogic extends GoodsDetailsLogic {
  readonly state = new VillageProductDetailsState();
  /** The product shown; undefined until it is read. */
  good: AppUserGetGoodByIdData | undefined;
  detailImgList: readonly string[] = [];
  /** The stores at which the physical product is redeemed. */
  addressList: readonly AddressListListData[] = [];

  override onInit(): void {
    super.onInit();
    const args = readDetailsArguments(this.arguments);
    if (!args) {
      // Arguments that cannot be read: an empty page with nothing to buy.
      this.state.type = OWNER_MODE;
      this.state.goodId = "";
      this.state.buyStatus = "-1";
      return;
    }
    this.state.type = args.type;
    if (args.goodId !== undefined) {
      this.state.goodId = args.goodId;
      void this.appUserGetGoodByIdHttp(args.goodId);
    } else if (args.data) {
      this.good = args.data;
      this.onProcessingData();
    }
  }

  /** Loads the product under a loading box. */
  async appUserGetGoodByIdHttp(goodId: string): Promise<void> {
    showMyCustomLoading({ text: "加载详情中..." });
    const answer = await this.live(appUserGetGoodById(this.mainLogic.userId, goodId));
    clearAllToasts();
    const kind = classifyAnswer(answer);
    if (kind.kind === "refused") {
      reportRefused(DETAILS_OP, kind.answer);
      return;
    }
    let good: AppUserGetGoodByIdData | undefined;
    try {
      good =
        kind.kind === "success" ? AppUserGetGoodByIdModel.fromJson(kind.answer).data : undefined;
    } catch {
      good = undefined;
    }
    if (!good) {
      reportUnreadable(DETAILS_OP, answer);
      return;
    }
    this.good = good;
    this.onProcessingData();
  }

  onProcessingData(): void {
    const good = this.good;
    if (!good) return;
    const { state } = this;
    state.name = good.name;
    state.img = good.img === "null" ? "" : good.img;
    state.cateName = good.cateName;
    state.code = good.code;
    state.txHashText = shortHash(good.txHash);
    state.content = good.content;
    state.includeProduct = good.includeProduct;
    if (good.includeProduct === "1") {
      state.goodId = good.goodId;
      const userId = this.mainLogic.userId;
      state.voucherUrl = redemptionAddress(userId, good.goodId, good.code);
      state.voucherText = writeRedemptionVoucher(userId, good.goodId, good.code);
      this.addressList = good.addressList;
    }
    this.detailImgList = good.detailImgSentAsText ? detailPictures(good.detailImg) : [];
    state.verified = good.verified;
    state.buyStatus = good.buyStatus;
    state.saleTotalNum = good.saleTotalNum;
    state.status = good.status;
    state.price = good.price;
    this.update();
  }

  /** "立即购买": the confirm screen for a real-name user, else the real-name dialog. */
  buy(): void {
    const user = this.mainLogic.appLoginByPwdModel?.data;
    if (!user || !this.good) return;
    if (user.isReal === "1") {
      void Nav.to("/VillagePurchaseCollectionPage", { data: this.good, type: this.state.type });
    } else {
      void this.realNameRegistration();
    }
  }

  protected get txHash(): string | undefined {
    return this.good?.txHash;
  }
}
