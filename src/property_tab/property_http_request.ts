import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";

/** POST "/app/user/getGoodOwnerListByGroup": one page of the user's holdings, grouped by category. */
export function appUserGetGoodOwnerListByGroup(pageNo: string, userId: string): Promise<unknown> {
  return httpHeader(
    "/app/user/getGoodOwnerListByGroup",
    writeBody({ userId, pageNo, pageSize: "20", blindBox: "" }),
  );
}

/** POST "/app/user/getGoodOwnerListByGoodId": the copies the user holds of one collectible. */
export function appUserGetGoodOwnerListByGoodId(goodId: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/getGoodOwnerListByGoodId", writeBody({ goodId, userId }));
}

/** POST "/app/user/getGoodOwnerGroupByUserId": every holder of one collectible. */
export function appUserGetGoodOwnerGroupByUserId(goodId: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/getGoodOwnerGroupByUserId", writeBody({ goodId, userId }));
}

/** POST "/app/user/follow": the signed-in user follows `followId`. */
export function appUserFollow(followId: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/follow", writeBody({ followId, userId }));
}

/** POST "/app/user/unfollow". */
export function appUserUnfollow(followId: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/unfollow", writeBody({ followId, userId }));
}

/** POST "/app/user/getGoodOwnerById": one held copy in full (its goods record). */
export function appUserGetGoodOwnerById(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/getGoodOwnerById", writeBody({ id, userId }));
}

/** POST "/app/good/openBlindBox": opens a held blind box; a code-0 "data" is the prize. */
export function appGoodOpenBlindBox(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/openBlindBox", writeBody({ id, userId }));
}
