// Account security, real-name authentication, personal centre, cancellation and the about page.
import { randomBytes } from "node:crypto";

import { standinEnv } from "../env";
import { aboutDescription, type Contact, seedContacts } from "../fixtures/about";
import {
  type Ctx,
  controlText,
  fail,
  type Json,
  type JsonMap,
  ok,
  type RouteDef,
  type TestControl,
} from "../kernel";
import { type Db, defineSlice, type User } from "../state";

/** What the simulated identity step answers to one call. */
export type IdentityOutcome =
  /** Confirmed, with fresh identity data (keys listed in `without` left out). */
  | { kind: "success"; without?: string[] }
  /** Not confirmed; `resultDesc` null leaves the key out. */
  | { kind: "refused"; resultCode?: string; resultDesc?: string | null }
  /** This answer as it is (a text, null, a list ...). */
  | { kind: "raw"; answer: Json }
  /** The call itself fails. */
  | { kind: "fail" };

export interface IdentityCall {
  orgID: string;
  appID: string;
  bizSeq: string;
  type: string;
}

export interface RealNameSubmission {
  userId: string;
  bizSeq: string;
  timestamp: string;
  status: "reviewing" | "approved";
}

/**
 * Shared by picture and nickname applications, which only record the wish: neither handler changes
 * the user itself.
 */
export interface Apply {
  userId: string;
  value: string;
  /** Milliseconds since the epoch. */
  at: number;
}

interface AccountSecurityData {
  /**
   * A queue taken from the front, one outcome per identity call; when it is empty, the call
   * succeeds.
   */
  identityOutcomes: IdentityOutcome[];
  /**
   * Also holds calls that were refused or failed, because a call is recorded before its outcome is
   * known.
   */
  identityCalls: IdentityCall[];
  /** Identity data handed out per business sequence number, checked on submission. */
  issued: Map<string, { certPwdData: string; idCardAuthData: string }>;
  /**
   * At most one entry per user can be "reviewing", since a pending one blocks the next submission.
   */
  submissions: RealNameSubmission[];
  /** The review's verdict applied at once on submission ("1" approves); none: it stays under review. */
  instantReview: string | undefined;
  headimgApplies: Apply[];
  nicknameApplies: Apply[];
  contacts: Contact[];
}

export const accountSecurityData = defineSlice<AccountSecurityData>("accountSecurity", () => ({
  identityOutcomes: [],
  identityCalls: [],
  issued: new Map(),
  submissions: [],
  instantReview: undefined,
  headimgApplies: [],
  nicknameApplies: [],
  contacts: seedContacts(),
}));

const IDENTITY_SUCCESS = "C0000000";

/** One queued outcome as a test wrote it; anything unrecognised counts as a failed call. */
function readOutcome(value: Json): IdentityOutcome {
  // The null and array tests are needed because typeof gives "object" for both.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { kind: "fail" };
  // A field that is not a string becomes undefined, so the defaults in identityAnswer apply to it.
  const text = (item: Json | undefined): string | undefined =>
    typeof item === "string" ? item : undefined;
  switch (value.kind) {
    case "success":
      // The flatMap drops keys that are not strings: ["certPwdData", 5] becomes ["certPwdData"].
      return {
        kind: "success",
        without: Array.isArray(value.without)
          ? value.without.flatMap((key) => text(key) ?? [])
          : undefined,
      };
    case "refused":
      // null and a missing resultDesc differ: null leaves the key out of the answer, while a
      // missing one gets the default text.
      return {
        kind: "refused",
        resultCode: text(value.resultCode),
        resultDesc: value.resultDesc === null ? null : text(value.resultDesc),
      };
    case "raw":
      return { kind: "raw", answer: value.answer ?? null };
    default:
      return { kind: "fail" };
  }
}

const SEVEN_DAYS = 7 * 24 * 3600 * 1000;

/**
 * The signed-in user, or undefined when the body names someone else. String() lets a numeric
 * userId match the text id. Callers must stop on undefined.
 */
function sameUser(ctx: Ctx): User | undefined {
  return String(ctx.body.userId) === ctx.user.id ? ctx.user : undefined;
}

/**
 * Plays one identity call: records it, takes the next outcome and builds the answer. Undefined
 * means the call itself failed, which is why an answer is wrapped in an object: a raw answer may
 * itself be null.
 */
function identityAnswer(db: Db, call: IdentityCall): { answer: Json } | undefined {
  const data = accountSecurityData(db);
  data.identityCalls.push(call);
  const outcome = data.identityOutcomes.shift() ?? { kind: "success" };
  if (outcome.kind === "fail") return undefined;
  if (outcome.kind === "raw") return { answer: outcome.answer };
  if (outcome.kind === "refused") {
    const answer: JsonMap = { resultCode: outcome.resultCode ?? "C0412001" };
    if (outcome.resultDesc !== null) answer.resultDesc = outcome.resultDesc ?? "用户取消了认证";
    return { answer };
  }
  // Only the success outcome checks the caller's ids and type; a queued refusal or raw answer is
  // given whatever the call contains.
  const known =
    call.orgID === standinEnv.identityOrgId &&
    call.appID === standinEnv.identityAppId &&
    call.type === "1";
  if (!known) return { answer: { resultCode: "C0412003", resultDesc: "应用未授权,请联系客服" } };
  // Exactly 32 lowercase hex digits; capitals or dashes are refused.
  if (!/^[0-9a-f]{32}$/.test(call.bizSeq))
    return { answer: { resultCode: "C0412004", resultDesc: "业务流水号格式错误" } };
  // Base64 turns the 48 bytes into 64 characters and the 96 bytes into 128.
  const issued = {
    certPwdData: randomBytes(48).toString("base64"),
    idCardAuthData: randomBytes(96).toString("base64"),
  };
  // The submission route compares against this pair. A second success for the same bizSeq replaces
  // it, so the earlier data stops matching.
  data.issued.set(call.bizSeq, issued);
  const answer: JsonMap = { resultCode: IDENTITY_SUCCESS, resultDesc: "认证成功", ...issued };
  // Keys are removed from the answer only; the stored pair stays whole, so a submission lacking a
  // removed key fails the comparison.
  for (const key of outcome.without ?? []) delete answer[key];
  return { answer };
}

export const accountSecurityRoutes: RouteDef[] = [
  {
    path: "/app/user/realName1",
    keys: [
      "userId",
      "appName",
      "timestamp",
      "bizSeq",
      "mode",
      "customerNo",
      "photoEncData",
      "certPwdData",
      "idCardAuthData",
      "expectData",
      "cert",
    ],
    auth: true,
    // Checks run from the user's own state to the form's fixed values, then the certificate, then
    // the issued identity data. Nothing is changed until they have all passed.
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("用户信息不匹配");
      const { body, db } = ctx;
      const data = accountSecurityData(db);
      if (user.isReal === "1") return fail("您已完成实名认证");
      if (data.submissions.some((s) => s.userId === user.id && s.status === "reviewing")) {
        return fail("实名信息审核中,请勿重复提交");
      }
      const fixed =
        body.appName === "岚栖数" &&
        body.mode === "R05" &&
        body.expectData === "NL" &&
        body.photoEncData === "";
      // The timestamp must be exactly 17 digits; 16 digits or any separator is refused.
      if (!fixed || !/^\d{17}$/.test(String(body.timestamp))) return fail("实名信息格式错误");
      if (
        body.customerNo !== standinEnv.identityCustomerNumber ||
        body.cert !== standinEnv.identityClientCert
      ) {
        return fail("客户端证书校验失败");
      }
      // Both values must equal the pair handed out for this very bizSeq, so data from another
      // identity call does not fit.
      const issued = data.issued.get(String(body.bizSeq));
      if (
        !issued ||
        issued.certPwdData !== body.certPwdData ||
        issued.idCardAuthData !== body.idCardAuthData
      ) {
        return fail("身份认证结果无效,请重新认证");
      }
      // Identity data works for one accepted submission. Since it is deleted only here, a
      // submission refused earlier can be sent again with the same data.
      data.issued.delete(String(body.bizSeq));
      const approved = data.instantReview === "1";
      data.submissions.push({
        userId: user.id,
        bizSeq: String(body.bizSeq),
        timestamp: String(body.timestamp),
        status: approved ? "approved" : "reviewing",
      });
      // Without an instant verdict isReal stays as it was, and the "reviewing" entry is what
      // blocks a repeat.
      if (data.instantReview !== undefined) user.isReal = data.instantReview;
      return ok(null);
    },
  },
  {
    path: "/app/user/updateHeadimgApply",
    keys: ["userId", "headimg"],
    auth: true,
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("用户信息不匹配");
      const headimg = String(ctx.body.headimg);
      // The link must end in the upload's 32 hex digits and ".jpg", so a query string after it
      // fails. The captured digits must also be a key of db.uploads.
      const upload = /\/kvo\/files\/up\/([0-9a-f]{32})\.jpg$/.exec(headimg);
      if (!upload || !ctx.db.uploads.has(upload[1]!)) return fail("头像图片无效,请重新上传");
      accountSecurityData(ctx.db).headimgApplies.push({
        userId: user.id,
        value: headimg,
        at: Date.now(),
      });
      return ok(null);
    },
  },
  {
    path: "/app/user/updateNicknameApply",
    keys: ["userId", "nickname"],
    auth: true,
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("用户信息不匹配");
      const nickname = String(ctx.body.nickname);
      if (nickname.trim() === "") return fail("昵称不能为空");
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character. Surrounding spaces count too, as the nickname is stored untrimmed.
      if ([...nickname].length > 16) return fail("昵称不能超过16个字");
      const applies = accountSecurityData(ctx.db).nicknameApplies;
      // Only this user's own applications count, and one made exactly seven days ago no longer
      // blocks. A refused attempt is not recorded, so it does not extend the wait.
      if (applies.some((a) => a.userId === user.id && Date.now() - a.at < SEVEN_DAYS)) {
        return fail("每个账号七天内只能修改一次昵称");
      }
      applies.push({ userId: user.id, value: nickname, at: Date.now() });
      return ok(null);
    },
  },
  {
    path: "/app/user/cancelAccount",
    keys: ["userId"],
    auth: true,
    handle: (ctx) => {
      const user = sameUser(ctx);
      if (!user) return fail("用户信息不匹配");
      // The user record is kept and only marked; the sign-out then ends the user's sessions.
      user.status = "cancelled";
      ctx.db.signOutEverywhere(user);
      return ok(null);
    },
  },
  {
    path: "/app/user/getSysDescription",
    keys: ["userId"],
    auth: true,
    handle: ({ origin }) => ok({ id: "1", content: aboutDescription(origin) }),
  },
  {
    path: "/app/user/getSysContactList",
    keys: ["userId"],
    auth: true,
    // Each contact is copied, so changing a field of the answer leaves the slice's contact as it
    // was.
    handle: ({ db }) => ok(accountSecurityData(db).contacts.map((c) => ({ ...c }))),
  },
];

export const accountSecurityControls: TestControl[] = [
  {
    // The simulated identity step that the browser's identity layer calls.
    path: "/identity/auth",
    simulation: true,
    handle: (db, body) => {
      const call: IdentityCall = {
        orgID: controlText(body, "orgID"),
        appID: controlText(body, "appID"),
        bizSeq: controlText(body, "bizSeq"),
        type: controlText(body, "type"),
      };
      return identityAnswer(db, call) ?? { ok: false };
    },
  },
  {
    // Queues the identity step's next outcomes: {"outcomes": [{"kind": "refused"}, ...]}.
    path: "/identity/outcome",
    handle: (db, body) => {
      const outcomes = Array.isArray(body.outcomes) ? body.outcomes : [];
      // Replaces the whole queue instead of adding to it. With one "fail" queued, the next call
      // fails and the one after succeeds; a body without a list empties the queue.
      accountSecurityData(db).identityOutcomes = outcomes.map(readOutcome);
      return { ok: true };
    },
  },
  {
    // {"isReal": "1"}: the review decides at once on submission; {} restores the pending review.
    path: "/real-name/review",
    handle: (db, body) => {
      const verdict = controlText(body, "isReal");
      // An empty text means no verdict, so {} goes back to leaving submissions under review.
      accountSecurityData(db).instantReview = verdict === "" ? undefined : verdict;
      return { ok: true };
    },
  },
  {
    // What the account screens left on the server: identity calls, submissions, applications.
    path: "/account-security/records",
    handle: (db) => {
      const data = accountSecurityData(db);
      return {
        identityCalls: data.identityCalls,
        submissions: data.submissions,
        headimgApplies: data.headimgApplies,
        nicknameApplies: data.nicknameApplies,
      };
    },
  },
];
