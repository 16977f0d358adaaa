import { showMyCustomText } from "./my_bot_text_toast";
import { asText, isJsonObject, type JsonObject, wireNumber } from "./wire";

export type AnswerKind =
  | { readonly kind: "success"; readonly answer: JsonObject }
  | { readonly kind: "refused"; readonly answer: JsonObject; readonly code: unknown }
  | { readonly kind: "unreadable" };

/**
 * Success only when "code" is the number 0. An answer that is no object or lacks "code" is
 * unreadable, and so is the platform's error for a failed connection, whatever it holds.
 */
export function classifyAnswer(answer: unknown): AnswerKind {
  if (answer instanceof Error || !isJsonObject(answer) || !("code" in answer)) {
    return { kind: "unreadable" };
  }
  if (wireNumber(answer.code) === 0) return { kind: "success", answer };
  return { kind: "refused", answer, code: answer.code };
}

export interface ReportOptions {
  /** How long the failure toast stays (3 s unless the operation says otherwise). */
  seconds?: number;
  /** Shows nothing: the screen that asked has closed. */
  silent?: boolean;
}

/** How much of an answer's text a toast shows: a server's error page must not fill the screen. */
export const ANSWER_TEXT_LIMIT = 200;

/** The answer's text form, cut after ANSWER_TEXT_LIMIT characters with "…". */
export function answerText(answer: unknown): string {
  const chars = Array.from(asText(answer));
  return chars.length <= ANSWER_TEXT_LIMIT
    ? chars.join("")
    : `${chars.slice(0, ANSWER_TEXT_LIMIT).join("")}…`;
}

/** "[op]遇到问题:" and the answer's text. */
export function reportUnreadable(
  op: string,
  answer: unknown,
  { seconds = 3, silent = false }: ReportOptions = {},
): void {
  if (silent) return;
  showMyCustomText(`[${op}]遇到问题:${answerText(answer)}`, { seconds });
}

/** The server's "msg", or "[op]遇到问题，请检查网络或重新刷新" when it has none. */
export function reportRefused(
  op: string,
  answer: JsonObject,
  { seconds = 3, silent = false }: ReportOptions = {},
): void {
  if (silent) return;
  const msg = answer.msg;
  showMyCustomText(typeof msg === "string" ? msg : `[${op}]遇到问题，请检查网络或重新刷新`, {
    seconds,
  });
}

/** Reports a failed answer the usual way. */
export function reportFailure(op: string, answer: unknown, options: ReportOptions = {}): void {
  const kind = classifyAnswer(answer);
  if (kind.kind === "refused") reportRefused(op, kind.answer, options);
  else reportUnreadable(op, answer, options);
}

/**
 * The answer when it is a success; otherwise reports it (refusal or unreadable answer) and
 * gives undefined.
 */
export function readAnswer(
  op: string,
  answer: unknown,
  options: ReportOptions = {},
): JsonObject | undefined {
  const kind = classifyAnswer(answer);
  if (kind.kind === "success") return kind.answer;
  reportFailure(op, answer, options);
  return undefined;
}

/**
 * The model built from a success answer. A refusal is reported with its "msg"; an answer that
 * cannot be read, or whose success `build` cannot turn into a model (it throws or gives
 * undefined), is reported as unreadable. Undefined after any report.
 */
export function readModel<M>(
  op: string,
  answer: unknown,
  build: (answer: JsonObject) => M | undefined,
  options: ReportOptions = {},
): M | undefined {
  const success = readAnswer(op, answer, options);
  if (!success) return undefined;
  let model: M | undefined;
  try {
    model = build(success);
  } catch {
    model = undefined;
  }
  if (model === undefined) reportUnreadable(op, answer, options);
  return model;
}
