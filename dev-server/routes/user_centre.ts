// The user centre: airdrop records, the recommendation flag, the withdrawal of identity
// information, and the agreement and privacy pages the agreement screen opens.
import { type Airdrop, makeAirdrop, seedAirdrops } from "../fixtures/airdrops";
import {
  type Ctx,
  controlText,
  fail,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
  type WebPage,
} from "../kernel";
import { seedPicture } from "../pictures";
import { type Db, defineSlice, type User } from "../state";

/**
 * One request to withdraw identity information, holding what the account record itself loses when
 * the request is made.
 */
export interface WithdrawalApply {
  userId: string;
  /** What the account was when it applied: "1" an adult, else a minor or unverified. */
  child: string;
  /** Milliseconds since the epoch. */
  at: number;
}

interface UserCentreData {
  airdrops: Airdrop[];
  /** Applications waiting for the service's staff; one per user at a time. */
  withdrawals: WithdrawalApply[];
}

/**
 * Starts with airdrops seeded for the users of this Db and with no applications.
 */
export const userCentreData = defineSlice<UserCentreData>("userCentre", (db) => ({
  airdrops: seedAirdrops(db.users),
  withdrawals: [],
}));

/**
 * Gives the signed-in user when the body names that same user, otherwise undefined, which each
 * caller turns into a refusal. The routes below write to the object returned here.
 */
function sameUser(ctx: Ctx): User | undefined {
  return String(ctx.body.userId) === ctx.user.id ? ctx.user : undefined;
}

function positive(text: unknown): number | undefined {
  // Digits only, so "-1", "1.5", "1e3" and "" become NaN and are refused. "0" gets through the
  // pattern and is stopped by the lower bound.
  const value = typeof text === "string" && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(value) && value >= 1 ? value : undefined;
}

/**
 * Nickname and phone are read from the user argument, so the caller must pass the airdrop's owner;
 * the list route does so by filtering on that user first.
 */
function airdropRecord(airdrop: Airdrop, user: User, origin: string): JsonMap {
  return {
    id: airdrop.id,
    airdropId: airdrop.airdropId,
    goodId: airdrop.goodId,
    userId: airdrop.userId,
    num: airdrop.num,
    status: airdrop.status,
    nickname: user.nickname,
    phone: user.phone,
    goodName: airdrop.goodName,
    goodImg: seedPicture(origin, airdrop.picture, airdrop.goodName),
    createTime: airdrop.createTime,
  };
}

export const userCentreRoutes: RouteDef[] = [
  {
    path: "/app/good/order/getGoodAirdropRecordList",
    keys: ["userId", "pageNo", "pageSize"],
    auth: true,
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("无权查看该用户的空投记录");
      const pageNo = positive(ctx.body.pageNo);
      const pageSize = positive(ctx.body.pageSize);
      if (pageNo === undefined || pageSize === undefined) return fail("分页参数错误");
      const mine = userCentreData(ctx.db).airdrops.filter((airdrop) => airdrop.userId === user.id);
      // Page 2 at 20 a page takes rows 20 to 39 counted from zero. A page past the end is an empty
      // list, not an error.
      const page = mine.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      // The total counts all of the user's airdrops, not the rows on this page, so a client can
      // tell whether more pages follow.
      return ok(
        page.map((airdrop) => airdropRecord(airdrop, user, ctx.origin)),
        { total: mine.length },
      );
    },
  },
  {
    path: "/app/user/updateUserRecommend",
    keys: ["userId", "recommend"],
    auth: true,
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("无权修改该用户的设置");
      const recommend = String(ctx.body.recommend);
      if (recommend !== "0" && recommend !== "1") return fail("推荐设置参数错误");
      // Kept as the string "0" or "1" on the user record itself, where the state control below
      // reads it.
      user.recommend = recommend;
      return ok(null);
    },
  },
  {
    path: "/app/user/unRealName",
    keys: ["userId"],
    auth: true,
    // The order matters: look for a pending application, record the new one, then clear the
    // identity fields.
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("无权操作该用户");
      const data = userCentreData(ctx.db);
      // An application stays in the list once made, as nothing in these routes removes it, so a
      // second request is refused.
      if (data.withdrawals.some((apply) => apply.userId === user.id))
        return fail("撤回信息申请已提交，请等待专员处理");
      // Must run before the fields are reset. For an adult the application keeps child "1" while
      // the account goes to "0"; recorded afterwards, it would say "0" for everyone.
      data.withdrawals.push({ userId: user.id, child: user.child, at: Date.now() });
      // The identity data goes at once; the account counts as unverified from now on.
      user.isReal = "0";
      user.name = "";
      user.idcard = "";
      user.child = "0";
      return ok(null);
    },
  },
];

/**
 * Falls back to the demo user only when no phone is given. A phone that matches nobody does not
 * fall back, so the control can report a failure.
 */
function userOf(db: Db, body: JsonMap): User | undefined {
  const phone = controlText(body, "phone");
  return phone ? db.userByPhone(phone) : db.demoUser;
}

export const userCentreControls: TestControl[] = [
  {
    // Gives a user (the demo user by default) exactly `count` airdrops, newest first.
    path: "/user-centre/airdrops",
    handle: (db, body) => {
      const user = userOf(db, body);
      if (!user) return { ok: false };
      // An empty or non-numeric count adds no rows, which leaves the user with no airdrops at all.
      const count = Number(controlText(body, "count"));
      const data = userCentreData(db);
      // Drops the user's earlier airdrops, seeded ones included, so that the count is exact; other
      // users keep theirs.
      data.airdrops = data.airdrops.filter((airdrop) => airdrop.userId !== user.id);
      for (let i = 0; i < count; i++) {
        // The rows share one createTime and the list route does not sort, so paging follows the
        // order of adding: with 25 rows at 20 a page, page 2 starts at number 21.
        data.airdrops.push(
          makeAirdrop({
            userId: user.id,
            goodName: `空投藏品${i + 1}`,
            createTime: "2026-03-01 10:00:00",
          }),
        );
      }
      return { ok: true };
    },
  },
  {
    path: "/user-centre/state",
    // Picks out the fields that the two setting routes change and that tests can compare, leaving
    // out the name and idcard.
    handle: (db) => ({
      withdrawals: userCentreData(db).withdrawals,
      users: db.users.map(({ id, recommend, child, isReal }) => ({ id, recommend, child, isReal })),
    }),
  },
];

/**
 * Title, headings and texts go into the markup as they are, so a literal "<" or "&" in them has to
 * be written as an entity. The date line is part of the template and therefore the same on both
 * pages.
 */
function agreementPage(title: string, sections: readonly [string, string][]): string {
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;padding:16px 18px 40px;color:#333;font-size:14px;line-height:1.7}
h1{font-size:18px;text-align:center;margin:4px 0 16px}h2{font-size:15px;margin:18px 0 6px}p{margin:0}.date{color:#999;text-align:center;font-size:12px}</style>
</head><body><h1>${title}</h1><p class="date">更新日期：2026年1月1日 · 生效日期：2026年1月1日</p>
${body}
</body></html>`;
}

export const userCentreWebPages: WebPage[] = [
  {
    path: "/kvo1",
    // The page is built from constant text and needs nothing from the request, so it opens without
    // a signed-in user's data.
    handle: () =>
      agreementPage("岚栖数用户协议", [
        [
          "一、协议的范围",
          "本协议是您与澜桥信息服务有限公司之间关于使用岚栖数平台服务所订立的协议。",
        ],
        [
          "二、账号注册与使用",
          "您应使用本人手机号注册，妥善保管账号与密码，因保管不善造成的损失由您自行承担。",
        ],
        ["三、数字藏品", "平台展示的数字藏品仅供收藏与欣赏，不具有投资属性，请理性消费。"],
        ["四、用户行为规范", "您不得利用平台从事违法违规活动，不得进行任何形式的炒作或场外交易。"],
        ["五、协议的变更", "平台可根据业务需要修订本协议，修订后的协议将在平台公布。"],
      ]),
  },
  {
    path: "/kvo2",
    // Shares the template with the user agreement; only the title and the sections differ.
    handle: () =>
      agreementPage("岚栖数隐私政策", [
        ["一、我们收集的信息", "为提供服务，我们会收集您的手机号、昵称、头像及实名认证信息。"],
        ["二、信息的使用", "我们仅在本政策所述目的范围内使用您的个人信息，不会向第三方出售。"],
        ["三、设备权限", "相机权限用于扫码核销，相册权限用于上传图片，您可随时在系统设置中关闭。"],
        [
          "四、个性化推荐",
          "您可在“个人信息管理”中关闭个性化推荐，关闭后我们不再使用您的偏好特征。",
        ],
        ["五、您的权利", "您有权查阅、更正、删除您的个人信息，并可申请撤回授权或注销账户。"],
      ]),
  },
];
