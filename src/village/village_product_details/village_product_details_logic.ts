import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { callPhone } from "@/base/safe_open";
import { showUsualDialog } from "@/base/usual_dialog";
import { asText, isJsonObject } from "@/base/wire";
import { showVoucherDialog } from "@/home_tab/home_collection_details/home_collection_details_dialogs";
import { redemptionAddress, writeRedemptionVoucher } from "@/home_tab/redemption_voucher";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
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

/** The whole hash when shorter than 25 characters, else its first 12, "..." and its last 12. */
export function shortHash(hash: string): string {
  if (hash === "null") return "";
  return hash.length < 25 ? hash : `${hash.slice(0, 12)}...${hash.slice(-12)}`;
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
export class VillageProductDetailsLogic extends Logic {
  readonly state = new VillageProductDetailsState();
  readonly mainLogic = find(MainLogic);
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

  async realNameRegistration(): Promise<void> {
    const go = await showUsualDialog({
      title: "购买前需进行实名认证",
      cancelText: "稍后实名",
      doneText: "立刻前往",
      dismissible: true,
    });
    if (go && !this.isClosed) void Nav.to("/AccountPage");
  }

  displayVerificationCode(): void {
    void showVoucherDialog(this.state.voucherText);
  }

  /** Copies the whole hash, not the shortened one. */
  async copyHash(): Promise<void> {
    if (this.good) await this.copy(this.good.txHash, "复制成功");
  }

  async copyAddress(store: AddressListListData): Promise<void> {
    await this.copy(store.address, "复制成功");
  }

  /** Dials the store when the device can, else copies its number. */
  async callStore(store: AddressListListData): Promise<void> {
    const dialled = await callPhone(store.phone);
    if (!dialled) await this.copy(store.phone, "已复制号码");
  }

  private async copy(text: string, done: string): Promise<void> {
    try {
      await copyText(text);
    } catch {
      if (!this.isClosed) showMyCustomText("复制失败");
      return;
    }
    if (!this.isClosed) showMyCustomText(done);
  }
}
