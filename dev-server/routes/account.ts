// Picture captcha, SMS codes, registration and the two password changes.
import { randomInt, randomUUID } from "node:crypto";

import { makeUser } from "../fixtures/users";
import {
  type Ctx,
  controlText,
  fail,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
} from "../kernel";
import { type Db, defineSlice, type User } from "../state";

interface SentSms {
  readonly code: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

interface AccountData {
  /** Captcha text by uuid; each captcha serves one SMS request. */
  captchas: Map<string, string>;
  lastCaptchaUuid: string | undefined;
  /** The last code sent to each phone; a successful use consumes it. */
  sms: Map<string, SentSms>;
}

export const accountData = defineSlice<AccountData>("account", () => ({
  captchas: new Map(),
  lastCaptchaUuid: undefined,
  sms: new Map(),
}));

const SMS_VALID_MS = 5 * 60 * 1000;

function digits(count: number): string {
  let text = "";
  for (let i = 0; i < count; i++) text += String(randomInt(10));
  return text;
}

/** The captcha picture: the digits over a few lines of noise, as SVG. */
function captchaSvg(text: string): string {
  const glyphs = [...text]
    .map((ch, i) => {
      const x = 14 + i * 22;
      const y = 29 + randomInt(6);
      const angle = randomInt(31) - 15;
      return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x + 6} ${y - 8})" font-size="24" font-weight="700" font-family="DejaVu Sans Mono, monospace" fill="hsl(${randomInt(360)},55%,35%)">${ch}</text>`;
    })
    .join("");
  const lines = Array.from(
    { length: 4 },
    () =>
      `<line x1="${randomInt(100)}" y1="${randomInt(40)}" x2="${randomInt(100)}" y2="${randomInt(40)}" stroke="hsl(${randomInt(360)},40%,60%)" stroke-width="1.2"/>`,
  ).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#EEF3E2"/>${lines}${glyphs}</svg>`;
}

/** Checks the typed captcha against its uuid; the captcha is used up either way. */
function takeCaptcha(db: Db, uuid: string, typed: string): string | undefined {
  const data = accountData(db);
  const expected = data.captchas.get(uuid);
  if (uuid === "" || expected === undefined) return "图形验证码已失效，请重新获取";
  data.captchas.delete(uuid);
  if (typed.trim().toLowerCase() !== expected.toLowerCase()) return "图形验证码错误";
  return undefined;
}

function sendCode(db: Db, phone: string): void {
  accountData(db).sms.set(phone, { code: digits(6), at: Date.now() });
}

/**
 * Checks an SMS code sent to the phone; the problem's text, or undefined when it matches, in
 * which case the code is used up. Cancellation and the other screens that verify codes use this.
 */
export function takeSmsCode(db: Db, phone: string, code: string): string | undefined {
  const data = accountData(db);
  const sent = data.sms.get(phone);
  if (!sent || Date.now() - sent.at > SMS_VALID_MS) return "验证码已失效，请重新获取";
  if (sent.code !== code) return "验证码错误";
  data.sms.delete(phone);
  return undefined;
}

function text(ctx: Ctx, key: string): string {
  const value = ctx.body[key];
  return typeof value === "string" ? value : "";
}

/** The phone must be a plain mobile number, as the service accepts for SMS. */
function phoneProblem(phone: string): string | undefined {
  return /^\+?[\d\s\-().]{9,16}$/.test(phone) ? undefined : "手机号格式不正确";
}

/**
 * An SMS request after the picture captcha: the captcha is checked (and used up) first, then
 * the phone, then whether the phone's account may receive this code.
 */
function smsRoute(
  path: string,
  accountProblem: (user: User | undefined) => string | undefined,
): RouteDef {
  return {
    path,
    keys: ["phone", "img", "uuid"],
    auth: false,
    handle: (ctx) => {
      const phone = text(ctx, "phone");
      const problem =
        takeCaptcha(ctx.db, text(ctx, "uuid"), text(ctx, "img")) ??
        phoneProblem(phone) ??
        accountProblem(ctx.db.userByPhone(phone));
      if (problem) return fail(problem);
      sendCode(ctx.db, phone);
      return { code: 0, msg: "发送成功", data: null };
    },
  };
}

export const accountRoutes: RouteDef[] = [
  {
    path: "/app/captcha1",
    method: "GET",
    keys: [],
    auth: false,
    handle: ({ db }) => {
      const data = accountData(db);
      const code = digits(4);
      const uuid = randomUUID().replace(/-/g, "");
      data.captchas.set(uuid, code);
      data.lastCaptchaUuid = uuid;
      return ok({ img: Buffer.from(captchaSvg(code), "utf8").toString("base64"), uuid });
    },
  },
  smsRoute("/app/regSendSms", (user) => (user ? "该手机号已注册，请直接登录" : undefined)),
  smsRoute("/app/sendSms", (user) =>
    !user || user.status === "cancelled" ? "该手机号未注册" : undefined,
  ),
  {
    path: "/app/reg",
    keys: ["phone", "smsCode", "password", "parentCode"],
    auth: false,
    handle: (ctx) => {
      const { db } = ctx;
      const phone = text(ctx, "phone");
      const password = text(ctx, "password");
      const parentCode = text(ctx, "parentCode");
      if (db.userByPhone(phone)) return fail("该手机号已注册，请直接登录");
      if ([...password].length < 6) return fail("密码不能少于6位");
      const parent =
        parentCode === "" ? undefined : db.users.find((user) => `INV${user.id}` === parentCode);
      if (parentCode !== "" && !parent) return fail("邀请码不存在");
      const problem = takeSmsCode(db, phone, text(ctx, "smsCode"));
      if (problem) return fail(problem);
      const user = makeUser({ phone, password });
      user.nickname = `藏家${phone.slice(-4)}`;
      db.users.push(user);
      return { code: 0, msg: "注册成功", data: null };
    },
  },
  {
    path: "/app/editPwd",
    keys: ["phone", "password", "smsCode"],
    auth: false,
    handle: (ctx) => {
      const { db } = ctx;
      const phone = text(ctx, "phone");
      const password = text(ctx, "password");
      const user = db.userByPhone(phone);
      if (!user || user.status === "cancelled") return fail("该手机号未注册");
      if ([...password].length < 6) return fail("密码不能少于6位");
      const problem = takeSmsCode(db, phone, text(ctx, "smsCode"));
      if (problem) return fail(problem);
      user.password = password;
      return { code: 0, msg: "密码修改成功", data: null };
    },
  },
  {
    path: "/app/user/updatePayPwd",
    keys: ["userId", "phone", "smsCode", "payPwd"],
    auth: true,
    handle: (ctx) => {
      const { db, user } = ctx;
      if (text(ctx, "userId") !== user.id || text(ctx, "phone") !== user.phone)
        return fail("账号信息不一致");
      const payPwd = text(ctx, "payPwd");
      if (!/^\d{6}$/.test(payPwd)) return fail("流通密码须为6位数字");
      const problem = takeSmsCode(db, user.phone, text(ctx, "smsCode"));
      if (problem) return fail(problem);
      user.payPwd = payPwd;
      return ok(null);
    },
  },
];

export const accountControls: TestControl[] = [
  {
    // The text of a captcha handed out (the latest one unless a uuid is given).
    path: "/captcha",
    handle: (db, body: JsonMap) => {
      const data = accountData(db);
      const uuid = controlText(body, "uuid") || data.lastCaptchaUuid || "";
      return { uuid, code: data.captchas.get(uuid) ?? null };
    },
  },
  {
    // The SMS code last sent to a phone.
    path: "/sms",
    handle: (db, body: JsonMap) => ({
      code: accountData(db).sms.get(controlText(body, "phone"))?.code ?? null,
    }),
  },
];
