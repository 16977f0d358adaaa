// Synthesis activities: the list, one activity with its results and materials, and the synthesis
// itself, which consumes the user's copies of the materials and adds a copy of a result. The
// copies are the holdings' own, so the holdings pages show what a synthesis changed.
import { type Activity, makeActivity, resetActivityIds } from "../fixtures/activity";
import {
  type HoldGood,
  type HoldingsSeed,
  makeHoldCopy,
  seedHoldings,
  serviceTime,
} from "../fixtures/holdings";
import {
  controlText,
  fail,
  type Json,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
} from "../kernel";
import { seedPicture } from "../pictures";
import { type Db, defineSlice, type User } from "../state";

/** The holdings' slice, reached by its name: whichever area asks first seeds it the same way. */
const holdings = defineSlice<HoldingsSeed>("holdings", (db) => seedHoldings(db.users));

interface ActivityData {
  /**
   * Each activity carries its own `made` map of syntheses per user, which the limits and the sent
   * counts are read from.
   */
  activities: Activity[];
  /** The result the next synthesis produces (set by tests); else drawn by chance. */
  nextResult: string | undefined;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Three activities over the holdings' catalogue: one the demo user can make once (three copies
 * of "云岫·青峦", two consumed each time), one with three possible results whose second material
 * the demo user lacks, and one that has ended.
 */
const activityData = defineSlice<ActivityData>("activity", (db) => {
  // Numbering starts over before the three are made, so their ids do not depend on how many
  // activities were made before.
  resetActivityIds();
  // Reading the holdings here ties both slices together: activity goods are ids from the same
  // catalogue that the copies refer to.
  const goods = holdings(db).goods;
  // A misspelt name stops the seeding with an error instead of leaving an activity that points at
  // no goods.
  const named = (name: string): string => {
    const good = goods.find((item) => item.name === name);
    if (!good) throw new Error(`no holdings goods ${name}`);
    return good.id;
  };
  // All times are offsets from this one moment, so the first two activities are running and the
  // third is over whenever the slice is seeded.
  const now = Date.now();
  const at = (ms: number): string => serviceTime(new Date(now + ms));
  return {
    activities: [
      makeActivity({
        name: "云岫合璧·金鳞现世",
        results: [{ goodId: named("金鳞·锦鲤"), per: 100 }],
        materials: [{ goodId: named("云岫·青峦"), num: 2 }],
        startTime: at(-3 * DAY),
        endTime: at(27 * DAY),
        createTime: at(-5 * DAY),
      }),
      makeActivity({
        name: "山水渔歌·星河远航限定合成，集齐烟波与金鳞即可参与，数量有限先到先得",
        results: [
          { goodId: named("星河·远航"), per: 60 },
          { goodId: named("生肖·金龙"), per: 30 },
          { goodId: named("古琴·流水"), per: 10 },
        ],
        materials: [
          { goodId: named("烟波·渔舟"), num: 1 },
          { goodId: named("金鳞·锦鲤"), num: 1 },
        ],
        startTime: at(-1 * DAY),
        endTime: at(14 * DAY),
        createTime: at(-2 * DAY),
        maxPerUser: 3,
      }),
      makeActivity({
        name: "立春迎新·节气合成",
        results: [{ goodId: named("花信·海棠"), per: 100 }],
        materials: [{ goodId: named("立春·新芽"), num: 1 }],
        startTime: at(-60 * DAY),
        endTime: at(-30 * DAY),
        createTime: at(-62 * DAY),
      }),
    ],
    nextResult: undefined,
  };
});

/**
 * Times are compared as text, which works only while serviceTime writes a form that sorts by time.
 * The end moment itself still counts as running.
 */
function isOver(activity: Activity): boolean {
  return serviceTime(new Date()) > activity.endTime;
}

function hasStarted(activity: Activity): boolean {
  return serviceTime(new Date()) >= activity.startTime;
}

function heldCount(data: HoldingsSeed, userId: string, goodId: string): number {
  return data.copies.filter((copy) => copy.userId === userId && copy.goodId === goodId).length;
}

/** How many syntheses the user's holdings allow now (ignoring the per-user limit). */
function possibleSyntheses(data: HoldingsSeed, userId: string, activity: Activity): number {
  // Each material allows its held copies divided by the number needed, rounded down, and the
  // scarcest decides. Three copies at two each give 1; if a second material has no copies, the
  // result is 0.
  return Math.min(
    ...activity.materials.map((material) =>
      Math.floor(heldCount(data, userId, material.goodId) / material.num),
    ),
  );
}

/**
 * A maxPerUser of 0 means no limit. Otherwise the smaller of holdings and remaining turns counts:
 * with holdings for 5, a limit of 3 and 2 already made, 1 is left. It never goes below 0.
 */
function allowedSyntheses(data: HoldingsSeed, user: User, activity: Activity): number {
  const byHoldings = possibleSyntheses(data, user.id, activity);
  if (activity.maxPerUser === 0) return byHoldings;
  return Math.max(0, Math.min(byHoldings, activity.maxPerUser - (activity.made.get(user.id) ?? 0)));
}

function goodOf(data: HoldingsSeed, goodId: string): HoldGood | undefined {
  return data.goods.find((good) => good.id === goodId);
}

/**
 * One goods entry for either list: results pass `per`, materials pass `num` and `maxNum`, and what
 * is not passed goes out as null. Goods missing from the catalogue keep their id but have no name,
 * picture or price.
 */
function goodsItem(
  origin: string,
  data: HoldingsSeed,
  user: User,
  goodId: string,
  fields: { per?: number; num?: number; maxNum?: number },
): JsonMap {
  const good = goodOf(data, goodId);
  return {
    id: Number(goodId),
    name: good?.name ?? null,
    img: good ? seedPicture(origin, `good-${good.id}`, good.name) : null,
    price: good?.price ?? null,
    per: fields.per ?? null,
    num: fields.num ?? null,
    myNum: heldCount(data, user.id, goodId),
    maxNum: fields.maxNum ?? null,
  };
}

/** The activity as the server sends it; the list carries the same record. */
function activityRecord(origin: string, db: Db, user: User, activity: Activity): JsonMap {
  const data = holdings(db);
  const allowed = allowedSyntheses(data, user, activity);
  const over = isOver(activity);
  const joinIds = (items: { goodId: string }[]): string =>
    items.map((item) => item.goodId).join(",");
  // The map becomes a list of pairs because JSON.stringify would write a Map as {}.
  const made: Json[] = [...activity.made].map(([userId, count]) => ({
    userId: Number(userId),
    count,
  }));
  // The goods go out in three forms that must agree: joined ids ("3001,3002"), full entries, and
  // JSON text. Before the start, canMakeUp is "0" while canMakeUpNum already shows the allowed
  // number; after the end both are zero.
  return {
    id: Number(activity.id),
    type: Number(activity.type),
    isOver: over ? 1 : 0,
    name: activity.name,
    goods1: joinIds(activity.results),
    goodList1: activity.results.map((result) =>
      goodsItem(origin, data, user, result.goodId, { per: result.per }),
    ),
    goods2: joinIds(activity.materials),
    goodList2: activity.materials.map((material) =>
      goodsItem(origin, data, user, material.goodId, {
        num: material.num,
        maxNum: activity.maxPerUser,
      }),
    ),
    goodArr1: JSON.stringify(
      activity.results.map((result) => ({ id: result.goodId, per: result.per })),
    ),
    goodArr2: JSON.stringify(
      activity.materials.map((material) => ({ id: material.goodId, num: material.num })),
    ),
    coin: 0,
    gold: 0,
    status: 1,
    buyNum: activity.maxPerUser,
    makeNum: [...activity.made.values()].reduce((sum, count) => sum + count, 0),
    makeArr: JSON.stringify(made),
    createTime: activity.createTime,
    startTime: activity.startTime,
    endTime: activity.endTime,
    skillGoodId: null,
    canMakeUp: !over && hasStarted(activity) && allowed > 0 ? "1" : "0",
    canMakeUpNum: over ? 0 : allowed,
  };
}

/** The result of one synthesis: the one a test chose, else drawn by the chances. */
function drawResult(data: ActivityData, activity: Activity): string {
  // A chosen result is used up only by an activity that lists it. For another activity it stays
  // waiting and chance decides.
  const chosen = data.nextResult;
  if (chosen && activity.results.some((result) => result.goodId === chosen)) {
    data.nextResult = undefined;
    return chosen;
  }
  // Walks the results, taking each chance off the roll until it drops below zero. With chances 60,
  // 30 and 10, a random value of 0.65 gives 65, then 5, then -25, so the second result is drawn.
  let roll = Math.random() * activity.results.reduce((sum, result) => sum + result.per, 0);
  for (const result of activity.results) {
    roll -= result.per;
    if (roll < 0) return result.goodId;
  }
  // Reached only if the roll never falls below zero, for example through rounding; the last result
  // then stands in.
  return activity.results[activity.results.length - 1]!.goodId;
}

/**
 * The id may come as a number or as text, since it is turned into text before the comparison.
 */
function activityById(db: Db, id: unknown): Activity | undefined {
  return activityData(db).activities.find((activity) => activity.id === String(id));
}

export const activityRoutes: RouteDef[] = [
  {
    path: "/app/good/getGoodMakeUpList",
    keys: ["userId", "type"],
    auth: true,
    handle: ({ db, body, user, origin }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      // Compared strictly, so the type must arrive as text. Activities that have ended are listed
      // too, with isOver set to 1.
      const list = activityData(db).activities.filter((activity) => activity.type === body.type);
      return ok(list.map((activity) => activityRecord(origin, db, user, activity)));
    },
  },
  {
    path: "/app/good/getGoodMakeUpById",
    keys: ["userId", "id"],
    auth: true,
    handle: ({ db, body, user, origin }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const activity = activityById(db, body.id);
      if (!activity) return fail("活动不存在", 2);
      return ok(activityRecord(origin, db, user, activity));
    },
  },
  {
    path: "/app/good/doGoodMakeUp",
    keys: ["userId", "id"],
    auth: true,
    // Refuses on the first failed check and changes nothing before the last one passes. Then it
    // removes the materials, adds the result copy and counts the synthesis.
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const activity = activityById(db, body.id);
      if (!activity) return fail("活动不存在", 2);
      if (isOver(activity)) return fail("活动已结束", 2);
      if (!hasStarted(activity)) return fail("活动暂未开始", 2);
      const data = holdings(db);
      // This check covers every material before any copy is removed, so the loop below finds
      // enough. It relies on each material naming different goods, because each is counted on its
      // own.
      if (possibleSyntheses(data, user.id, activity) < 1) return fail("合成材料不足", 2);
      const made = activity.made.get(user.id) ?? 0;
      if (activity.maxPerUser > 0 && made >= activity.maxPerUser)
        return fail("已达到本活动合成次数上限", 2);
      for (const material of activity.materials) {
        // The newest copies go first, so long-held numbers stay.
        let left = material.num;
        // Going backwards keeps the splice from shifting copies that are still to be visited. The
        // array is changed in place, so the holdings pages see it at once.
        for (let i = data.copies.length - 1; i >= 0 && left > 0; i--) {
          const copy = data.copies[i]!;
          if (copy.userId !== user.id || copy.goodId !== material.goodId) continue;
          data.copies.splice(i, 1);
          left -= 1;
        }
      }
      const resultId = drawResult(activityData(db), activity);
      data.copies.push(
        makeHoldCopy({
          goodId: resultId,
          userId: user.id,
          createTime: serviceTime(new Date()),
          fromType: "4",
        }),
      );
      // Counted last, and both the per-user limit and the sent makeNum read this number.
      activity.made.set(user.id, made + 1);
      return ok(null, { msg: "合成成功" });
    },
  },
];

export const activityControls: TestControl[] = [
  {
    // The result the next synthesis produces: {"goodId"}.
    path: "/activity/next-result",
    handle: (db, body) => {
      // An empty or missing goodId withdraws an earlier choice.
      activityData(db).nextResult = controlText(body, "goodId") || undefined;
      return { ok: true };
    },
  },
  {
    // What the user holds of each goods item: {"userId"?} (the demo user by default).
    path: "/activity/held",
    handle: (db, body) => {
      const userId = controlText(body, "userId") || db.demoUser.id;
      const data = holdings(db);
      const held: Record<string, number> = {};
      for (const copy of data.copies) {
        if (copy.userId !== userId) continue;
        // Counts are keyed by name, so goods sharing a name are added together; a copy whose goods
        // are unknown is listed under its id.
        const name = goodOf(data, copy.goodId)?.name ?? copy.goodId;
        held[name] = (held[name] ?? 0) + 1;
      }
      return { held };
    },
  },
];
