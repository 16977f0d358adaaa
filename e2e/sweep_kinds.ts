// The bad answers of the sweep, and what a screen must show after each.
import { type Reshape, spoil } from "../dev-server/answer_modes";
import type { Json } from "../dev-server/kernel";
import type { StagedAnswer } from "../dev-server/state";
import type { RecordArgument, RouteArguments } from "./sweep_routes";

export interface Kind {
  readonly name: string;
  readonly stage: { answer?: StagedAnswer; reshape?: Reshape };
  /** The toast a failed request shows (the app-wide texts), when the screen asked anything. */
  readonly toast?: RegExp;
  /** A code-0 answer: an action counts as done, the screen may move on. */
  readonly success?: true;
  /** The answer ends the session: the login screen replaces every screen. */
  readonly endsSession?: true;
  /** Its text is an error page: a toast shows only its start. */
  readonly shortToast?: true;
}

const NOT_JSON = `<html><body><script>top.__lanqiInjected="page"</script>维护中</body></html>`;
const TRANSPORT_TEXT = /请检查网络与服务状况或重新登录/;
const UNREADABLE = /遇到问题:/;
/** A body of 5 MB: an error page that goes on and on. */
const HUGE_REPEAT = Math.ceil((5 * 1024 * 1024) / NOT_JSON.length);

export const LOGIN_ROUTE = "/SettingLoginPage";

export const KINDS: readonly Kind[] = [
  {
    name: "status 502",
    stage: { answer: { status: 502, text: "Bad Gateway" } },
    toast: TRANSPORT_TEXT,
  },
  { name: "not JSON", stage: { answer: { text: NOT_JSON } }, toast: UNREADABLE },
  { name: "JSON list", stage: { answer: { json: [1, 2, 3] } }, toast: UNREADABLE },
  { name: "refused", stage: { answer: { json: { code: 1, msg: "x" } } }, toast: /^x$/ },
  { name: "code as text", stage: { answer: { json: { code: "0" } } }, toast: /遇到问题/ },
  {
    name: "a body of 5 MB",
    stage: { answer: { text: NOT_JSON, repeat: HUGE_REPEAT } },
    toast: UNREADABLE,
    shortToast: true,
  },
  {
    // A gateway sending the client to its sign-in page: the browser follows it to an HTML page.
    name: "redirect",
    stage: { answer: { status: 302, text: "", headers: { location: "/gateway/sign-in" } } },
    toast: UNREADABLE,
  },
  {
    name: "session ended (code 500)",
    stage: { answer: { json: { code: 500, msg: "登录已过期，请重新登录", data: null } } },
    endsSession: true,
  },
  {
    name: 'session ended (code "500")',
    stage: { answer: { json: { code: "500", msg: "登录已过期，请重新登录", data: null } } },
    endsSession: true,
  },
  { name: "no data", stage: { answer: { json: { code: 0, msg: "操作成功" } } }, success: true },
  { name: "wrong types", stage: { reshape: "wrong-types" }, success: true },
  { name: "lists as records", stage: { reshape: "lists-as-records" }, success: true },
  { name: "nulls", stage: { reshape: "nulls" }, success: true },
  { name: "long texts", stage: { reshape: "long-texts" }, success: true },
  { name: "script HTML", stage: { reshape: "script-html" }, success: true },
];

/** The text an answer that never came would show if it still arrived after its screen closed. */
export const LATE_TEXT = "迟到的回答";

/** An answer held until the test lets it go: it never comes while the screen is open. */
export function neverAnswer(hold: string): StagedAnswer {
  return { hold, json: { code: 1, msg: LATE_TEXT } };
}

/**
 * The answers carry HTML with event attributes: the sanitiser's parse of them already meets the
 * app's policy, which refuses the handler (nothing of it reaches the page either way).
 */
export const SANITISED_HANDLERS = /^script-src-attr inline$/;

/** A toast longer than this shows a whole error page instead of its start. */
export const LONGEST_TOAST = 400;

function isRecord(value: unknown): value is RecordArgument {
  return typeof value === "object" && value !== null && "$record" in value && "json" in value;
}

/**
 * The arguments as an opener would pass them had the answer it read them from been spoilt the
 * same way: records built from spoilt JSON.
 */
export function spoiltArguments(
  args: RouteArguments | undefined,
  kind: Kind,
): RouteArguments | undefined {
  const how = kind.stage.reshape;
  if (!args || !how) return args;
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => [
      key,
      isRecord(value) ? { ...value, json: spoil(value.json as Json, how) } : value,
    ]),
  );
}
