import { classifyAnswer, readModel, reportRefused } from "@/base/answer";
import { asText, type JsonObject } from "@/base/wire";

export interface RefusalSeconds {
  /** How long the server's "msg" stays (3 s unless told). */
  msgSeconds?: number;
  /** How long the fallback text stays when the refusal carries no "msg" text. */
  fallbackSeconds?: number;
}

/**
 * The model built from a success answer of a store owner's request, or undefined after the
 * usual report: a refusal shows its "msg" (or the operation's fallback text) for the seconds
 * given; an unreadable answer, or one `build` cannot read, shows "[op]遇到问题:" for 3 s.
 */
export function readOwnerAnswer<M>(
  op: string,
  answer: unknown,
  build: (answer: JsonObject) => M | undefined,
  { msgSeconds = 3, fallbackSeconds = 3 }: RefusalSeconds = {},
): M | undefined {
  const kind = classifyAnswer(answer);
  if (kind.kind === "refused") {
    reportRefused(op, kind.answer, {
      seconds: typeof kind.answer.msg === "string" ? msgSeconds : fallbackSeconds,
    });
    return undefined;
  }
  return readModel(op, answer, build);
}

/** Waited before a list reloads after a form came back with "need". */
export const RELOAD_AFTER_FORM_MS = 500;

/** Whether a screen's result asks its opener to reload. */
export function asksReload(result: unknown): boolean {
  return asText(result) === "need";
}
