import { classifyAnswer, readModel, reportRefused } from "@/base/answer";
import type { JsonObject } from "@/base/wire";

export interface RefusalSeconds {
  /** How long the server's "msg" stays. */
  msgSeconds: number;
  /** How long the fallback text stays when the refusal has no "msg" (as long as a "msg" unless told). */
  fallbackSeconds?: number;
}

/**
 * `readModel` for the operations whose refusals stay longer than the usual 3 s: a refusal is
 * reported for the seconds given, an unreadable answer (or one `build` cannot read) for 3 s.
 */
export function readModelWithRefusal<M>(
  op: string,
  answer: unknown,
  build: (answer: JsonObject) => M | undefined,
  { msgSeconds, fallbackSeconds = msgSeconds }: RefusalSeconds,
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
