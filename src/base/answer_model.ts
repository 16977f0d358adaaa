import { readAnswer, type ReportOptions, reportUnreadable } from "./answer";
import type { JsonObject } from "./wire";

/**
 * A success answer read into what the caller keeps. A refusal is reported as usual; a success
 * that `read` cannot read (it throws, or gives undefined) is reported as an unreadable answer.
 * Both give undefined.
 */
export function readAnswerModel<T>(
  op: string,
  answer: unknown,
  read: (success: JsonObject) => T | undefined,
  options: ReportOptions = {},
): T | undefined {
  const success = readAnswer(op, answer, options);
  if (!success) return undefined;
  let model: T | undefined;
  try {
    model = read(success);
  } catch {
    model = undefined;
  }
  if (model === undefined) reportUnreadable(op, answer, options);
  return model;
}
