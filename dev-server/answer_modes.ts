// Test-only answer modes that apply to every API path at once: the bad-answer sweep answers a
// whole screen badly, the benchmarks make every paged list long. Cleared by every reset.
import type { Body, Json, JsonMap } from "./kernel";
import { asPhoto } from "./pictures";
import { type Db, defineSlice, type StagedAnswer } from "./state";

/** Ways of spoiling a normal answer field by field ("code" is always kept). */
export const RESHAPES = [
  "wrong-types",
  "lists-as-records",
  "nulls",
  "long-texts",
  "script-html",
] as const;
export type Reshape = (typeof RESHAPES)[number];

/** Sets `top.__lanqiInjected` when run as a script, as an image error handler or as a `javascript:` address. */
export const SCRIPT_PAYLOAD =
  "javascript:try{top.__lanqiInjected='url'}catch(e){}//" +
  `<img src="x" onerror="top.__lanqiInjected='img'"><script>top.__lanqiInjected='script'</script>` +
  `<a href="javascript:top.__lanqiInjected='link'">链接</a>`;

const LONG_TEXT_LENGTH = 5000;

interface Modes {
  /** Sent for every API path (after any answer staged for that path). */
  all: StagedAnswer | undefined;
  reshape: Reshape | undefined;
  /** The API paths the two above apply to; every path when undefined. */
  paths: ReadonlySet<string> | undefined;
  /** When above 0, every paged list has this many full pages. */
  longListPages: number;
}

const modes = defineSlice<Modes>("answer-modes", () => ({
  all: undefined,
  reshape: undefined,
  paths: undefined,
  longListPages: 0,
}));

export function setAnswerForAll(
  db: Db,
  answer: StagedAnswer | undefined,
  reshape: Reshape | undefined,
  paths?: readonly string[],
): void {
  Object.assign(modes(db), { all: answer, reshape, paths: paths && new Set(paths) });
}

function applies(db: Db, apiPath: string): boolean {
  const { paths } = modes(db);
  return paths === undefined || paths.has(apiPath);
}

export function setLongLists(db: Db, pages: number): void {
  modes(db).longListPages = pages;
}

/** The answer staged for every path (or for the chosen ones), if any applies to this path. */
export function answerForAll(db: Db, apiPath?: string): StagedAnswer | undefined {
  return apiPath === undefined || applies(db, apiPath) ? modes(db).all : undefined;
}

export function isReshape(value: unknown): value is Reshape {
  return typeof value === "string" && (RESHAPES as readonly string[]).includes(value);
}

function spoilText(text: string, how: Reshape): Json {
  switch (how) {
    case "wrong-types":
      return 12345;
    case "nulls":
      return null;
    case "long-texts":
      return (text || "长")
        .repeat(Math.ceil(LONG_TEXT_LENGTH / Math.max(text.length, 1)))
        .slice(0, LONG_TEXT_LENGTH);
    case "script-html":
      return SCRIPT_PAYLOAD + text;
    case "lists-as-records":
      return text;
  }
}

/** Every field of the value spoilt the given way, recursively; the items of a list keep their place. */
export function spoil(value: Json, how: Reshape): Json {
  if (typeof value === "string") return spoilText(value, how);
  if (typeof value === "number" || typeof value === "boolean") {
    if (how === "wrong-types") return typeof value === "number" ? "不是数字" : "true";
    return how === "nulls" ? null : value;
  }
  if (value === null) return how === "wrong-types" ? { unexpected: [] } : null;
  if (Array.isArray(value)) {
    // A list becomes an object whose members are its items; under wrong types a list stays one,
    // so that its rows are drawn with their fields' types wrong.
    if (how === "lists-as-records")
      return Object.fromEntries(value.map((item, index) => [String(index), spoil(item, how)]));
    return value.map((item) => spoil(item, how));
  }
  // "nulls": every member of a record is null, lists and records included.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, how === "nulls" ? null : spoil(item, how)]),
  );
}

/** The answer with every member but "code" spoilt. */
export function spoilAnswer(answer: JsonMap, how: Reshape): JsonMap {
  return Object.fromEntries(
    Object.entries(answer).map(([key, item]) => [key, key === "code" ? item : spoil(item, how)]),
  );
}

/** The item with each seed poster's address changed to its PNG form. */
function withPhotos(item: Json): Json {
  if (typeof item === "string") return asPhoto(item);
  if (item === null || typeof item !== "object") return item;
  if (Array.isArray(item)) return item.map(withPhotos);
  return Object.fromEntries(Object.entries(item).map(([key, value]) => [key, withPhotos(value)]));
}

function withUniqueId(item: Json, id: string): Json {
  if (item === null || typeof item !== "object" || Array.isArray(item) || !("id" in item))
    return item;
  return { ...item, id };
}

function pageNumber(text: unknown): number | undefined {
  const number = typeof text === "string" && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(number) && number > 0 ? number : undefined;
}

/**
 * A paged list answer (a body with "pageNo" and "pageSize", "data" a list) stretched to `pages`
 * full pages, cycling the rows of the first page with fresh ids. Other answers are unchanged.
 * The rows' pictures are PNG photos, as the service's own are: the browser draws an SVG picture on
 * its main thread, which would weigh on the list's figures as no real answer does.
 */
export async function stretchList(
  answer: JsonMap,
  body: Body,
  pages: number,
  firstPage: () => Promise<JsonMap>,
): Promise<JsonMap> {
  const pageNo = pageNumber(body.pageNo);
  const pageSize = pageNumber(body.pageSize);
  if (!pageNo || !pageSize || answer.code !== 0 || !Array.isArray(answer.data)) return answer;
  const rows = pages * pageSize;
  const template = pageNo === 1 ? answer.data : (await firstPage()).data;
  if (!Array.isArray(template) || template.length === 0) return answer;
  const start = (pageNo - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, rows - start));
  const data = Array.from({ length: count }, (_, i) =>
    withPhotos(withUniqueId(template[(start + i) % template.length]!, String(900000 + start + i))),
  );
  return { ...answer, data, total: rows };
}

/** The normal answer of a path, after the modes in force. */
export async function reshapeAnswer(
  db: Db,
  apiPath: string,
  answer: JsonMap,
  body: Body,
  firstPage: () => Promise<JsonMap>,
): Promise<JsonMap> {
  const { longListPages, reshape } = modes(db);
  let out = answer;
  if (longListPages > 0) out = await stretchList(out, body, longListPages, firstPage);
  if (reshape && applies(db, apiPath)) out = spoilAnswer(out, reshape);
  return out;
}
