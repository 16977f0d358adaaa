// The rural stores as their owner writes them: applying for a store (with an SMS code to the
// owner's own phone), correcting a rejected application, adding and correcting products and
// putting them on or off sale. New stores and products wait for review; test controls review them.
import {
  addVillageGood,
  addVillageStore,
  updateVillageGood,
  updateVillageStore,
  type VillageGood,
  villageGoodById,
  type VillagePicture,
  villageSlice,
  type VillageStore,
  villageStoreById,
} from "../fixtures/village";
import {
  type Body,
  type Ctx,
  controlText,
  fail,
  type Json,
  ok,
  type RouteDef,
  type TestControl,
} from "../kernel";
import type { Db } from "../state";
import { accountData, takeSmsCode } from "./account";
import { merchantData } from "./orders";

/**
 * Shared by the first application and its correction, so both take the same form; the correction
 * only adds the store's id.
 */
const STORE_KEYS = [
  "userId",
  "smscode",
  "storeName",
  "storeLogo",
  "storeLicense",
  "detail",
  "province",
  "city",
  "area",
  "areacode",
  "name",
] as const;

/**
 * The product form's own fields, shared by adding and correcting; each route puts the ids it needs
 * in front.
 */
const GOOD_KEYS = ["name", "saleTotalNum", "content", "price", "img", "detailImg"] as const;

/**
 * How many digits sendCode draws for a code.
 */
const SMS_VALID_DIGITS = 6;

/**
 * A missing field or a value of another kind, such as a list, reads as an empty text. The checks
 * that follow can then refuse it as not filled in instead of failing on a string method.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === "string" ? value : "";
}

/** A stored picture: only web addresses are kept. */
function pictureOf(url: string): VillagePicture | undefined {
  return /^https?:\/\/[^\s]+$/i.test(url) ? { url } : undefined;
}

/** The store fields of an application, or the problem with them. */
function storeFields(ctx: Ctx): { fields: Partial<VillageStore> } | { problem: string } {
  const { body, user } = ctx;
  // The userId in the form must be that of the signed-in user, and the fields below are built from
  // the session's user. The checks run in order and the first problem is the one reported.
  if (text(body, "userId") !== user.id) return { problem: "用户信息不一致" };
  const storeName = text(body, "storeName").trim();
  const detail = text(body, "detail").trim();
  const name = text(body, "name").trim();
  const areacode = text(body, "areacode");
  if (storeName === "") return { problem: "请输入店铺名称" };
  // The area code must be exactly six digits and the area must have a name. Province and city are
  // taken as sent.
  if (!/^\d{6}$/.test(areacode) || text(body, "area") === "") return { problem: "请选择店铺地区" };
  if (detail === "") return { problem: "请输入详细地址" };
  if (name === "") return { problem: "请输入姓名" };
  const logo = pictureOf(text(body, "storeLogo"));
  if (!logo) return { problem: "请上传店铺Logo" };
  const license = pictureOf(text(body, "storeLicense"));
  if (!license) return { problem: "请上传营业执照" };
  // The code is checked last, so a form refused for another reason keeps it usable.
  const smsProblem = takeSmsCode(ctx.db, user.phone, text(body, "smscode"));
  // By this point takeSmsCode may have used up the code, so no check that can refuse the form
  // should be added after it.
  if (smsProblem) return { problem: smsProblem };
  // The phone comes from the account, not from the form, and is the same number the SMS code was
  // checked against.
  return {
    fields: {
      userId: user.id,
      storeName,
      detail,
      name,
      phone: user.phone,
      logo,
      license,
      province: text(body, "province"),
      city: text(body, "city"),
      area: text(body, "area"),
      areacode,
    },
  };
}

/** Keeps the merchant's own store list (the user centre's) in step with a village store. */
function syncMerchantStore(db: Db, store: VillageStore): void {
  // The two lists are matched by store id. A known entry is changed in place, and only its name
  // and address; phone and owner are written when the entry is first added. Call this after every
  // change to a village store's name or address, or the user centre keeps showing the old ones.
  const stores = merchantData(db).stores;
  const address = `${store.province}${store.city}${store.area}${store.detail}`;
  const known = stores.find((item) => item.storeId === store.id);
  if (known) Object.assign(known, { storeName: store.storeName, address });
  else
    stores.push({
      storeId: store.id,
      storeName: store.storeName,
      address,
      phone: store.phone,
      ownerId: store.userId,
    });
}

/**
 * Another user's store gives undefined just like an unknown id, so callers answer both in the same
 * way and need no ownership check of their own.
 */
function ownStore(ctx: Ctx, storeId: string): VillageStore | undefined {
  const store = villageStoreById(ctx.db, storeId);
  return store && store.userId === ctx.user.id ? store : undefined;
}

/** The product fields of a form, or the problem with them. */
function goodFields(body: Body): { fields: Partial<VillageGood> } | { problem: string } {
  const name = text(body, "name").trim();
  if (name === "") return { problem: "请输入商品名称" };
  const count = text(body, "saleTotalNum");
  // One to nine digits with a value of at least 1: "50" and "050" both give 50, while "0", "1.5",
  // "-3" and an empty text are refused. The largest count is 999999999.
  if (!/^\d{1,9}$/.test(count) || Number(count) < 1) return { problem: "发行份数需为正整数" };
  const price = text(body, "price");
  // The pattern allows up to eight digits and two decimals, but it also lets an empty text and a
  // lone "." through. Those become 0 and NaN, and since neither is greater than 0 the second test
  // refuses them. Writing it as "<= 0" would let NaN pass. "12.5" and ".5" are accepted.
  if (!/^\d{0,8}(\.\d{0,2})?$/.test(price) || !(Number(price) > 0))
    return { problem: "价格需要大于0" };
  const img = pictureOf(text(body, "img"));
  if (!img) return { problem: "请上传商品主图" };
  const list = body.detailImg;
  const details: VillagePicture[] = [];
  // Anything but a list counts as no detail pictures, which is allowed. Inside a list each item
  // must be an object with a web address under url; one bad item refuses the whole form, so
  // pictures are not dropped silently.
  for (const item of Array.isArray(list) ? list : []) {
    const url =
      typeof item === "object" && item !== null && !Array.isArray(item)
        ? (item as { [key: string]: Json }).url
        : undefined;
    const picture = typeof url === "string" ? pictureOf(url) : undefined;
    if (!picture) return { problem: "详情图片地址无效" };
    details.push(picture);
  }
  // The count becomes a number, but the price stays the text that was sent, so "12.50" keeps its
  // last zero.
  return {
    fields: {
      name,
      saleTotalNum: Number(count),
      content: text(body, "content"),
      price,
      img,
      detailImgs: details,
    },
  };
}

export const villageOwnerRoutes: RouteDef[] = [
  {
    path: "/app/sendCode",
    keys: ["phone"],
    auth: true,
    handle: ({ db, body, user }) => {
      // Codes go only to the signed-in user's own phone.
      if (text(body, "phone") !== user.phone) return fail("手机号与当前账号不一致");
      let code = "";
      // Drawn digit by digit and kept as text, so a code may start with zeros, as in "004217", and
      // still has six characters.
      for (let i = 0; i < SMS_VALID_DIGITS; i++) code += String(Math.floor(Math.random() * 10));
      // The map holds one code for each phone: asking again replaces the earlier code, which then
      // no longer works.
      accountData(db).sms.set(user.phone, { code, at: Date.now() });
      return { code: 0, msg: "发送成功", data: null };
    },
  },
  {
    path: "/app/user/insertStore",
    keys: STORE_KEYS,
    auth: true,
    handle: (ctx) => {
      const checked = storeFields(ctx);
      // Nothing has been written yet when the form is refused, so a failed application leaves no
      // store behind.
      if ("problem" in checked) return fail(checked.problem);
      // The seed goes first: it restarts the id counter, so an id taken before would repeat one.
      villageSlice(ctx.db);
      // A new store starts in state "0", waiting for review. The creation time is cut to whole
      // seconds in UTC, with a space in place of the T.
      const store = addVillageStore(ctx.db, {
        ...checked.fields,
        status: "0",
        remark: "",
        createTime: new Date().toISOString().slice(0, 19).replace("T", " "),
      });
      // Needs the store that addVillageStore gives back, because its id links the merchant's entry
      // to it.
      syncMerchantStore(ctx.db, store);
      return ok(null);
    },
  },
  {
    path: "/app/user/updateStore",
    keys: ["id", ...STORE_KEYS],
    auth: true,
    handle: (ctx) => {
      const store = ownStore(ctx, text(ctx.body, "id"));
      // Ownership and state are checked before storeFields, because that call can use up the SMS
      // code. A request refused here leaves the code for another try.
      if (!store) return fail("店铺不存在", 2);
      // Only an approved store is closed to changes. One still waiting can be corrected as well as
      // a rejected one.
      if (store.status === "1") return fail("店铺已通过审核，无需修改", 2);
      const checked = storeFields(ctx);
      if ("problem" in checked) return fail(checked.problem);
      // The correction puts the store back in the waiting state and clears the reviewer's remark,
      // which was about the earlier form. The store was found above, so a result is expected here.
      const changed = updateVillageStore(ctx.db, store.id, {
        ...checked.fields,
        status: "0",
        remark: "",
      })!;
      syncMerchantStore(ctx.db, changed);
      return ok(null);
    },
  },
  {
    path: "/app/user/addGood",
    keys: ["userId", "storeId", ...GOOD_KEYS],
    auth: true,
    handle: (ctx) => {
      if (text(ctx.body, "userId") !== ctx.user.id) return fail("用户信息不一致");
      const store = ownStore(ctx, text(ctx.body, "storeId"));
      if (!store) return fail("店铺不存在", 2);
      // Products can be added only once the store is approved, in contrast to updateGood, which
      // does not look at the store's state.
      if (store.status !== "1") return fail("店铺未通过审核，暂不能添加商品", 2);
      const checked = goodFields(ctx.body);
      if ("problem" in checked) return fail(checked.problem);
      // The product starts unsold, off sale and waiting for review. Approval alone does not put it
      // on sale; the owner does that later through updateGoodStatus.
      addVillageGood(ctx.db, {
        ...checked.fields,
        storeId: store.id,
        saleCurrentNum: 0,
        status: "0",
        reviewStatus: "0",
        remark: "",
        createTime: new Date().toISOString().slice(0, 19).replace("T", " "),
      });
      return ok(null);
    },
  },
  {
    path: "/app/user/updateGood",
    keys: ["userId", "storeId", "goodId", ...GOOD_KEYS],
    auth: true,
    handle: (ctx) => {
      if (text(ctx.body, "userId") !== ctx.user.id) return fail("用户信息不一致");
      const store = ownStore(ctx, text(ctx.body, "storeId"));
      const good = villageGoodById(ctx.db, text(ctx.body, "goodId"));
      // Owning both is not enough: the product must belong to the store named in the form.
      // Otherwise a product of the user's second store could be changed under the first store's
      // id.
      if (!store || !good || good.storeId !== store.id) return fail("商品不存在", 2);
      const checked = goodFields(ctx.body);
      if ("problem" in checked) return fail(checked.problem);
      // A corrected product is reviewed again before it can be sold.
      updateVillageGood(ctx.db, good.id, {
        ...checked.fields,
        status: "0",
        reviewStatus: "0",
        remark: "",
      });
      return ok(null);
    },
  },
  {
    path: "/app/user/updateGoodStatus",
    keys: ["userId", "id", "status"],
    auth: true,
    handle: (ctx) => {
      if (text(ctx.body, "userId") !== ctx.user.id) return fail("用户信息不一致");
      const good = villageGoodById(ctx.db, text(ctx.body, "id"));
      // This form names no store, so ownership is checked through the store the product belongs
      // to.
      if (!good || !ownStore(ctx, good.storeId)) return fail("商品不存在", 2);
      const status = text(ctx.body, "status");
      if (status !== "0" && status !== "1") return fail("状态参数错误");
      // Only putting on sale needs an approved review; a product can be taken off sale in any
      // review state.
      if (status === "1" && good.reviewStatus !== "1") return fail("商品未通过审核，暂不能上架", 2);
      updateVillageGood(ctx.db, good.id, { status });
      return ok(null);
    },
  },
];

/**
 * These controls stand for the reviewer, so they receive the database and a body but no user, and
 * check no ownership.
 */
export const villageOwnerControls: TestControl[] = [
  {
    // The reviewer's verdict on a store: {storeId, status "1" | "-1", remark}.
    path: "/village/review-store",
    handle: (db, body) => {
      const status = controlText(body, "status");
      // Besides the two verdicts, "0" is accepted and puts the store back to waiting. Other values
      // are refused before anything is written.
      if (status !== "1" && status !== "-1" && status !== "0") return { ok: false };
      // The remark is kept only with a rejection. Any other state clears it, so the reason for an
      // old rejection does not stay on an approved store.
      const store = updateVillageStore(db, controlText(body, "storeId"), {
        status,
        remark: status === "-1" ? controlText(body, "remark") : "",
      });
      // An update that finds no store gives undefined, reported as ok false and not as an error.
      return { ok: store !== undefined };
    },
  },
  {
    // The reviewer's verdict on a product: {goodId, reviewStatus "1" | "-1", remark}.
    path: "/village/review-good",
    handle: (db, body) => {
      const reviewStatus = controlText(body, "reviewStatus");
      if (reviewStatus !== "1" && reviewStatus !== "-1" && reviewStatus !== "0")
        return { ok: false };
      // Only the review state and the remark change. An approved product keeps its sale state, so
      // one that was off sale still needs the owner to put it on sale.
      const good = updateVillageGood(db, controlText(body, "goodId"), {
        reviewStatus,
        remark: reviewStatus === "-1" ? controlText(body, "remark") : "",
      });
      return { ok: good !== undefined };
    },
  },
  {
    path: "/village/state",
    // Gives the stores and products as stored, with text ids and states, not in the shape the
    // app's paths answer.
    handle: (db) => {
      const data = villageSlice(db);
      return { stores: data.stores, goods: data.goods };
    },
  },
];
