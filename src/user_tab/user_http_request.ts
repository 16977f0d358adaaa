import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";

/** POST "/app/user/getSysContactList": the customer-service contacts. */
export function appUserGetSysContactList(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getSysContactList", writeBody({ userId }));
}

/** POST "/app/user/getMyInfoPage": the signed-in user's own collection page. */
export function appUserGetMyInfoPage(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getMyInfoPage", writeBody({ userId }));
}

/** POST "/app/user/getOtherInfoPage": another user's collection page, seen by `userId`. */
export function appUserGetOtherInfoPage(targetUserId: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/getOtherInfoPage", writeBody({ userId, targetUserId }));
}

/** POST "/app/user/insertUserMessage": leaves a message for `targetUserId`. */
export function appUserInsertUserMessage(
  content: string,
  targetUserId: string,
  userId: string,
): Promise<unknown> {
  return httpHeader("/app/user/insertUserMessage", writeBody({ userId, targetUserId, content }));
}

/** POST "/app/user/getUserMessageListByUserId": the messages left for the user (not paged). */
export function appUserGetUserMessageListByUserId(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getUserMessageListByUserId", writeBody({ userId }));
}

/** POST "/app/user/deleteUserMessage". */
export function appUserDeleteUserMessage(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/deleteUserMessage", writeBody({ userId, id }));
}

/** POST "/app/good/order/getGoodAirdropRecordList": one page (20) of the user's airdrops. */
export function appGoodOrderGetGoodAirdropRecordList(
  pageNo: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/good/order/getGoodAirdropRecordList",
    writeBody({ userId, pageNo, pageSize: "20" }),
  );
}

/** POST "/app/user/updateUserRecommend": personalised recommendation on ("1") or off ("0"). */
export function appUserUpdateUserRecommend(recommend: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/updateUserRecommend", writeBody({ userId, recommend }));
}

/** POST "/app/user/unRealName": applies for the withdrawal of the user's identity information. */
export function appUserUnRealName(userId: string): Promise<unknown> {
  return httpHeader("/app/user/unRealName", writeBody({ userId }));
}

/** POST "/app/good/order/getGoodOrderList": one page (20 rows) of the user's orders; "status" "" is every status. */
export function appGoodOrderGetGoodOrderList(
  online: string,
  pageNo: string,
  status: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/good/order/getGoodOrderList",
    writeBody({ status, userId, goodId: "", pageNo, pageSize: "20", type: "1", online }),
  );
}

/** POST "/app/good/order/getGoodOrderById": one order in full. */
export function appGoodOrderGetGoodOrderById(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/order/getGoodOrderById", writeBody({ id, userId }));
}

/** POST "/app/good/order/confirmOrder": how to pay an unpaid order (code 1 Alipay, 10 in-app purchase). */
export function appGoodOrderConfirmOrder(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/order/confirmOrder", writeBody({ id, userId }));
}

/** POST "/app/good/order/cancelOrder". */
export function appGoodOrderCancelOrder(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/order/cancelOrder", writeBody({ id, userId }));
}

/** POST "/app/good/order/uploadTransactionImg": the proof of an offline payment. */
export function appGoodOrderUploadTransactionImg(
  orderId: string,
  transactionImg: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/good/order/uploadTransactionImg",
    writeBody({ userId, orderId, transactionImg }),
  );
}

/** POST "/app/user/getStoreByUserId": the user's stores, which the answer carries in "msg". */
export function appUserGetStoreByUserId(
  userId: string,
  { pageNo = "1" }: { pageNo?: string } = {},
): Promise<unknown> {
  return httpHeader("/app/user/getStoreByUserId", writeBody({ userId, pageNo, pageSize: "20" }));
}

/** POST "/app/good/order/getGoodOrderByStoreId1": one page (50 rows) of the orders handed over at a store. */
export function appGoodOrderGetGoodOrderByStoreId1(
  pageNo: string,
  storeId: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/good/order/getGoodOrderByStoreId1",
    writeBody({ userId, storeId, pageNo, pageSize: "50" }),
  );
}

export interface AppGoodOrderCheckOrderGift1Args {
  /** The goods id read from the voucher. */
  goodId: string;
  /** The copy's code read from the voucher. */
  code: string;
  /** The voucher's holder. */
  ownerUserId: string;
  /** The signed-in merchant. */
  userId: string;
}

/** POST "/app/good/order/checkOrderGift1": redeems the physical item of a scanned voucher. */
export function appGoodOrderCheckOrderGift1({
  goodId,
  code,
  ownerUserId,
  userId,
}: AppGoodOrderCheckOrderGift1Args): Promise<unknown> {
  return httpHeader(
    "/app/good/order/checkOrderGift1",
    writeBody({ goodId, code, ownerUserId, userId }),
  );
}
