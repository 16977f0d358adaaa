// Holdings and the user centre: groups, copies, owner records, blind boxes, holders, follows,
// collection pages and messages.
import {
  type HoldCopy,
  type HoldGood,
  type HoldingsSeed,
  makeHoldCopy,
  makeUserMessage,
  seedHoldings,
  serviceTime,
  type UserMessage,
} from "../fixtures/holdings";
import {
  controlText,
  type Ctx,
  fail,
  type Json,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
} from "../kernel";
import { seedPicture } from "../pictures";
import { type Db, defineSlice, type User } from "../state";

/**
 * The activities define a slice under this same name, and both work on the same copies, so the
 * name and the seeding must stay alike in both places.
 */
export const holdings = defineSlice<HoldingsSeed>("holdings", (db) => seedHoldings(db.users));

type Fields = Record<string, Json>;

/** The record with every listed key, null where `values` has none, in the listed order. */
function ordered(keys: readonly string[], values: Fields): JsonMap {
  // A value whose key is not listed is dropped without notice, so a new field must also be added
  // to the key list. With keys id and code, the values {id: "7", extra: 1} give {id: "7", code:
  // null}.
  const out: JsonMap = {};
  for (const key of keys) out[key] = key in values ? values[key]! : null;
  return out;
}

function goodImage(origin: string, good: HoldGood): string {
  return seedPicture(origin, `good-${good.id}`, good.name);
}

/**
 * An empty headimg falls through to a picture made from the user's id and the first two characters
 * of the nickname.
 */
function avatar(origin: string, user: User): string {
  return user.headimg || seedPicture(origin, `avatar-${user.id}`, user.nickname.slice(0, 2));
}

/**
 * Hides the fourth to seventh characters: "12345678901" becomes "123****8901". A text shorter than
 * seven characters is returned unchanged.
 */
function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function heldBy(data: HoldingsSeed, userId: string): HoldCopy[] {
  return data.copies.filter((copy) => copy.userId === userId);
}

function goodOf(data: HoldingsSeed, goodId: string): HoldGood | undefined {
  return data.goods.find((good) => good.id === goodId);
}

/** The goods a user holds, in catalogue order, each with the user's copies. */
function heldGoods(data: HoldingsSeed, userId: string): { good: HoldGood; copies: HoldCopy[] }[] {
  // Every entry returned has at least one copy, which callers rely on when they take copies[0]. A
  // copy whose goods are not in the catalogue does not appear.
  const copies = heldBy(data, userId);
  return data.goods
    .map((good) => ({ good, copies: copies.filter((copy) => copy.goodId === good.id) }))
    .filter((entry) => entry.copies.length > 0);
}

/**
 * The order here is the order of the keys sent. Keys that groupItem does not fill, such as
 * lockTime, go out as null.
 */
const GROUP_ITEM_KEYS = [
  "id",
  "goodId",
  "code",
  "name",
  "img",
  "price",
  "highPrice",
  "maxSaleNum",
  "salePrice",
  "blindBox",
  "saleTotalNum",
  "cateId",
  "cateName",
  "userId",
  "nickname",
  "headimg",
  "phone",
  "status",
  "createTime",
  "lockTime",
  "unlockTime",
  "lockType",
  "count",
  "days",
  "lockDays",
  "isDel",
  "fromType",
  "castId",
  "typeName",
  "content",
  "orderSn",
  "payType",
  "totalAmount",
  "payAmount",
  "num",
  "classId",
  "mtId",
  "txHash",
  "optId",
  "plat",
  "d3",
  "showModel",
  "type3d",
];

/** What a group item and a copy record both say of a held copy and its holder. */
function heldFields(origin: string, user: User, good: HoldGood, copy: HoldCopy): Fields {
  // The copy supplies the id, code, time and origin; everything else comes from the goods and the
  // holder. The code is sent as text though it is kept as a number.
  return {
    id: copy.id,
    goodId: good.id,
    code: String(copy.code),
    name: good.name,
    img: goodImage(origin, good),
    price: good.price,
    highPrice: good.price,
    blindBox: good.blindBox,
    saleTotalNum: good.saleTotalNum,
    cateId: good.cateId,
    cateName: good.cateName,
    userId: user.id,
    nickname: user.nickname,
    headimg: avatar(origin, user),
    phone: maskedPhone(user.phone),
    status: "1",
    createTime: copy.createTime,
    lockType: "0",
    isDel: "0",
    fromType: copy.fromType,
    txHash: good.txHash,
  };
}

/** A held collectible within a group: its first copy stands for all of them. */
function groupItem(origin: string, user: User, good: HoldGood, copies: HoldCopy[]): JsonMap {
  // Needs at least one copy. The id and code sent are those of the first copy, and `count` tells
  // how many it stands for.
  return ordered(GROUP_ITEM_KEYS, {
    ...heldFields(origin, user, good, copies[0]!),
    maxSaleNum: 0,
    salePrice: 0,
    count: copies.length,
    days: 0,
    lockDays: 0,
    content: good.content,
    plat: "岚链",
    d3: "0",
    showModel: "0",
    type3d: "0",
  });
}

const COPY_KEYS = [
  "id",
  "goodId",
  "code",
  "storeId",
  "storeType",
  "name",
  "img",
  "price",
  "txHash",
  "highPrice",
  "highCoin",
  "maxSaleNum",
  "salePrice",
  "saleType",
  "isInvoice",
  "blindBox",
  "saleTotalNum",
  "cateId",
  "cateName",
  "userId",
  "nickname",
  "allowTransCoin",
  "allowTrans",
  "headimg",
  "phone",
  "status",
  "createTime",
  "lockTime",
  "unlockTime",
  "lockType",
  "count",
  "days",
  "lockDays",
  "isDel",
  "fromType",
  "buyPrice",
  "buyType",
  "orderSn",
  "sanguoType",
  "typeNickname",
  "skill",
  "fromObjOrderSn",
  "fromObjName",
  "fromObjId",
  "includeProduct",
  "verified",
  "verifiedUserId",
  "verifiedTime",
  "verifiedStore",
  "verifiedStoreId",
  "addressList",
];

/**
 * The caller decides what `count` means: the list of one collectible repeats the total on every
 * copy's record, while a personal page sends one record standing for that many copies.
 */
function copyRecord(
  origin: string,
  user: User,
  good: HoldGood,
  copy: HoldCopy,
  count: number,
): JsonMap {
  // The store addresses go out only for goods that include a product; for others the field is
  // null, where the market record sends an empty list.
  return ordered(COPY_KEYS, {
    ...heldFields(origin, user, good, copy),
    storeId: good.storeId,
    storeType: good.storeType,
    highCoin: 0,
    saleType: "1",
    isInvoice: "0",
    allowTransCoin: "0",
    allowTrans: "0",
    count,
    buyPrice: good.price,
    buyType: "1",
    orderSn: `LQ${copy.id}`,
    includeProduct: good.includeProduct,
    verified: copy.verified,
    addressList: good.includeProduct === "1" ? good.stores : null,
  });
}

const MARKET_KEYS = [
  "id",
  "goodId",
  "saleId",
  "code",
  "isHot",
  "unsale",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "flowList",
  "ownerNickname",
  "ownerHeadimg",
  "ownerTime",
  "ownerUserId",
  "userId",
  "startNo",
  "cateId",
  "cateName",
  "classId",
  "buyStatus",
  "includeProduct",
  "blindBox",
  "goods",
  "goodList",
  "allowSale",
  "allowSubgift",
  "allowTrans",
  "allowTransCoin",
  "buyNum",
  "airdropNum",
  "airdropAuto",
  "saleTotalNum",
  "saleMaxNum",
  "saleVirtualNum",
  "saleCurrentNum",
  "fromBlindBoxNum",
  "fromMakeupNum",
  "fromAirdropNum",
  "ownerCount",
  "openBlindNum",
  "openMakeNum",
  "sysOwnerCount",
  "sysOwnerCount1",
  "makeDelCount",
  "ronglianCount",
  "incubationCount",
  "fromIncubationNum",
  "stock",
  "platformStock",
  "expiresTime",
  "status",
  "sort",
  "issuer",
  "createTime",
  "createUser",
  "createRemark",
  "createHeadImg",
  "startTime",
  "endTime",
  "mtId",
  "txHash",
  "optId",
  "buyIds",
  "buyStartTime",
  "buyEndTime",
  "rushBuyIds",
  "rushBuyStartTime",
  "rushBuyEndTime",
  "remark",
  "goodRight",
  "goodRightList",
  "name",
  "img",
  "detailImg",
  "d3",
  "content",
  "price",
  "highPrice",
  "coin",
  "tradeToCoin",
  "tradeToExp",
  "isTradeToCoin",
  "highCoin",
  "saleType",
  "soldier",
  "isNewRegGood",
  "show3d",
  "type3d",
  "showar",
  "ar",
  "storeImg",
  "verified",
  "addressList",
];

function prizeList(origin: string, data: HoldingsSeed, good: HoldGood): Json[] {
  // A prize whose goods are not in the catalogue is left out of the list. `per` is passed on just
  // as the box lists it.
  return good.prizes.flatMap(({ goodId, per }) => {
    const prize = goodOf(data, goodId);
    if (!prize) return [];
    return [
      {
        id: prize.id,
        name: prize.name,
        img: goodImage(origin, prize),
        price: prize.price,
        per,
        num: 1,
        myNum: 0,
        maxNum: 1,
      },
    ];
  });
}

/** What the market and the store goods records of a held copy both say. */
function ownedGoodFields(origin: string, user: User, good: HoldGood, copy: HoldCopy): Fields {
  // The id is the copy's and goodId the collectible's; the detail routes look copies up by the
  // former.
  return {
    id: copy.id,
    goodId: good.id,
    code: String(copy.code),
    ownerNickname: user.nickname,
    ownerUserId: user.id,
    userId: user.id,
    cateId: good.cateId,
    cateName: good.cateName,
    includeProduct: good.includeProduct,
    blindBox: good.blindBox,
    saleTotalNum: good.saleTotalNum,
    status: "1",
    createTime: copy.createTime,
    createUser: good.createUser,
    txHash: good.txHash,
    name: good.name,
    img: goodImage(origin, good),
    content: good.content,
    verified: copy.verified,
  };
}

/** The market goods record of a held copy (also of a blind box and of a prize). */
function marketRecord(
  origin: string,
  data: HoldingsSeed,
  user: User,
  good: HoldGood,
  copy: HoldCopy,
): JsonMap {
  // ownerCount counts different holders, not copies: copies held by A, A and B give 2. It is
  // worked out from the current copies, so a new copy must be in the list before its record is
  // built. Keys not filled here, such as stock, go out as null.
  return ordered(MARKET_KEYS, {
    ...ownedGoodFields(origin, user, good, copy),
    saleId: "0",
    isHot: "0",
    unsale: "0",
    youxian: "0",
    purchaseId: "0",
    goodDrawId: "0",
    flowList: [],
    ownerHeadimg: avatar(origin, user),
    ownerTime: copy.createTime,
    buyStatus: "1",
    goodList: prizeList(origin, data, good),
    ownerCount: new Set(data.copies.filter((c) => c.goodId === good.id).map((c) => c.userId)).size,
    expiresTime: "0",
    issuer: "岚栖数字文化有限公司",
    createHeadImg: seedPicture(origin, `creator-${good.createUser}`, good.createUser.slice(0, 2)),
    goodRight: "",
    goodRightList: [
      { name: "数字藏品收藏权", status: "1" },
      { name: "链上确权证书", status: "1" },
    ],
    detailImg: "[]",
    d3: "0",
    price: good.price,
    highPrice: good.price,
    coin: "0",
    saleType: "1",
    show3d: "0",
    storeImg: good.includeProduct === "1" ? seedPicture(origin, `gift-${good.id}`, "实物") : null,
    addressList: good.includeProduct === "1" ? good.stores : [],
  });
}

const VILLAGE_KEYS = [
  "id",
  "goodId",
  "saleId",
  "verified",
  "isInvoice",
  "area",
  "pinyin",
  "code",
  "isHot",
  "isWhite",
  "isNewRegGood",
  "unsale",
  "youxian",
  "purchaseId",
  "goodDrawId",
  "flowList",
  "ownerNickname",
  "ownerHeadimg",
  "ownerTime",
  "ownerUserId",
  "userId",
  "startNo",
  "cateId",
  "cateName",
  "classId",
  "buyStatus",
  "includeProduct",
  "blindBox",
  "goods",
  "goodList",
  "imgs",
  "allowSale",
  "allowSubgift",
  "allowSubgift1",
  "allowTrans",
  "allowTransCoin",
  "saleType",
  "vip",
  "maxPrice",
  "buyNum",
  "airdropNum",
  "airdropAuto",
  "saleTotalNum",
  "saleMaxNum",
  "saleVirtualNum",
  "saleCurrentNum",
  "fromBlindBoxNum",
  "fromMakeupNum",
  "fromAirdropNum",
  "ownerCount",
  "openBlindNum",
  "openMakeNum",
  "sysOwnerCount",
  "sysOwnerCount1",
  "makeDelCount",
  "ronglianCount",
  "incubationCount",
  "fromIncubationNum",
  "stock",
  "platformStock",
  "expiresTime",
  "status",
  "reviewStatus",
  "sort",
  "blockHeight",
  "issuer",
  "createTime",
  "createUser",
  "createRemark",
  "createHeadImg",
  "startTime",
  "endTime",
  "mtId",
  "txHash",
  "optId",
  "buyIds",
  "buyStartTime",
  "buyEndTime",
  "rushBuyIds",
  "rushBuyStartTime",
  "rushBuyEndTime",
  "remark",
  "goodRight",
  "goodRightList",
  "name",
  "img",
  "detailImg",
  "d3",
  "show3d",
  "type3d",
  "showar",
  "ar",
  "content",
  "price",
  "highPrice",
  "coin",
  "highCoin",
  "tradeToCoin",
  "tradeToExp",
  "isTradeToCoin",
  "zone",
  "type",
  "storeId",
  "storeName",
  "storeIds",
  "storeList",
  "storeImg",
  "addressList",
  "glist",
];

/** The store goods record of a held rural-store copy. */
function villageRecord(origin: string, user: User, good: HoldGood, copy: HoldCopy): JsonMap {
  // Here the price is divided by 100 and sent as text with two decimals, so 1990 becomes "19.90";
  // the market record sends the stored number unchanged. detailImg is a JSON text holding a list
  // of one picture, not a list itself.
  return ordered(VILLAGE_KEYS, {
    ...ownedGoodFields(origin, user, good, copy),
    isInvoice: "0",
    area: "浙江省湖州市安吉县",
    buyStatus: "0",
    detailImg: JSON.stringify([
      { url: seedPicture(origin, `detail-${good.id}`, `${good.name}详情`) },
    ]),
    price: (good.price / 100).toFixed(2),
    storeId: good.storeId,
    storeName: good.storeName,
    addressList: good.stores,
  });
}

/**
 * `followed` is told from the viewer's side, so the caller works it out. goodList is empty here
 * and filled only by pageRecord.
 */
function holderRecord(origin: string, user: User, followed: boolean): JsonMap {
  return {
    id: user.id,
    phone: maskedPhone(user.phone),
    headimg: avatar(origin, user),
    nickname: user.nickname,
    createTime: user.createTime,
    followed: followed ? "1" : "0",
    wallet: user.wallet,
    goodList: [],
  };
}

/**
 * The holder's fields come first so that the goodList below replaces their empty one. Each
 * collectible appears once, with its first copy and the number held.
 */
function pageRecord(origin: string, data: HoldingsSeed, user: User, followed: boolean): JsonMap {
  return {
    ...holderRecord(origin, user, followed),
    goodList: heldGoods(data, user.id).map(({ good, copies }) =>
      copyRecord(origin, user, good, copies[0]!, copies.length),
    ),
  };
}

function messageRecord(origin: string, db: Db, message: UserMessage): JsonMap {
  // A message outlives its writer's user record: if no such user is found, it is still sent, with
  // a placeholder name and no picture.
  const writer = db.userById(message.userId);
  return {
    id: message.id,
    userId: message.userId,
    nickname: writer?.nickname ?? "已注销用户",
    headimg: writer ? avatar(origin, writer) : "",
    content: message.content,
    targetUserId: message.targetUserId,
    type: "1",
    createTime: message.createTime,
  };
}

/**
 * Following has a direction: "1001>1002" says nothing about the reverse. The follow and unfollow
 * routes build the same text and must keep this form.
 */
function follows(data: HoldingsSeed, follower: string, followed: string): boolean {
  return data.follows.has(`${follower}>${followed}`);
}

/** A prize drawn by the listed chances (or the one a test chose). */
export function drawPrize(data: HoldingsSeed, box: HoldGood): HoldGood | undefined {
  // The choice is cleared even when no such goods exist, and chance then decides. It need not be
  // among the box's own prizes.
  if (data.nextPrize) {
    const chosen = goodOf(data, data.nextPrize);
    data.nextPrize = undefined;
    if (chosen) return chosen;
  }
  // A chance that is negative or not a number counts as 0, so one bad entry cannot turn the sum
  // into NaN.
  const weights = box.prizes.map((prize) => Math.max(0, Number(prize.per) || 0));
  const sum = weights.reduce((a, b) => a + b, 0);
  // Each weight is taken off the roll until it drops below zero. With 60, 30 and 10, a random
  // value of 0.75 gives 75, then 15, then -15, so the second prize is drawn. The test must be
  // strict, or a prize of weight 0 could win on a roll of 0.
  let roll = Math.random() * sum;
  for (let i = 0; i < box.prizes.length; i++) {
    roll -= weights[i]!;
    if (roll < 0) return goodOf(data, box.prizes[i]!.goodId);
  }
  // Reached when no weight brought the roll below zero. If all weights are 0 the last prize is
  // given; a box without prizes yields undefined.
  return goodOf(data, box.prizes.at(-1)?.goodId ?? "");
}

function pageNumber(text: unknown, fallback: number): number {
  // Only a text of digits above zero counts. "0", "-1", "abc" and a value sent as a number all
  // give the fallback.
  const number = typeof text === "string" && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * A route of the signed-in user's own data. The body's "userId" must be that user: nobody acts
 * for someone else.
 */
function ownRoute(
  path: string,
  keys: readonly string[],
  handle: (ctx: Ctx, data: HoldingsSeed) => JsonMap,
): RouteDef {
  return {
    path,
    keys,
    auth: true,
    // The comparison is strict, so the userId must be text. Handlers run only after it, and can
    // therefore use ctx.user without checking the body again.
    handle: (ctx) =>
      ctx.body.userId === ctx.user.id
        ? handle(ctx, holdings(ctx.db))
        : fail("用户信息不一致，请重新登录"),
  };
}

/** The signed-in user's copy under the body's "id", with its collectible. */
function ownCopy(ctx: Ctx, data: HoldingsSeed): { copy: HoldCopy; good: HoldGood } | undefined {
  // Searches only the signed-in user's copies, so another user's copy looks the same as one that
  // does not exist. It is also undefined if the copy's goods are not in the catalogue.
  const copy = heldBy(data, ctx.user.id).find((c) => c.id === ctx.body.id);
  const good = copy && goodOf(data, copy.goodId);
  return copy && good ? { copy, good } : undefined;
}

export const holdingsRoutes: RouteDef[] = [
  ownRoute(
    "/app/user/getGoodOwnerListByGroup",
    ["userId", "pageNo", "pageSize", "blindBox"],
    (ctx, data) => {
      const { blindBox } = ctx.body;
      // An empty blindBox asks for everything; "1" or "0" keeps only the goods with that same
      // mark.
      const held = heldGoods(data, ctx.user.id).filter(
        ({ good }) => blindBox === "" || good.blindBox === blindBox,
      );
      // A Map keeps insertion order, so groups follow the first held collectible of each in the
      // catalogue, and paging stays steady between calls.
      const groups = new Map<string, { cateName: string; items: JsonMap[] }>();
      for (const { good, copies } of held) {
        const group = groups.get(good.cateId) ?? { cateName: good.cateName, items: [] };
        group.items.push(groupItem(ctx.origin, ctx.user, good, copies));
        groups.set(good.cateId, group);
      }
      // The group's count is the number of different collectibles, not of copies: two goods with
      // three copies each give 2.
      const all = [...groups].map(([cateId, group]) => ({
        cateId,
        count: group.items.length,
        list: group.items,
        cateName: group.cateName,
      }));
      // Page 2 with 20 per page takes entries 20 to 39. A page past the end is an empty list,
      // while `total` still gives the number of all groups.
      const pageNo = pageNumber(ctx.body.pageNo, 1);
      const pageSize = pageNumber(ctx.body.pageSize, 20);
      return ok(all.slice((pageNo - 1) * pageSize, pageNo * pageSize), { total: all.length });
    },
  ),
  ownRoute("/app/user/getGoodOwnerListByGoodId", ["goodId", "userId"], (ctx, data) => {
    const good = goodOf(data, String(ctx.body.goodId));
    if (!good) return fail("藏品不存在");
    // Known goods of which the user holds none give an empty list, not a failure.
    const copies = heldBy(data, ctx.user.id).filter((copy) => copy.goodId === good.id);
    return ok(copies.map((copy) => copyRecord(ctx.origin, ctx.user, good, copy, copies.length)));
  }),
  ownRoute("/app/user/getGoodOwnerById", ["id", "userId"], (ctx, data) => {
    const held = ownCopy(ctx, data);
    if (!held) return fail("未找到该藏品，可能已转出或已开启");
    const { copy, good } = held;
    // A rural-store copy gets the store record, but a blind box gets the market record even from a
    // store, because only that one carries the prize list.
    if (good.storeType === "1" && good.blindBox !== "1")
      return ok(villageRecord(ctx.origin, ctx.user, good, copy));
    return ok(marketRecord(ctx.origin, data, ctx.user, good, copy));
  }),
  ownRoute("/app/good/openBlindBox", ["id", "userId"], (ctx, data) => {
    const held = ownCopy(ctx, data);
    if (!held) return fail("盲盒不存在或已开启");
    const { copy, good: box } = held;
    if (box.blindBox !== "1") return fail("该藏品不是盲盒");
    // Drawn before the box is removed, so a box with nothing to win is refused and stays with its
    // owner.
    const prize = drawPrize(data, box);
    if (!prize) return fail("盲盒奖池为空，请联系客服");
    // Compares the objects themselves, so exactly this box goes and the user's other boxes of the
    // same kind stay.
    data.copies = data.copies.filter((c) => c !== copy);
    // The new copy gets the number after the highest one in use: codes 3 and 7 lead to 8. The 0
    // covers a prize nobody holds yet, whose first copy becomes number 1.
    const taken = data.copies.filter((c) => c.goodId === prize.id).map((c) => c.code);
    const won = makeHoldCopy({
      goodId: prize.id,
      userId: ctx.user.id,
      code: Math.max(0, ...taken) + 1,
      createTime: serviceTime(new Date()),
      fromType: "3",
    });
    // Must come before the record is built, so that ownerCount includes the winner.
    data.copies.push(won);
    return ok(marketRecord(ctx.origin, data, ctx.user, prize, won));
  }),
  ownRoute("/app/user/getGoodOwnerGroupByUserId", ["goodId", "userId"], (ctx, data) => {
    // The Set leaves one entry per holder, in the order of their first copies. The signed-in user
    // is listed too if holding one.
    const holderIds = [
      ...new Set(data.copies.filter((c) => c.goodId === ctx.body.goodId).map((c) => c.userId)),
    ];
    // Holders without a user record are skipped.
    const holders = holderIds.flatMap((id) => {
      const user = ctx.db.userById(id);
      return user ? [holderRecord(ctx.origin, user, follows(data, ctx.user.id, id))] : [];
    });
    return ok(holders);
  }),
  ownRoute("/app/user/follow", ["followId", "userId"], (ctx, data) => {
    const target = ctx.db.userById(String(ctx.body.followId));
    if (!target) return fail("用户不存在");
    if (target.id === ctx.user.id) return fail("不能关注自己");
    // The set makes following twice the same as following once, and both calls answer with
    // success.
    data.follows.add(`${ctx.user.id}>${target.id}`);
    return ok(null, { msg: "关注成功" });
  }),
  ownRoute("/app/user/unfollow", ["followId", "userId"], (ctx, data) => {
    // No check that the user exists or was followed: removing an absent entry does nothing and
    // still succeeds.
    data.follows.delete(`${ctx.user.id}>${String(ctx.body.followId)}`);
    return ok(null, { msg: "已取消关注" });
  }),
  ownRoute("/app/user/getMyInfoPage", ["userId"], (ctx, data) =>
    ok(pageRecord(ctx.origin, data, ctx.user, false)),
  ),
  ownRoute("/app/user/getOtherInfoPage", ["userId", "targetUserId"], (ctx, data) => {
    const target = ctx.db.userById(String(ctx.body.targetUserId));
    if (!target) return fail("用户不存在");
    return ok(pageRecord(ctx.origin, data, target, follows(data, ctx.user.id, target.id)));
  }),
  ownRoute("/app/user/insertUserMessage", ["userId", "targetUserId", "content"], (ctx, data) => {
    // Trimmed first, so a message of spaces counts as empty and outer spaces do not use up the
    // 200. The length is in UTF-16 units, so some emoji count as two.
    const content = String(ctx.body.content).trim();
    const target = ctx.db.userById(String(ctx.body.targetUserId));
    if (!target) return fail("用户不存在");
    if (content === "") return fail("留言内容不能为空");
    if (content.length > 200) return fail("留言不能超过200字");
    // The writer must follow the receiver; whether the receiver follows back does not matter.
    if (!follows(data, ctx.user.id, target.id)) return fail("关注后才可留言");
    // Put at the front, so the receiver's list shows the newest first. It starts unapproved and
    // stays out of that list until approved.
    data.messages.unshift(
      makeUserMessage({
        userId: ctx.user.id,
        targetUserId: target.id,
        content,
        createTime: serviceTime(new Date()),
        approved: false,
      }),
    );
    return ok(null, { msg: "留言成功，等待审核" });
  }),
  ownRoute("/app/user/getUserMessageListByUserId", ["userId"], (ctx, data) => {
    const mine = data.messages.filter((m) => m.targetUserId === ctx.user.id && m.approved);
    return ok(mine.map((message) => messageRecord(ctx.origin, ctx.db, message)));
  }),
  ownRoute("/app/user/deleteUserMessage", ["userId", "id"], (ctx, data) => {
    // Only the receiver can delete a message; its writer gets the same answer as for an unknown
    // id.
    const message = data.messages.find(
      (m) => m.id === ctx.body.id && m.targetUserId === ctx.user.id,
    );
    if (!message) return fail("留言不存在或已删除");
    data.messages = data.messages.filter((m) => m !== message);
    return ok(null, { msg: "删除成功" });
  }),
];

export const holdingsControls: TestControl[] = [
  {
    // {"goodId"}: the prize of the next blind-box opening.
    path: "/holdings/next-prize",
    handle: (db, body) => {
      // An empty or missing goodId withdraws an earlier choice.
      holdings(db).nextPrize = controlText(body, "goodId") || undefined;
      return { ok: true };
    },
  },
  {
    // Approves every message waiting for review, so its receiver sees it.
    path: "/holdings/approve-messages",
    handle: (db) => {
      // The filtered list holds the same message objects as the slice, so marking them here
      // changes the stored messages. A second call in a row reports 0.
      const waiting = holdings(db).messages.filter((m) => !m.approved);
      for (const message of waiting) message.approved = true;
      return { ok: true, approved: waiting.length };
    },
  },
  {
    // The seed's goods, copies and messages, for tests that need their ids.
    path: "/holdings/state",
    handle: (db) => {
      const data = holdings(db);
      // The follows are spread into a list because a Set would turn into {} in JSON.
      return {
        goods: data.goods,
        copies: data.copies,
        messages: data.messages,
        follows: [...data.follows],
      };
    },
  },
];
