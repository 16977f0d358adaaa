// The rural stores as a buyer sees them: the public store list, one store, a store's products
// and one product. An owner also sees their own stores and products that the public cannot
// (under review, rejected, off sale); the owner's writing paths are in village_owner.ts.
import {
  pictureAddress,
  villageBuyStatus,
  type VillageGood,
  villageGoodById,
  villageGoodsOfStore,
  villageSlice,
  type VillageStore,
  villageStoreById,
} from "../fixtures/village";
import { type Ctx, fail, type JsonMap, ok, type RouteDef } from "../kernel";

/** Page number and size of a paged body; undefined when they are not positive whole numbers. */
function paging(body: Ctx["body"]): { pageNo: number; pageSize: number } | undefined {
  // Number turns an empty text into 0 and a missing field or a word into NaN, so both fail the
  // checks below along with "0", "-1" and "1.5"; "2" passes as 2. There is no upper bound on the
  // page size.
  const pageNo = Number(body.pageNo);
  const pageSize = Number(body.pageSize);
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return undefined;
  return { pageNo, pageSize };
}

/**
 * Pages count from 1. Page 2 of size 20 takes indexes 20 to 39, the end index being left out. A
 * page past the last row gives an empty list, not an error, because slice stops at the end of the
 * rows. Callers pass numbers that paging has already checked.
 */
function pageOf<T>(rows: readonly T[], pageNo: number, pageSize: number): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** What the public may see of a product: approved and on sale. */
function listedPublicly(good: VillageGood): boolean {
  // Both flags are texts, so they are compared with "1" and not with a number. The owner's paths
  // keep the review and the sale apart: a product can be approved and still be off sale.
  return good.reviewStatus === "1" && good.status === "1";
}

/**
 * The owner sees the store in whatever state it is, so an application can be followed while it
 * waits or after it was rejected.
 */
function storeVisibleTo(store: VillageStore, userId: string): boolean {
  return store.status === "1" || store.userId === userId;
}

/**
 * An approved product passes without looking up its store. Otherwise the owner is found through
 * the product's store, since the product itself carries only a storeId; when that store is missing
 * the comparison is with undefined and the product stays hidden.
 */
function goodVisibleTo(db: Ctx["db"], good: VillageGood, userId: string): boolean {
  if (good.reviewStatus === "1") return true;
  return villageStoreById(db, good.storeId)?.userId === userId;
}

/** The store's own texts, as both store answers carry them. */
function storeTexts(store: VillageStore, origin: string): JsonMap {
  // Ids and states are texts in the fixtures and numbers in the answer. The address is joined with
  // no separators, so 浙江省, 杭州市, 桐庐县 and 新合乡雪水岭2号 become one unbroken text, while the parts are
  // also sent one by one.
  return {
    id: Number(store.id),
    userId: Number(store.userId),
    remark: store.remark === "" ? null : store.remark,
    name: store.name,
    phone: store.phone,
    storeName: store.storeName,
    storeLogo: pictureAddress(origin, store.logo),
    storeLicense: pictureAddress(origin, store.license),
    status: Number(store.status),
    province: store.province,
    city: store.city,
    area: store.area,
    areacode: store.areacode,
    code: null,
    address: `${store.province}${store.city}${store.area}${store.detail}`,
    detail: store.detail,
    createTime: store.createTime,
  };
}

/** One product in full, as "/app/user/getGoodById" and a public-list store carry it. */
export function villageGoodRecord(db: Ctx["db"], good: VillageGood, origin: string): JsonMap {
  // The store can be undefined here. The record is still built then: its owner, issuer, area and
  // store name become null, createUser becomes an empty text and the address list is empty.
  const store = villageStoreById(db, good.storeId);
  const stores = store
    ? [
        {
          address: `${store.province}${store.city}${store.area}${store.detail}`,
          phone: store.phone,
          storeName: store.storeName,
        },
      ]
    : [];
  // The stock is worked out, not stored: 100 issued with 30 sold leaves 70, and a sold count above
  // the issue gives 0 instead of a negative number. The field unsale is the reverse of status, so
  // the two must change together.
  return {
    id: Number(good.id),
    goodId: Number(good.id),
    saleId: null,
    verified: 0,
    isInvoice: 0,
    area: store?.area ?? null,
    code: 0,
    isHot: 0,
    unsale: good.status === "1" ? 0 : 1,
    youxian: "0",
    purchaseId: "0",
    goodDrawId: "0",
    userId: store ? Number(store.userId) : null,
    cateId: 22,
    cateName: good.cateName,
    buyStatus: Number(villageBuyStatus(good)),
    includeProduct: Number(good.includeProduct),
    blindBox: 0,
    imgs: null,
    online: 1,
    allowSale: 1,
    saleType: 1,
    saleTotalNum: good.saleTotalNum,
    saleCurrentNum: good.saleCurrentNum,
    stock: Math.max(0, good.saleTotalNum - good.saleCurrentNum),
    status: Number(good.status),
    reviewStatus: Number(good.reviewStatus),
    issuer: store?.storeName ?? null,
    createTime: good.createTime,
    createUser: store?.storeName ?? "",
    createHeadImg: store ? pictureAddress(origin, store.logo) : null,
    txHash: good.txHash,
    remark: good.remark === "" ? null : good.remark,
    goodRightList: null,
    name: good.name,
    img: pictureAddress(origin, good.img),
    // A text holding the list, as the server stores it; none when there are no pictures.
    detailImg:
      good.detailImgs.length === 0
        ? null
        : JSON.stringify(
            good.detailImgs.map((picture) => ({ url: pictureAddress(origin, picture) })),
          ),
    content: good.content,
    price: good.price,
    coin: "0",
    type: 2,
    storeId: Number(good.storeId),
    storeName: store?.storeName ?? null,
    storeImg: null,
    addressList: stores,
  };
}

/** A row of a store's goods list (the 14 keys). */
function goodRow(good: VillageGood, origin: string): JsonMap {
  // The row is made from the product alone, with no store lookup, which is why storeId is here but
  // no store name. Keep the conversions the same as in villageGoodRecord, so a client reads equal
  // values from the list and from the product.
  return {
    img: pictureAddress(origin, good.img),
    remark: good.remark === "" ? null : good.remark,
    saleTotalNum: good.saleTotalNum,
    saleCurrentNum: good.saleCurrentNum,
    type: 2,
    storeId: Number(good.storeId),
    content: good.content,
    cateId: 22,
    price: good.price,
    name: good.name,
    reviewStatus: Number(good.reviewStatus),
    id: Number(good.id),
    includeProduct: Number(good.includeProduct),
    status: Number(good.status),
  };
}

/**
 * With auth set, registerApi in server.ts answers a request without a session before the handler
 * runs, so the handlers below can rely on user.id. They receive a body already checked against
 * keys.
 */
export const villageRoutes: RouteDef[] = [
  {
    path: "/app/user/getStoreList",
    keys: ["userId", "city", "storeName", "pageNo", "pageSize"],
    auth: true,
    handle: ({ db, body, origin }) => {
      const page = paging(body);
      if (!page) return fail("分页参数错误");
      const city = String(body.city);
      const name = String(body.storeName);
      // An empty city or name means no filter on it. The city must match exactly, the name may be
      // any part of the store's name. Owners get no exception here: their unapproved stores do not
      // appear in this list.
      const open = villageSlice(db).stores.filter(
        (store) =>
          store.status === "1" &&
          (city === "" || store.city === city) &&
          (name === "" || store.storeName.includes(name)),
      );
      // Products are gathered after the page is cut, so only the stores being sent cost that work.
      // The filter runs once and goodNum is the length of the same list, so the count and the
      // products agree.
      const data = pageOf(open, page.pageNo, page.pageSize).map((store) => {
        const goods = villageGoodsOfStore(db, store.id).filter(listedPublicly);
        return {
          ...storeTexts(store, origin),
          goodNum: goods.length,
          goodList: goods.map((good) => villageGoodRecord(db, good, origin)),
        };
      });
      // The total counts the matching stores before paging. With 25 matches and a size of 10, page
      // 3 carries 5 stores and still says 25.
      return ok(data, { total: open.length });
    },
  },
  {
    path: "/app/user/getStoreById",
    keys: ["userId", "storeId"],
    auth: true,
    handle: ({ db, body, user, origin }) => {
      const store = villageStoreById(db, String(body.storeId));
      // A store that does not exist and one this user may not see get the same answer.
      if (!store || !storeVisibleTo(store, user.id)) return fail("店铺不存在或未通过认证");
      return ok({ ...storeTexts(store, origin), goodList: null });
    },
  },
  {
    path: "/app/user/getGoodListByStoreId",
    keys: ["userId", "storeId", "pageNo", "pageSize"],
    auth: true,
    handle: ({ db, body, user, origin }) => {
      const page = paging(body);
      if (!page) return fail("分页参数错误");
      const store = villageStoreById(db, String(body.storeId));
      if (!store || !storeVisibleTo(store, user.id)) return fail("店铺不存在或未通过认证");
      const all = villageGoodsOfStore(db, store.id);
      // The owner gets the products in every state, others only those approved and on sale. The
      // filter comes before pageOf and the total, so pages are full and the count is what this
      // user can reach.
      const shown = store.userId === user.id ? all : all.filter(listedPublicly);
      const data = pageOf(shown, page.pageNo, page.pageSize).map((good) => goodRow(good, origin));
      return ok(data, { total: shown.length });
    },
  },
  {
    path: "/app/user/getGoodById",
    keys: ["userId", "goodId"],
    auth: true,
    handle: ({ db, body, user, origin }) => {
      const good = villageGoodById(db, String(body.goodId));
      // The same text answers an unknown id and a product hidden from this user.
      if (!good || !goodVisibleTo(db, good, user.id)) return fail("商品不存在或已下架");
      return ok(villageGoodRecord(db, good, origin));
    },
  },
];
