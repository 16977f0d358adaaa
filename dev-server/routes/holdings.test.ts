/*
 * Checks the prize draw, the holdings seed and the user check shared by the holdings routes. Draws
 * that depend on chance run with Math.random fixed, so a roll has one known prize, and the mock is
 * undone after each test. The route tests call every handler directly with a hand-built context,
 * so no server runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { makeHoldGood, seedHoldings } from "../fixtures/holdings";
import { makeUser } from "../fixtures/users";
import type { Ctx } from "../kernel";
import { Db } from "../state";
import { drawPrize, holdingsRoutes } from "./holdings";

describe("blind-box draws", () => {
  afterEach(() => vi.restoreAllMocks());

  const seed = () => seedHoldings([makeUser(), makeUser(), makeUser()]);
  const box = (data: ReturnType<typeof seed>) => data.goods.find((good) => good.blindBox === "1")!;

  // The pairs sit on both sides of each limit: 0.6 makes a roll of 60, and 60 - 60 is not below
  // zero, so it falls to the second prize.
  it.each([
    { roll: 0, prize: "云岫·青峦" },
    { roll: 0.599, prize: "云岫·青峦" },
    { roll: 0.6, prize: "烟波·渔舟" },
    { roll: 0.899, prize: "烟波·渔舟" },
    { roll: 0.9, prize: "金鳞·锦鲤" },
    { roll: 0.9999, prize: "金鳞·锦鲤" },
  ])("a roll of $roll draws $prize by the listed chances (60/30/10)", ({ roll, prize }) => {
    vi.spyOn(Math, "random").mockReturnValue(roll);
    const data = seed();
    expect(drawPrize(data, box(data))?.name).toBe(prize);
  });

  it("a prize chosen by a test is drawn once, then chance decides again", () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const data = seed();
    // The fixed roll of 0 would give the first prize, so getting this one shows that the choice
    // won.
    data.nextPrize = "3003";
    expect(drawPrize(data, box(data))?.name).toBe("金鳞·锦鲤");
    expect(drawPrize(data, box(data))?.name).toBe("云岫·青峦");
  });

  it("a box without prizes draws nothing", () => {
    const data = seed();
    expect(drawPrize(data, makeHoldGood({ blindBox: "1" }))).toBeUndefined();
  });
});

describe("the holdings seed", () => {
  it("gives the demo user more than one page of groups and two unopened boxes", () => {
    const data = seedHoldings([
      makeUser({ id: "1001" }),
      makeUser({ id: "1002" }),
      makeUser({ id: "1003" }),
    ]);
    const held = data.copies.filter((copy) => copy.userId === "1001");
    const groups = new Set(
      held.map((copy) => data.goods.find((good) => good.id === copy.goodId)!.cateId),
    );
    // Twenty is the group route's default page size.
    expect(groups.size).toBeGreaterThan(20);
    expect(held.filter((copy) => copy.goodId === "3004")).toHaveLength(2);
    expect(data.messages.every((message) => message.targetUserId === "1001")).toBe(true);
  });
});

describe("the holdings routes", () => {
  it.each(holdingsRoutes.map((route) => route.path))(
    "%s refuses a body whose userId is not the signed-in user",
    async (path) => {
      const db = new Db();
      const route = holdingsRoutes.find((entry) => entry.path === path)!;
      // The other fields are mere "1"s, so the user check has to come before they are looked up.
      const body = Object.fromEntries(
        route.keys.map((key) => [key, key === "userId" ? db.users[1]!.id : "1"]),
      );
      const ctx = { db, body, user: db.demoUser, origin: "http://lanqi.test:1" } as unknown as Ctx;
      expect(await route.handle(ctx)).toEqual({
        code: 1,
        msg: "用户信息不一致，请重新登录",
        data: null,
      });
    },
  );
});
