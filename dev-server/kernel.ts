import { createHash } from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import { standinEnv } from "./env";
import type { Db, User } from "./state";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
/** A request body: texts, and arrays for the image lists. */
export type Body = Record<string, string | Json[]>;

/** Keys whose values are JSON arrays instead of texts. */
const ARRAY_KEYS = new Set(["imgs", "detailImg", "reviewImgs"]);

export interface Ctx {
  readonly db: Db;
  readonly body: Body;
  /** The signed-in user (routes marked `auth`). */
  readonly user: User;
  /** "http://host:port" as the client reached us; image addresses are built on it. */
  readonly origin: string;
  readonly request: FastifyRequest;
}

export interface RouteDef {
  readonly path: string;
  readonly method?: "POST" | "GET";
  /** The body keys in the order the client must send them (POST only). */
  readonly keys: readonly string[];
  /** Needs a valid session: satoken, X-Custom-Header and X-Api-Key of the user. */
  readonly auth: boolean;
  readonly handle: (ctx: Ctx) => JsonMap | Promise<JsonMap>;
}

export function ok(data: Json = null, extra: JsonMap = {}): JsonMap {
  return { code: 0, msg: "操作成功", data, ...extra };
}

export function fail(msg: string, code = 1): JsonMap {
  return { code, msg, data: null };
}

export const SESSION_ENDED: JsonMap = { code: 500, msg: "登录已过期，请重新登录", data: null };

export function md5(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === "string" ? value : "";
}

/** The session's user when the three session headers match one; else undefined. */
export function sessionUser(db: Db, request: FastifyRequest): User | undefined {
  const user = db.userByToken(header(request, "satoken"));
  if (!user) return undefined;
  const phone = user.phone;
  if (header(request, "X-Custom-Header") !== md5(phone)) return undefined;
  if (
    header(request, "X-Api-Key") !== md5(standinEnv.apiKeyPrefix + phone + standinEnv.apiKeySuffix)
  ) {
    return undefined;
  }
  return user;
}

/** Checks a body against the declared keys; returns the problem, or the parsed body. */
export function checkBody(
  raw: string,
  keys: readonly string[],
): { body: Body } | { problem: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { problem: "body is not JSON" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { problem: "body is not a JSON object" };
  }
  const sent = Object.keys(parsed);
  if (sent.join(",") !== keys.join(",")) {
    return { problem: `keys ${JSON.stringify(sent)} differ from ${JSON.stringify(keys)}` };
  }
  for (const [key, value] of Object.entries(parsed)) {
    const okValue = ARRAY_KEYS.has(key) ? Array.isArray(value) : typeof value === "string";
    if (!okValue) return { problem: `value of "${key}" has the wrong type` };
  }
  if (raw !== clientForm(parsed)) {
    return { problem: `body is not written as the client writes it: ${raw}` };
  }
  return { body: parsed as Body };
}

/**
 * A body as the client writes it: ", " between members and ": " after each key, each value in
 * its compact JSON text (an image list reads [{"url":"…"},{"url":"…"}]).
 */
export function clientForm(body: object): string {
  const members = Object.entries(body).map(
    ([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`,
  );
  return `{${members.join(", ")}}`;
}

export function originOf(request: FastifyRequest): string {
  const host = header(request, "host") || "127.0.0.1";
  return `${request.protocol}://${host}`;
}

/**
 * The origin of the stand-in's web pages (notices, the AI page): the same server on the same
 * port under the loopback address, a second origin beside the app's host name, as on the phone.
 * The client's stand-in build names the same host (VITE_WEB_PAGES_HOST).
 */
export function pagesOriginOf(origin: string): string {
  const url = new URL(origin);
  url.hostname = "127.0.0.1";
  return url.origin;
}

export type Reply = FastifyReply;

/** A control under "/__test" (POST, JSON body): served only when the run asks for test controls. */
export interface TestControl {
  readonly path: string;
  readonly handle: (db: Db, body: JsonMap) => unknown;
  /**
   * The simulated phone service (cashier, store, identity step) that the browser build of the app
   * calls itself: served in every run, so paying and verifying work for a person trying the app.
   */
  readonly simulation?: true;
}

/** The text under a key of a test control's body. */
export function controlText(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === "string"
    ? value
    : value === undefined || value === null
      ? ""
      : String(value);
}

/** A page of the stand-in web hosts (GET, HTML), such as the notice pages the web views open. */
export interface WebPage {
  readonly path: string;
  readonly handle: (db: Db) => string;
  /** Answer headers of the page's own (a page that refuses frames). */
  readonly headers?: Readonly<Record<string, string>>;
}
