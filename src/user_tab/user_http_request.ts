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
export function appUserInsertUserMessage(content: string, targetUserId: string, userId: string): Promise<unknown> {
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
export function appGoodOrderGetGoodAirdropRecordList(pageNo: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/order/getGoodAirdropRecordList", writeBody({ userId, pageNo, pageSize: "20" }));
}

/** POST "/app/user/updateUserRecommend": personalised recommendation on ("1") or off ("0"). */
export function appUserUpdateUserRecommend(recommend: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/updateUserRecommend", writeBody({ userId, recommend }));
}

/** POST "/app/user/unRealName": applies for the withdrawal of the user's identity information. */
export function appUserUnRealName(userId: string): Promise<unknown> {
  return httpHeader("/app/user/unRealName", writeBody({ userId }));
}
