import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";

// The market's requests. Each gives the decoded answer, or the transport-failure text instead.

/** POST "/app/good/getBgBannerList": the home carousel's banners. */
export function appGoodGetBgBannerList(userId: string): Promise<unknown> {
  return httpHeader("/app/good/getBgBannerList", writeBody({ userId }));
}

/** POST "/app/good/getGoodCalendarList": one page (20 rows) of the release calendar. */
export function appGoodGetGoodCalendarList(pageNo: string, userId: string): Promise<unknown> {
  return httpHeader(
    "/app/good/getGoodCalendarList",
    writeBody({ pageNo, pageSize: "20", userId, blindBox: "0" }),
  );
}

/** POST "/app/good/getGoodById": one goods record, fresh for the details screen. */
export function appGoodGetGoodById(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/getGoodById", writeBody({ userId, id }));
}

/** POST "/app/good/getNoticeById": one notice. */
export function appGoodGetNoticeById(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/getNoticeById", writeBody({ id, userId }));
}

/** POST "/app/good/getNoticeList": one page (20 rows) of the notices, of every type. */
export function appGoodGetNoticeList(pageNo: string, userId: string): Promise<unknown> {
  return httpHeader(
    "/app/good/getNoticeList",
    writeBody({ type: "-1", pageNo, pageSize: "20", userId }),
  );
}

/** POST "/app/good/setAllRead": marks every notice read for the user. */
export function appGoodSetAllRead(userId: string): Promise<unknown> {
  return httpHeader("/app/good/setAllRead", writeBody({ userId }));
}

/** POST "/app/good/getFanZhaList": the anti-fraud publicity pictures. */
export function appGoodGetFanZhaList(userId: string): Promise<unknown> {
  return httpHeader("/app/good/getFanZhaList", writeBody({ userId }));
}

/** POST "/app/good/getGoodEvaluateList": one page (20 rows) of a goods item's reviews. */
export function appGoodGetGoodEvaluateList(
  goodId: string,
  pageNo: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/good/getGoodEvaluateList",
    writeBody({ goodId, pageNo, pageSize: "20", userId }),
  );
}

/** POST "/app/user/getPayTypeList": the ways to pay that the confirm screens offer. */
export function appUserGetPayTypeList(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getPayTypeList", writeBody({ userId }));
}

export interface AppGoodOrderBuyGoodArgs {
  coin: string;
  goodDrawId: string;
  goodId: string;
  payAmount: string;
  payType: string;
  purchaseId: string;
  totalAmount: string;
  userId: string;
  youxian: string;
  /** "1" online payment, "2" offline order. */
  online?: string;
}

/**
 * POST "/app/good/order/buyGood": an order for one item. The answer's "code" says how to pay it
 * (see order_answer.ts).
 */
export function appGoodOrderBuyGood({
  coin,
  goodDrawId,
  goodId,
  payAmount,
  payType,
  purchaseId,
  totalAmount,
  userId,
  youxian,
  online = "1",
}: AppGoodOrderBuyGoodArgs): Promise<unknown> {
  return httpHeader(
    "/app/good/order/buyGood",
    writeBody({
      userId,
      goodId,
      consignee: "",
      consigneePhone: "",
      consigneeAddress: "",
      consigneeAddressDetail: "",
      totalAmount,
      payAmount,
      coupon: "0",
      payType,
      coin,
      payPwd: "",
      plat: "android",
      youxian,
      purchaseId,
      goodDrawId,
      imgCode: "",
      online,
      buyNum: "1",
    }),
  );
}

export interface AppGoodOrderBuyGoodAndroidArgs {
  /** The quantity as decimal text. */
  buyNum: string;
  coin: string;
  goodDrawId: string;
  goodId: string;
  payType: string;
  purchaseId: string;
  userId: string;
  youxian: string;
}

/** POST "/app/good/order/buyGoodAndroid": an online order for a quantity of one goods item. */
export function appGoodOrderBuyGoodAndroid({
  buyNum,
  coin,
  goodDrawId,
  goodId,
  payType,
  purchaseId,
  userId,
  youxian,
}: AppGoodOrderBuyGoodAndroidArgs): Promise<unknown> {
  return httpHeader(
    "/app/good/order/buyGoodAndroid",
    writeBody({
      userId,
      goodId,
      consignee: "",
      consigneePhone: "",
      consigneeAddress: "",
      consigneeAddressDetail: "",
      totalAmount: "",
      payAmount: "",
      coupon: "0",
      payType,
      coin,
      payPwd: "",
      plat: "android",
      youxian,
      purchaseId,
      goodDrawId,
      imgCode: "",
      online: "1",
      buyNum,
    }),
  );
}

/** POST "/app/good/order/checkReceiptData": hands an in-app purchase's receipt to the server. */
export function appGoodOrderCheckReceiptData(
  orderSn: string,
  receiptData: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/good/order/checkReceiptData",
    writeBody({ userId, orderSn, receiptData }),
  );
}

/** One uploaded picture of a review, as "reviewImgs" lists it. */
export interface ReviewImage {
  url: string;
}

export interface AppGoodInsertGoodEvaluateArgs {
  userId: string;
  goodId: string;
  orderId: string;
  /** Whole stars, "1" to "5". */
  reviewCnt: string;
  /** "好评", "中评" or "差评". */
  reviewType: string;
  reviewContent: string;
  /** Sent as a JSON array (empty when the review has no picture). */
  reviewImgs: readonly ReviewImage[];
  /** "1" anonymous, "0" named. */
  reviewAnonymity: string;
}

/** POST "/app/good/insertGoodEvaluate": the buyer's review of an order's goods. */
export function appGoodInsertGoodEvaluate({
  userId,
  goodId,
  orderId,
  reviewCnt,
  reviewType,
  reviewContent,
  reviewImgs,
  reviewAnonymity,
}: AppGoodInsertGoodEvaluateArgs): Promise<unknown> {
  return httpHeader(
    "/app/good/insertGoodEvaluate",
    writeBody({
      userId,
      goodId,
      orderId,
      reviewCnt,
      reviewType,
      reviewContent,
      reviewImgs: reviewImgs.map(({ url }) => ({ url })),
      reviewAnonymity,
    }),
  );
}
