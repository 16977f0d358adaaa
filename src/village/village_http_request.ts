import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";

// The rural stores' requests. Each gives the decoded answer, or the transport-failure text
// instead; the calling screen decides what the answer means. Arguments follow the body's order.

/** One detail picture of a product as the server stores it. */
export interface DetailImage {
  readonly url: string;
}

/** POST "/app/user/getStoreList": one page (20 rows) of the public store list, unfiltered. */
export function appUserGetStoreList(userId: string, pageNo: string): Promise<unknown> {
  return httpHeader(
    "/app/user/getStoreList",
    writeBody({ userId, city: "", storeName: "", pageNo, pageSize: "20" }),
  );
}

/** POST "/app/user/getStoreById": one store. */
export function appUserGetStoreById(userId: string, storeId: string): Promise<unknown> {
  return httpHeader("/app/user/getStoreById", writeBody({ userId, storeId }));
}

/** POST "/app/user/getGoodListByStoreId": one page (20 rows) of a store's products. */
export function appUserGetGoodListByStoreId(
  userId: string,
  storeId: string,
  pageNo: string,
): Promise<unknown> {
  return httpHeader(
    "/app/user/getGoodListByStoreId",
    writeBody({ userId, storeId, pageNo, pageSize: "20" }),
  );
}

/** POST "/app/user/getGoodById": one store product in full. */
export function appUserGetGoodById(userId: string, goodId: string): Promise<unknown> {
  return httpHeader("/app/user/getGoodById", writeBody({ userId, goodId }));
}

/** POST "/app/user/addGood": a new product of a store; "price" goes as typed. */
export function appUserAddGood(
  userId: string,
  storeId: string,
  name: string,
  saleTotalNum: string,
  content: string,
  price: string,
  img: string,
  detailImg: readonly DetailImage[],
): Promise<unknown> {
  return httpHeader(
    "/app/user/addGood",
    writeBody({ userId, storeId, name, saleTotalNum, content, price, img, detailImg }),
  );
}

/** POST "/app/user/updateGood": changes a product of a store. */
export function appUserUpdateGood(
  userId: string,
  storeId: string,
  goodId: string,
  name: string,
  saleTotalNum: string,
  content: string,
  price: string,
  img: string,
  detailImg: readonly DetailImage[],
): Promise<unknown> {
  return httpHeader(
    "/app/user/updateGood",
    writeBody({ userId, storeId, goodId, name, saleTotalNum, content, price, img, detailImg }),
  );
}

/** POST "/app/user/updateGoodStatus": "1" puts the product on sale, "0" takes it off. */
export function appUserUpdateGoodStatus(
  userId: string,
  id: string,
  status: string,
): Promise<unknown> {
  return httpHeader("/app/user/updateGoodStatus", writeBody({ userId, id, status }));
}

/** POST "/app/user/insertStore": applies for a new store. */
export function appUserInsertStore(
  userId: string,
  smscode: string,
  storeName: string,
  storeLogo: string,
  storeLicense: string,
  detail: string,
  province: string,
  city: string,
  area: string,
  areacode: string,
  name: string,
): Promise<unknown> {
  return httpHeader(
    "/app/user/insertStore",
    writeBody({
      userId,
      smscode,
      storeName,
      storeLogo,
      storeLicense,
      detail,
      province,
      city,
      area,
      areacode,
      name,
    }),
  );
}

/** POST "/app/user/updateStore": changes the store `id`; the id is the body's first key. */
export function appUserUpdateStore(
  id: string,
  userId: string,
  smscode: string,
  storeName: string,
  storeLogo: string,
  storeLicense: string,
  detail: string,
  province: string,
  city: string,
  area: string,
  areacode: string,
  name: string,
): Promise<unknown> {
  return httpHeader(
    "/app/user/updateStore",
    writeBody({
      id,
      userId,
      smscode,
      storeName,
      storeLogo,
      storeLicense,
      detail,
      province,
      city,
      area,
      areacode,
      name,
    }),
  );
}

/** POST "/app/sendCode": an SMS code to the signed-in user's own phone. */
export function appSendCode(phone: string): Promise<unknown> {
  return httpHeader("/app/sendCode", writeBody({ phone }));
}
